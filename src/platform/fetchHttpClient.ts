// HTTP through the global fetch of the browser and of React Native. Neither lets JavaScript see
// the peer's certificate: the browser applies its own trust, and the phone build trusts the pinned
// certificates through its network security configuration (see README).

import type { HttpClient, HttpPlatform, HttpReply, HttpRequest } from './HttpPlatform';

class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpReply> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return { status: response.status, body: await response.text() };
  }
}

export function createFetchHttpPlatform(): HttpPlatform {
  return { createClient: () => new FetchHttpClient() };
}
