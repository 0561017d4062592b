import { generate } from 'selfsigned';

export interface TestCertificate {
  cert: string;
  key: string;
}

/** A self-signed certificate whose name is no loopback address, so only a pin can accept it. */
export async function makeSelfSigned(commonName = 'zarvo-test.invalid'): Promise<TestCertificate> {
  const pems = await generate([{ name: 'commonName', value: commonName }], {
    keySize: 2048,
    algorithm: 'sha256',
  });
  return { cert: pems.cert, key: pems.private };
}

/** A CA and a leaf it signed for the given IP address. */
export async function makeCaSigned(ip: string): Promise<{ ca: TestCertificate; leaf: TestCertificate }> {
  const caPems = await generate([{ name: 'commonName', value: 'Zarvo Test CA' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  const ca = { cert: caPems.cert, key: caPems.private };
  const leafPems = await generate([{ name: 'commonName', value: ip }], {
    keySize: 2048,
    algorithm: 'sha256',
    ca,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip }] }],
  });
  return { ca, leaf: { cert: leafPems.cert, key: leafPems.private } };
}
