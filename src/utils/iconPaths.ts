// Asset paths of the pictures that have no other home.

/** The picture shown for a path that has no drawing (an empty path included). */
export { GENERIC_DEVICE_ICON } from '../extensions/StringExt';
export const NIGHT_LAMP_ICON = 'assets/wifiDeviceIcons/lamp.png';
/** Marks a frozen device. */
export const LOCK_ICON = 'assets/icons/ic_lock.svg';
/** A room whose night mode is on. */
export const NIGHT_MODE_ON_ICON = 'assets/icons/ic_night_mode_on.svg';
/** A device with a timer; drawn upside down when the timer will change the device's state. */
export const REMINDER_ICON = 'assets/deviceIcons/ic_reminder.png';
