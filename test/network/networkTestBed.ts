// Shared set-up of the request-layer tests: a test platform, gateway-service doubles, and the
// build settings pointed at servers on loopback.

import type { GatewayModel } from '../../src/models/GatewayModel';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import { subscribeAppEvent } from '../../src/utils/AppEvents';
import { generateNoteOnSD } from '../../src/utils/LogService';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';
import { diagnosticNotes } from '../support/diagnosticLog';
import { resetProcessState } from '../support/processState';

export interface TestBed {
  platform: TestPlatform;
  gateways: Map<string, GatewayModel>;
  findGateway: jest.Mock;
  refreshes: () => number;
  /** Every note of the diagnostic log, newest first. */
  notes: () => Promise<string[]>;
}

export async function setUpTestBed(): Promise<TestBed> {
  const platform = installTestPlatform();
  await resetProcessState();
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
  GatewaySupervisionState.isLastResponseSuccess = true;
  GatewaySupervisionState.gatewayReconnectCurrentTryCount = 3;
  return {
    platform,
    gateways,
    findGateway,
    refreshes: () => refreshCount,
    notes: () => diagnosticNotes(platform.paths.documentsDir),
  };
}

export async function tearDownTestBed(bed: TestBed): Promise<void> {
  await generateNoteOnSD('');
  await resetProcessState();
  bed.platform.dispose();
}
