import { isJsonMap, JsonReader, lenientInt, parseJsonText, type JsonMap } from './JsonReaders';
import { orNull, type JsonObject, type RecordInit } from './RecordTypes';

/** Attributes of a Wi-Fi fan. */
export class WifiTuvakModel {
  state?: string;
  speed = 0;
  /** Level of the night lamp. */
  intensity = 0;
  /** Below 1 turns left, otherwise right. */
  direction = 0;
  version?: JsonMap;

  constructor(init: RecordInit<WifiTuvakModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WifiTuvakModel {
    const r = JsonReader.of(json, 'WifiTuvakModel');
    return new WifiTuvakModel({
      state: r.text('state'),
      speed: r.int('speed'),
      intensity: r.int('intensity'),
      direction: r.int('direction'),
      version: readVersion(r),
    });
  }

  /** The integers pass the lenient rule again (a negative value is written as 0); version as JSON text. */
  toJson(): JsonObject {
    return {
      state: orNull(this.state),
      speed: lenientInt(this.speed),
      intensity: lenientInt(this.intensity),
      direction: lenientInt(this.direction),
      version: this.version === undefined ? 'null' : JSON.stringify(this.version),
    };
  }
}

// "version" arrives as an object or as the JSON text of one.
function readVersion(r: JsonReader): JsonMap | undefined {
  let value = r.raw('version');
  if (typeof value === 'string') value = parseJsonText(value, 'WifiTuvakModel.version');
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw r.wrongType('version', 'an object', value);
  return value;
}
