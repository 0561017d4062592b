import { asText, JsonReader } from './JsonReaders';
import type { JsonObject, RecordInit } from './RecordTypes';

/** Attributes of a Wi-Fi switch. Both values are kept as text, whatever the gateway sent. */
export class WifiSwitchModel {
  /** "on" or "off"; the Wi-Fi switch control changes it. */
  state?: string;
  intensity?: string;

  constructor(init: RecordInit<WifiSwitchModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WifiSwitchModel {
    const r = JsonReader.of(json, 'WifiSwitchModel');
    return new WifiSwitchModel({ state: r.asText('state'), intensity: r.asText('intensity') });
  }

  toJson(): JsonObject {
    return { state: asText(this.state), intensity: asText(this.intensity) };
  }
}
