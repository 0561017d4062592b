// The phone and web builds carry their text assets in expo.extra.textAssets: app.config.ts reads
// them from assets/ when the build is made.

import Constants from 'expo-constants';

import type { AssetsPlatform } from '../AssetsPlatform';

export class EmbeddedAssets implements AssetsPlatform {
  constructor(private readonly texts: Readonly<Record<string, string>>) {}

  async loadText(path: string): Promise<string> {
    const text = this.texts[path];
    if (text === undefined) throw new Error(`The asset "${path}" is not part of this build`);
    return text;
  }
}

export function createEmbeddedAssets(): EmbeddedAssets {
  const extra = Constants.expoConfig?.extra as { textAssets?: Record<string, string> } | undefined;
  return new EmbeddedAssets(extra?.textAssets ?? {});
}
