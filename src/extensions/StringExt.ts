// Lookups on text: device and sensor types to icon paths and intensity limits, device states to
// opacity. The icon view itself is drawn by the UI from the plain data given here.

type Text = string | null | undefined;

// Maps, not plain objects, so that a type such as "constructor" finds nothing.
function table<T>(entries: Record<string, T>): ReadonlyMap<string, T> {
  return new Map(Object.entries(entries));
}

const FAN_ICON = 'assets/deviceIcons/ic_device_fan.svg';
const LAMP_ICON = 'assets/deviceIcons/ic_device_lamp1.svg';
const LED_ICON = 'assets/deviceIcons/ic_device_led.svg';
const CURTAIN_ICON = 'assets/deviceIcons/ic_device_curtain.svg';
const BELL_ICON = 'assets/deviceIcons/ic_device_bell.png';

const DEVICE_ICONS = table<string>({
  fan: FAN_ICON,
  tuvak: FAN_ICON,
  virtual_ir: LAMP_ICON,
  switch: LAMP_ICON,
  '30Aswitch': LAMP_ICON,
  '20Aswitch': LAMP_ICON,
  rgbw: LED_ICON,
  led: LED_ICON,
  curtain: CURTAIN_ICON,
  bell: BELL_ICON,
});

const SENSOR_ICONS = table<string>({
  remote: 'assets/deviceIcons/ic_sensor_remote.png',
  scene_selector: 'assets/icons/ic_scene.svg',
  gas_sensor: 'assets/deviceIcons/ic_sensor_gas.svg',
  repeater: 'assets/deviceIcons/ic_sensor_repeater.svg',
  motion_sensor: 'assets/deviceIcons/ic_device_motion_sensor.png',
  ir_emitter: 'assets/deviceIcons/ic_device_virtual_ir.png',
  vdp: 'assets/deviceIcons/ic_device_vdp_bell.png',
  bell: BELL_ICON,
});

const INTENSITY_LIMITS = table<{ min: number; max: number }>({
  led: { min: 1, max: 50 },
  ac: { min: 16, max: 30 },
  fan: { min: 0, max: 7 },
});
const DEFAULT_LIMITS = { min: 0, max: 1 };

function lookup<T>(map: ReadonlyMap<string, T>, key: Text): T | undefined {
  return key == null ? undefined : map.get(key);
}

/** Shown in place of an icon that is empty or not among the app's assets. */
export const GENERIC_DEVICE_ICON = 'assets/deviceIcons/ic_devices.svg';

/** How the device icon view is laid out and tinted (width, height unset = keep aspect). */
export const DEVICE_ICON_STYLE = {
  width: 24,
  padding: 8,
  fallbackHeight: 24,
  tintDark: 'rgba(255, 255, 255, 0.7)',
  tintLight: 'rgba(0, 0, 0, 0.87)',
} as const;

export const SExt = {
  /** True only for the exact text "true". */
  asBool(text: Text): boolean {
    return text === 'true';
  },

  /** Icon stored for a newly stored device of this type; empty text for an unknown type. */
  getDeviceIconPath(deviceType: Text): string {
    return lookup(DEVICE_ICONS, deviceType) ?? '';
  },

  getSensorDeviceIconPath(sensorType: Text): string {
    return lookup(SENSOR_ICONS, sensorType) ?? '';
  },

  getDeviceMaxIntensity(deviceType: Text): number {
    return (lookup(INTENSITY_LIMITS, deviceType) ?? DEFAULT_LIMITS).max;
  },

  getDeviceMinIntensity(deviceType: Text): number {
    return (lookup(INTENSITY_LIMITS, deviceType) ?? DEFAULT_LIMITS).min;
  },

  getDeviceOffOpacity(deviceState: Text): number {
    return deviceState === 'off' ? 0.5 : 1.0;
  },

  /** Icons whose path ends in "svg" are vector pictures; all others are raster assets. */
  isVectorIconPath(path: Text): boolean {
    return path != null && path.endsWith('svg');
  },
};
