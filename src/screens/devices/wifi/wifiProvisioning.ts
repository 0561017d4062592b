// The Wi-Fi fan's provisioning task: a fresh magic key, the password encrypted with it under the
// key the devices share, and the fixed ESP-Touch parameters. Never log or store the password,
// the plain text or the encrypted password: only the magic key is kept.

import { BuildSettings } from '../../../config/BuildSettings';
import { PrefKeys } from '../../../config/PrefKeys';
import { encryptAes128EcbHex } from '../../../platform/Aes128Ecb';
import type { EspTouchTask } from '../../../platform/EspTouchPlatform';
import { getPlatform } from '../../../platform/Platform';

/** The progress page's answers to the provisioning screen. */
export const RESULT_OK = 'RESULT_OK';
export const RESULT_CANCEL = 'RESULT_CANCEL';

export const ENTER_PASSWORD = 'Enter Password';
export const ENTER_DEVICE_NAME = 'Enter Device Name';

const MAGIC_KEY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const MAGIC_KEY_LENGTH = 3;

/** The fixed parameters of the transmission; the ports are build settings. */
export const ESPTOUCH_PARAMETERS = {
  packetKind: 'broadcast',
  guideCodeIntervalMs: 8,
  dataCodeIntervalMs: 8,
  guideCodeTimeoutMs: 2000,
  dataCodeTimeoutMs: 4000,
  totalRepeatTime: 1,
  resultStatusLength: 1,
  resultMacLength: 6,
  resultIpLength: 4,
  waitUdpReceivingMs: 15_000,
  waitUdpSendingMs: 45_000,
  thresholdSucBroadcastCount: 1,
  expectedResults: 1,
} as const;

/** Three characters of [A-Za-z0-9], each drawn uniformly; the tag needs no secrecy. */
export function getMagicKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < MAGIC_KEY_LENGTH; i++) {
    key += MAGIC_KEY_CHARACTERS[Math.floor(random() * MAGIC_KEY_CHARACTERS.length)];
  }
  return key;
}

/** Makes and stores a new magic key; the password as typed (untrimmed) + the key, encrypted, in hex. */
export async function getEncryptionPass(password: string): Promise<string> {
  const magicKey = getMagicKey();
  await getPlatform().preferences.setString(PrefKeys.DEVICE_MAGIC_KEY, magicKey);
  return encryptAes128EcbHex(BuildSettings.provisioningKey, password + magicKey);
}

export async function createTask(ssid: string, bssid: string, password: string): Promise<EspTouchTask> {
  return {
    ssid,
    bssid,
    password: await getEncryptionPass(password),
    ...ESPTOUCH_PARAMETERS,
    listenPort: BuildSettings.espTouchListenPort,
    targetPort: BuildSettings.espTouchTargetPort,
  };
}

function isBlank(entry: string): boolean {
  return entry === '' || entry === 'null';
}

/** The refusal of CONFIGURE Wi-Fi, or null. A name of spaces only is taken as typed. */
export function checkProvisioningEntries(password: string, deviceName: string): string | null {
  if (isBlank(password)) return ENTER_PASSWORD;
  if (isBlank(deviceName)) return ENTER_DEVICE_NAME;
  return null;
}
