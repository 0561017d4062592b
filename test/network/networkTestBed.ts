// Shared set-up of the request-layer tests: a test platform, gateway-service doubles, and the
// build settings pointed at servers on loopback.

import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import type { GatewayModel } from '../../src/models/GatewayModel';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import { resetHttpOverrides } from '../../src/network/HttpOverridesInstallCertificate';
import { appStore } from '../../src/store/appStoreGlobal';
import { resetAppEvents, subscribeAppEvent } from '../../src/utils/AppEvents';
import { generateNoteOnSD } from '../../src/utils/LogService';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';

export interface TestBed {
  platform: TestPlatform;
  gateways: Map<string, GatewayModel>;
  findGateway: jest.Mock;
  refreshes: () => number;
  /** Every note of the diagnostic log, newest first. */
  notes: () => Promise<string[]>;
}

const originalSettings = { ...BuildSettings };

export async function setUpTestBed(): Promise<TestBed> {
  const platform = installTestPlatform();
  resetHttpOverrides();
  resetAppEvents();
  const gateways = new Map<string, GatewayModel>();
  const findGateway = jest.fn(async () => {});
  registerGatewayServices({
    // The request layer starts the search through its limited entry.
    findGatewayAfterFailedReply: findGateway,
    getMasterGateway: async (id) => gateways.get(id) ?? null,
  });
  let refreshCount = 0;
  subscribeAppEvent('refreshAllDevices', () => {
    refreshCount += 1;
  });
  await appStore.setLoggedIn(false);
  await appStore.setToken('');
  await appStore.setCurrentGateway(null);
  appStore.setGatewayStatus(GatewayStatus.Unidentified);
  GatewaySupervisionState.isLastResponseSuccess = true;
  GatewaySupervisionState.gatewayReconnectCurrentTryCount = 3;
  return {
    platform,
    gateways,
    findGateway,
    refreshes: () => refreshCount,
    notes: async () => {
      // An empty note waits for the queued ones and leaves no note of its own.
      await generateNoteOnSD('');
      const dir = path.join(platform.dataDir, 'documents');
      const files = readdirSync(dir);
      const text = files.map((f) => readFileSync(path.join(dir, f), 'utf8')).join('');
      return text
        .split('\n\n')
        .map((n) => n.trim())
        .filter((n) => n !== '');
    },
  };
}

export async function tearDownTestBed(bed: TestBed): Promise<void> {
  await generateNoteOnSD('');
  applyBuildSettings(originalSettings);
  bed.platform.dispose();
}
