// AES-128 in ECB mode with PKCS7 padding, the cipher the Wi-Fi devices decrypt the provisioned
// password with. Pure TypeScript: the same code on the phone, in the browser and in Node.

import { ecb } from '@noble/ciphers/aes.js';
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js';

const KEY_BYTES = 16;

/** The UTF-8 of `plain` encrypted under the UTF-8 of `key` (16 bytes), as lower-case hex. */
export function encryptAes128EcbHex(key: string, plain: string): string {
  const keyBytes = utf8ToBytes(key);
  if (keyBytes.length !== KEY_BYTES) throw new Error(`The AES-128 key must be ${KEY_BYTES} bytes`);
  return bytesToHex(ecb(keyBytes).encrypt(utf8ToBytes(plain)));
}
