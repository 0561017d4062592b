import type { JsonObject } from '../models/RecordTypes';

/** A wired or a Wi-Fi device; a list of Device holds both kinds (the scene editor's list). */
export abstract class Device {
  abstract toJson(): JsonObject;
}
