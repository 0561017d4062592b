// HTTP client of the app. TLS peers are accepted when the platform trusts them, or when the
// peer's certificate is one of the app's pinned certificates for that kind of host.

export type HttpMethodName = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethodName;
  url: string;
  headers: Record<string, string>;
  /** Body text (POST, PUT). */
  body?: string;
}

export interface HttpReply {
  status: number;
  body: string;
}

/** The three pinned certificates in PEM form. */
export interface PinnedCertificates {
  cloud: string;
  gateway: string;
  zarvo: string;
}

export interface HttpClientOptions {
  pins: PinnedCertificates;
  /** The cloud's host: only its peers may present the cloud certificate, and only they may not present the others. */
  cloudHost: string;
  /** Told about every peer whose certificate was refused; nothing is sent to it. */
  onCertificateRefused(host: string): void;
}

export interface HttpClient {
  /** Resolves with any reply status; rejects on a transport failure (including a refused peer). */
  send(request: HttpRequest): Promise<HttpReply>;
}

export interface HttpPlatform {
  createClient(options: HttpClientOptions): HttpClient;
}

/** The error of a TLS peer whose certificate neither the trust store nor a pin accepts. */
export class CertificateRefusedError extends Error {
  constructor(readonly host: string) {
    super(`Certificate of ${host} refused`);
    this.name = 'CertificateRefusedError';
  }
}

function normalisePem(pem: string): string {
  return pem.replace(/\r\n?/g, '\n').trim();
}

/** The pins a peer at `host` may present: the cloud pin for the cloud host, the others elsewhere. */
export function pinsForHost(pins: PinnedCertificates, host: string, cloudHost: string): string[] {
  const list = host.toLowerCase() === cloudHost.toLowerCase() ? [pins.cloud] : [pins.gateway, pins.zarvo];
  return list.map(normalisePem).filter((p) => p.length > 0);
}

/** Whether a peer certificate (PEM) equals one of the pins allowed for its host, both sides trimmed. */
export function isPinnedCertificate(
  peerPem: string,
  pins: PinnedCertificates,
  host: string,
  cloudHost: string,
): boolean {
  const peer = normalisePem(peerPem);
  return peer.length > 0 && pinsForHost(pins, host, cloudHost).includes(peer);
}
