// Loads the three pinned certificates that ship with the app and installs the HTTP client that
// carries them.

import type { AssetsPlatform } from '../platform/AssetsPlatform';
import { getPlatform } from '../platform/Platform';
import { generateNoteOnSD } from '../utils/LogService';
import { HttpOverridesInstallCertificate, installHttpOverrides } from './HttpOverridesInstallCertificate';

/** In the order the override takes them: cloud, gateway, app. */
export const CERTIFICATE_ASSETS = [
  'certificate/cloud.txt',
  'certificate/gateway.txt',
  'certificate/zarvo.txt',
];

// A missing certificate leaves an empty pin, which matches no peer: only what the platform
// trusts is accepted then.
async function loadCertificate(assets: AssetsPlatform, path: string): Promise<string> {
  try {
    return await assets.loadText(path);
  } catch (error) {
    console.warn(`The pinned certificate "${path}" could not be loaded`, error);
    void generateNoteOnSD(`The pinned certificate "${path}" could not be loaded: ${String(error)}`);
    return '';
  }
}

export async function installPinnedCertificates(
  assets: AssetsPlatform = getPlatform().assets,
): Promise<void> {
  const texts: string[] = [];
  for (const path of CERTIFICATE_ASSETS) texts.push(await loadCertificate(assets, path));
  const [cloud, gateway, zarvo] = texts;
  installHttpOverrides(new HttpOverridesInstallCertificate(cloud, gateway, zarvo));
}
