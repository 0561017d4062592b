// The broker link as the command endpoints see it. The MQTT store implements this and start-up
// hands it in once; until then commands go over HTTP.

export interface MqttCommandChannel {
  /** True while the broker link is up and the gateway has not reported itself offline. */
  readonly isSubscriberOnline: boolean;
  /**
   * Publishes a command text on the current gateway's command topic (QoS 2, not retained).
   * Rejects with the client's error when the link is gone.
   */
  publish(command: string): Promise<unknown> | unknown;
}

const offline: MqttCommandChannel = {
  isSubscriberOnline: false,
  publish() {
    throw new Error('No MQTT link');
  },
};

let channel: MqttCommandChannel = offline;

export function setMqttCommandChannel(next: MqttCommandChannel | undefined): void {
  channel = next ?? offline;
}

export function mqttCommandChannel(): MqttCommandChannel {
  return channel;
}
