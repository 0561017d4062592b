/*
 * Builds the default rows for newly added devices, lights, motion sensors and fans. Each call
 * returns a fresh object, so a caller may edit its row without affecting others.
 */
import type { Row } from '../model/Row';

/** A wired device with every field the phone writes. */
export function newDeviceRow(fields: {
  device_id: string;
  device_name: string;
  device_type: string;
  room_id: string;
  device_state?: string;
  device_intensity?: number;
  device_version?: string;
}): Row {
  // An rgbw light starts in static mode at speed 1, matching the row from newRgbwRow. Other kinds
  // carry the same columns with '' and 0, so all device rows have one shape.
  const isRgbw = fields.device_type === 'rgbw';
  return {
    device_frozen: 0,
    device_id: fields.device_id,
    device_intensity: fields.device_intensity ?? 0,
    device_name: fields.device_name,
    device_state: fields.device_state ?? 'off',
    device_type: fields.device_type,
    device_src: '',
    device_version: fields.device_version ?? '1.0',
    room_id: fields.room_id,
    rgbw_mode: isRgbw ? 'static' : '',
    rgbw_speed: isRgbw ? 1 : 0,
    red_intensity: 0,
    green_intensity: 0,
    blue_intensity: 0,
    white_intensity: 0,
  };
}

export function newRgbwRow(deviceId: string): Row {
  return {
    device_id: deviceId,
    rgbw_mode: 'static',
    rgbw_speed: 1,
    red_intensity: 0,
    green_intensity: 0,
    blue_intensity: 0,
    white_intensity: 0,
  };
}

/**
 * Settings are text here, unlike the numeric flags of a device row.
 */
export function newMotionSensorRow(deviceId: string): Row {
  return {
    device_id: deviceId,
    sensitivity: '1',
    armed: '1',
    disabled: '0',
    duration: '15',
    retrigger: '0',
    triggered: '0',
  };
}

export function newFanAttributes(): Record<string, unknown> {
  return { state: 'off', speed: 0, intensity: 0, direction: 0, version: {} };
}
