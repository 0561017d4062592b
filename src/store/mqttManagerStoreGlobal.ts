// The one MQTT store of the app, created at its first import. It serves the command endpoints as
// their broker channel and the HTTP layer and app store as the link they drop.

import { registerGatewayServices } from '../network/GatewayServices';
import { setMqttCommandChannel } from '../network/MqttCommandChannel';
import { MQTTManagerStore } from './MQTTManagerStore';

export const mqttManagerStore = new MQTTManagerStore();

setMqttCommandChannel(mqttManagerStore);
registerGatewayServices({ disconnectMqtt: () => mqttManagerStore.disconnect() });
