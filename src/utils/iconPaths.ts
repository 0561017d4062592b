// Asset paths of the pictures that have no other home.

/** The picture shown for a path that has no drawing (an empty path included). */
export const GENERIC_DEVICE_ICON = 'assets/deviceIcons/ic_devices.svg';
export const NIGHT_LAMP_ICON = 'assets/wifiDeviceIcons/lamp.png';
