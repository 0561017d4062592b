// One room with one RGBW light, "Hall light", stored with the levels a test gives it.

import { DeviceModel } from '../../src/models/DeviceModel';
import type { SeedRows } from '../database/seedRows';

export interface Light {
  mode?: string;
  speed?: number;
  brightness?: number;
  white?: number;
  rgb?: [number, number, number];
}

export function hallLightHome({
  mode = 'static',
  speed = 3,
  brightness = 25,
  white = 128,
  rgb = [200, 100, 50],
}: Light = {}): SeedRows {
  return [
    ['rooms', { room_id: 'R1', gateway_id: 'GW1', room_name: 'HALL' }],
    [
      'devices',
      {
        device_id: 'L1',
        room_id: 'R1',
        device_name: 'Hall light',
        device_type: 'rgbw',
        device_state: 'on',
        device_intensity: brightness,
        device_frozen: 0,
      },
    ],
    [
      'rgbw',
      {
        device_id: 'L1',
        rgbw_mode: mode,
        rgbw_speed: speed,
        red_intensity: rgb[0],
        green_intensity: rgb[1],
        blue_intensity: rgb[2],
        white_intensity: white,
      },
    ],
  ];
}

/** The light as a row hands it to its page. */
export const hallLight = () => new DeviceModel({ device_id: 'L1', device_name: 'Hall light' });
