// The short vibration that confirms a long press.

export interface HapticsPlatform {
  longPress(): Promise<void>;
}
