import type { RowForm } from '../models/RecordTypes';

/** A scene mapping that names one device of a scene (a wired or a Wi-Fi device). */
export abstract class SceneDevice {
  abstract get sceneId(): string | undefined;
  /** The device's id; for a Wi-Fi device its wifi_device_id. */
  abstract get deviceId(): string | undefined;
  abstract toJson(): RowForm;
}
