// The one MQTT store of the app, created at its first import. Start-up connects it as the command
// endpoints' broker channel and as the link the HTTP layer and app store drop.

import { MQTTManagerStore } from './MQTTManagerStore';

export const mqttManagerStore = new MQTTManagerStore();
