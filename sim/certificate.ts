import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

import type { TlsIdentity } from './http/Listener';

/** The names under which a development build takes its pinned certificates. */
export const PINNED_CERTIFICATE_FILES = ['cloud.txt', 'gateway.txt', 'zarvo.txt'];

/** A certificate for the loopback addresses, made fresh at every start; the key stays in memory. */
export async function makeCertificate(addresses: string[]): Promise<TlsIdentity> {
  const pems = await generate([{ name: 'commonName', value: 'zarvo-dev-gateway' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [{ type: 2, value: 'localhost' }, ...addresses.map((ip) => ({ type: 7 as const, ip }))],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Writes the certificate's PEM under every pinned name in `dir`. */
export function writePinnedCertificate(dir: string, certPem: string): string[] {
  mkdirSync(dir, { recursive: true });
  return PINNED_CERTIFICATE_FILES.map((name) => {
    const file = join(dir, name);
    writeFileSync(file, certPem);
    return file;
  });
}
