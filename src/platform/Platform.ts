// The one container through which the app reaches its platform. The start-up code (or a test)
// hands in a complete implementation once; everything else reads it through getPlatform().

import type { DatabasePlatform } from './DatabasePlatform';
import type { PreferencesPlatform } from './PreferencesPlatform';
import type { SecureStorePlatform } from './SecureStorePlatform';

export type PlatformName = 'native' | 'web' | 'node';

export interface ZarvoPlatform {
  readonly name: PlatformName;
  readonly database: DatabasePlatform;
  readonly preferences: PreferencesPlatform;
  readonly secureStore: SecureStorePlatform;
}

let current: ZarvoPlatform | undefined;

export function setPlatform(platform: ZarvoPlatform): void {
  current = platform;
}

export function getPlatform(): ZarvoPlatform {
  if (!current) throw new Error('No platform set: call setPlatform() at start-up');
  return current;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}
