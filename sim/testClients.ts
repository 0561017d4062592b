// The tests' own clients of the development gateway: a JSON POST and an MQTT connection.

import { connect, type MqttClient } from 'mqtt';

/** A JSON POST; the status and the JSON reply. */
export async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

export function mqttClient(
  url: string,
  opts: { username: string; password: string; ca?: string },
): Promise<MqttClient> {
  const client = connect(url, {
    ...opts,
    reconnectPeriod: 0,
    connectTimeout: 3000,
    clean: true,
    protocolVersion: 4,
  });
  return new Promise((done, failed) => {
    client.once('connect', () => done(client));
    client.once('error', (e) => {
      client.end(true);
      failed(e);
    });
  });
}

export function nextMessage(client: MqttClient, topic: string): Promise<string> {
  return new Promise((done) => {
    const onMessage = (t: string, payload: Buffer) => {
      if (t !== topic) return;
      client.off('message', onMessage);
      done(payload.toString('latin1'));
    };
    client.on('message', onMessage);
  });
}
