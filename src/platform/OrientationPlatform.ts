// The screen orientation: the app runs in portrait only.

export interface OrientationPlatform {
  lockPortrait(): Promise<void>;
}
