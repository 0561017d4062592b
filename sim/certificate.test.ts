// The development gateway keeps one key and certificate between starts, so that a build made
// from its pinned files stays the same build; it makes a new pair only when the kept one is
// unusable.

import { X509Certificate } from 'node:crypto';
import { readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { generate } from 'selfsigned';

import { makeTempDir } from '../test/support/tempDir';
import {
  IDENTITY_FILE,
  KEPT_CERTIFICATE_ADDRESSES,
  keptCertificate,
  makeCertificate,
  writePinnedCertificate,
} from './certificate';
import { smallHome } from './scenarios/smallScenarios';
import { startSim } from './startSim';

/**
 * These tests run the certificate code against a real directory that is made afresh for each test
 * and removed after it, so no pair carries over from one test to the next. Most of them call
 * keptCertificate more than once on that directory and compare what comes back, sometimes after
 * planting an unusable identity file first. The last one goes through a started sim and reads the
 * certificate off the TLS handshake, which ties the file on disk to what a client sees.
 */
let dir: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  dir = makeTempDir('zarvo-identity-');
});
afterEach(() => dir.remove());

/**
 * A function rather than a constant, because dir is assigned only once beforeEach has run.
 */
const identityFile = () => join(dir.path, IDENTITY_FILE);

/**
 * Resolves with the PEM of the certificate the server presents. Verification is off because the
 * certificate is self-signed and would otherwise end the handshake with an error.
 */
function peerCertificate(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => {
      // Read before destroy, since a destroyed socket no longer gives its peer's certificate.
      const raw = socket.getPeerX509Certificate();
      socket.destroy();
      if (raw) resolve(raw.toString());
      else reject(new Error('no peer certificate'));
    });
    socket.once('error', reject);
  });
}

it('makes the pair once and gives the same one at every later start', async () => {
  const first = await keptCertificate(dir.path, ['127.0.0.2']);
  // The mask drops the file-type bits, leaving just the permissions: 0o100600 becomes 0o600.
  expect(statSync(identityFile()).mode & 0o777).toBe(0o600);
  const second = await keptCertificate(dir.path, ['127.0.0.1', '127.0.0.3']);
  expect(second).toEqual(first);
  // The kept certificate names every loopback address a scenario uses, and localhost.
  const x509 = new X509Certificate(first.cert);
  for (const ip of ['127.0.0.1', '127.0.0.2', '127.0.0.16']) expect(x509.checkIP(ip)).toBe(ip);
  expect(x509.checkHost('localhost')).toBe('localhost');
});

/**
 * Valid from 400 days ago until yesterday. The key fits and the addresses are all named, so the
 * end date is the one thing that can make keptCertificate refuse it.
 */
async function expiredPair() {
  const pems = await generate([{ name: 'commonName', value: 'zarvo-dev-gateway' }], {
    keySize: 2048,
    notBeforeDate: new Date(Date.now() - 400 * 86_400_000),
    notAfterDate: new Date(Date.now() - 86_400_000),
    extensions: [
      {
        name: 'subjectAltName',
        altNames: KEPT_CERTIFICATE_ADDRESSES.map((ip) => ({ type: 7 as const, ip })),
      },
    ],
  });
  return `${pems.private}${pems.cert}`;
}

it.each([
  ['text that holds no pair', async () => 'not a certificate'],
  ['a certificate that has ended', expiredPair],
  [
    'a key that is not the certificate’s',
    async () => {
      // Each half is sound and in date by itself; only the check of the key against the
      // certificate can tell that they come from two pairs.
      const [a, b] = await Promise.all([
        makeCertificate(KEPT_CERTIFICATE_ADDRESSES),
        makeCertificate(KEPT_CERTIFICATE_ADDRESSES),
      ]);
      return `${a.key}${b.cert}`;
    },
  ],
])('replaces %s with a new pair, kept from then on', async (_what, contents) => {
  // The table holds functions, so a pair is generated when its case runs and not while the tests
  // are being collected.
  const unusable = await contents();
  writeFileSync(identityFile(), unusable);
  const made = await keptCertificate(dir.path);
  expect(readFileSync(identityFile(), 'utf8')).not.toBe(unusable);
  expect(new X509Certificate(made.cert).checkIP('127.0.0.1')).toBe('127.0.0.1');
  expect(await keptCertificate(dir.path)).toEqual(made);
});

it('makes a new pair when an address it does not name is asked for', async () => {
  const first = await keptCertificate(dir.path);
  const wider = await keptCertificate(dir.path, ['127.0.0.40']);
  expect(wider.cert).not.toBe(first.cert);
  expect(new X509Certificate(wider.cert).checkIP('127.0.0.40')).toBe('127.0.0.40');
  expect(await keptCertificate(dir.path, ['127.0.0.40'])).toEqual(wider);
});

it('gives two starts that race to make the first pair the same one', async () => {
  // Both calls look for the file before either has generated a pair, so both make one. The second
  // to link finds the name taken and returns the winner's pair.
  const [a, b] = await Promise.all([keptCertificate(dir.path), keptCertificate(dir.path)]);
  expect(b).toEqual(a);
  expect(await keptCertificate(dir.path)).toEqual(a);
});

it('leaves a pinned file that already holds the certificate as it was', async () => {
  const { cert } = await keptCertificate(dir.path);
  const [cloud, gateway] = writePinnedCertificate(dir.path, cert);
  const longAgo = new Date('2020-01-01T00:00:00Z');
  // An old modification time makes a rewrite visible: replacing the file would give it a current
  // one. Only the gateway file gets different contents, which shows that each file is judged
  // separately.
  utimesSync(cloud, longAgo, longAgo);
  writeFileSync(gateway, 'an old certificate');
  writePinnedCertificate(dir.path, cert);
  expect(statSync(cloud).mtime).toEqual(longAgo);
  expect(readFileSync(gateway, 'utf8')).toBe(cert);
});

it('presents the kept certificate on every start of the sim', async () => {
  const presented: string[] = [];
  for (let start = 0; start < 2; start += 1) {
    const sim = await startSim({
      scenario: smallHome,
      ephemeralPorts: true,
      mqtt: false,
      identityDir: dir.path,
      certificateDir: dir.path,
    });
    try {
      presented.push(await peerCertificate(sim.cloud.port));
      expect(readFileSync(sim.certificateFiles[0], 'utf8')).toBe(sim.certificatePem);
    } finally {
      // Stopped even when an expectation fails, so no listener outlives the test.
      await sim.stop();
    }
  }
  expect(presented[1]).toBe(presented[0]);
  // Passing the kept PEM through X509Certificate puts it in the same text form that
  // peerCertificate returns, so the strings can be compared.
  expect(new X509Certificate((await keptCertificate(dir.path)).cert).toString()).toBe(presented[0]);
});
