// The phone and web builds carry their settings in expo.extra (app.config.ts); plain Node reads
// the environment instead.

import Constants from 'expo-constants';

import { applyBuildSettings, type BuildSettingsValues } from '../../config/BuildSettings';

export function applyExpoBuildSettings(): void {
  const extra = Constants.expoConfig?.extra as { buildSettings?: Partial<BuildSettingsValues> } | undefined;
  if (extra?.buildSettings) applyBuildSettings(extra.buildSettings);
}
