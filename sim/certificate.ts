import { X509Certificate, createPrivateKey } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

import type { TlsIdentity } from './http/Listener';

/** The names under which a development build takes its pinned certificates. */
export const PINNED_CERTIFICATE_FILES = ['cloud.txt', 'gateway.txt', 'zarvo.txt'];

/** The file in the identity directory that holds the kept key and certificate. */
export const IDENTITY_FILE = 'identity.pem';

/**
 * The loopback addresses a kept certificate names beside the ones asked for, so that every
 * scenario (up to fifteen hubs) starts with the same certificate and a build keeps its cache.
 */
export const KEPT_CERTIFICATE_ADDRESSES = Array.from({ length: 16 }, (_, i) => `127.0.0.${i + 1}`);

const DAY_MS = 24 * 60 * 60 * 1000;

/** A certificate for the loopback addresses, valid for a year; the key stays in memory. */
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

const PEM_KEY =
  /-----BEGIN (?:RSA |EC )?PRIVATE KEY-----[\s\S]+?-----END (?:RSA |EC )?PRIVATE KEY-----\r?\n?/;
const PEM_CERT = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\r?\n?/;

/** The kept identity when it is whole, its key fits, it names every address and holds for a day more. */
function usableIdentity(text: string, addresses: string[], now: number): TlsIdentity | null {
  const key = PEM_KEY.exec(text)?.[0];
  const cert = PEM_CERT.exec(text)?.[0];
  if (!key || !cert) return null;
  try {
    const x509 = new X509Certificate(cert);
    if (!x509.checkPrivateKey(createPrivateKey(key))) return null;
    if (Date.parse(x509.validFrom) > now || Date.parse(x509.validTo) < now + DAY_MS) return null;
    if (!addresses.every((ip) => x509.checkIP(ip) !== undefined)) return null;
  } catch {
    return null;
  }
  return { key, cert };
}

function readText(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/**
 * The development gateway's identity, kept in `dir` between starts: the one there while it is
 * usable for these addresses, else a new one that replaces it. Two starts racing to make the first
 * one end with the same identity: the first to link its file wins and the other reads it.
 */
export async function keptCertificate(dir: string, addresses: string[] = []): Promise<TlsIdentity> {
  const file = join(dir, IDENTITY_FILE);
  const wanted = [...new Set([...KEPT_CERTIFICATE_ADDRESSES, ...addresses])];
  const kept = usableIdentity(readText(file), wanted, Date.now());
  if (kept) return kept;
  const fresh = await makeCertificate(wanted);
  // Each PEM ends in one line break, as it reads back from the file.
  const made = { key: `${fresh.key.trimEnd()}\n`, cert: `${fresh.cert.trimEnd()}\n` };
  mkdirSync(dir, { recursive: true });
  const draft = `${file}.${process.pid}.tmp`;
  writeFileSync(draft, made.key + made.cert, { mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch {
    // One is there: another start's, just made, or the unusable one this replaces.
    const theirs = usableIdentity(readText(file), wanted, Date.now());
    if (theirs) {
      rmSync(draft, { force: true });
      return theirs;
    }
    renameSync(draft, file);
    return made;
  }
  rmSync(draft, { force: true });
  return made;
}

/**
 * Writes the certificate's PEM under every pinned name in `dir`. A file that already holds it is
 * left alone, so a build made from these files sees the same settings as the last one.
 */
export function writePinnedCertificate(dir: string, certPem: string): string[] {
  mkdirSync(dir, { recursive: true });
  return PINNED_CERTIFICATE_FILES.map((name) => {
    const file = join(dir, name);
    if (readText(file) !== certPem) {
      const draft = `${file}.${process.pid}.tmp`;
      writeFileSync(draft, certPem);
      renameSync(draft, file);
    }
    return file;
  });
}

/** Where `npm start` and `npm run sim` keep the gateway's identity, and where a build takes its pins. */
export const DEVELOPMENT_CERTIFICATE = {
  identityDir: join(__dirname, '..', '.tmp', 'dev-gateway'),
  pinnedDir: join(__dirname, '..', 'assets', 'certificate'),
};

/** Makes the kept identity if there is none and writes its pins; run before a build, which carries them. */
export async function preparePinnedCertificates(
  dirs: { identityDir: string; pinnedDir: string } = DEVELOPMENT_CERTIFICATE,
): Promise<string[]> {
  const { cert } = await keptCertificate(dirs.identityDir);
  return writePinnedCertificate(dirs.pinnedDir, cert);
}
