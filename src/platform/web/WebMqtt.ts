// MQTT in a browser, which cannot open TCP: MQTT.js over WebSocket. The gateway's broker is
// reached at its address on the WebSocket port of the build, the cloud broker at the build's URL.

import { connect } from 'mqtt';

import { BuildSettings } from '../../config/BuildSettings';
import { mqttJsOptions, wrapMqttJsClient } from '../MqttJsClient';
import type { MqttConnectOptions, MqttPlatform } from '../MqttPlatform';

export function webBrokerUrl(options: MqttConnectOptions): string {
  if (options.tls) return BuildSettings.cloudBrokerWsUrl;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return `ws://${host}:${BuildSettings.gatewayBrokerWsPort}`;
}

export function createWebMqttPlatform(): MqttPlatform {
  return {
    createClient: (options) =>
      wrapMqttJsClient(connect(webBrokerUrl(options), mqttJsOptions(options)), options),
  };
}
