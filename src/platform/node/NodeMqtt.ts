// MQTT over Node's own sockets: TCP, or TLS checked against the platform's trusted CAs.

import { isIP } from 'node:net';
import * as net from 'node:net';
import * as tls from 'node:tls';

import { createStreamMqttClient } from '../MqttJsClient';
import type { MqttPlatform } from '../MqttPlatform';

/**
 * A non-empty certificate list replaces Node's default roots rather than adding to them; an empty
 * or absent list leaves `ca` undefined, which keeps the defaults.
 */
export function createNodeMqttPlatform(options: { trustedCertificates?: string[] } = {}): MqttPlatform {
  return {
    createClient: (connect) =>
      createStreamMqttClient(connect, () =>
        connect.tls
          ? tls.connect({
              host: connect.host,
              port: connect.port,
              ca: options.trustedCertificates?.length ? options.trustedCertificates : undefined,
              servername: isIP(connect.host) ? undefined : connect.host,
            })
          : net.connect({ host: connect.host, port: connect.port }),
      ),
  };
}
