// The beds of the room and key-assignment tests: a home of the development gateway started once
// per file on the file's own hub addresses, with the hooks that give each case a clean start.

import { appStore } from '../../src/store/appStoreGlobal';
import { resetToasts } from '../../src/utils/ToastQueue';
import { threeHubMasterHome, TRIO_PASSWORD } from '../../sim/scenarios/smallScenarios';
import type { SimHandle } from '../../sim/startSim';
import { GROUND_FLOOR, keepHubTables, quietApp, startHomeSim, stopHomeSim } from './homeWorld';
import type { RenderedScreen } from './renderScreen';
import { collapseAllSections, renderRoom, type RenderedRoom } from './renderRoom';
import { startSimHome, type SimHome } from './simHome';

export interface RoomTestBed {
  /** The home; there from the file's beforeAll on. */
  readonly home: SimHome;
  /** The room page the case shows, if any. */
  readonly page: RenderedRoom | undefined;
  /** Shows a room's page; it is closed after the case. */
  renderRoom(roomId: string): Promise<RenderedRoom>;
}

/**
 * The three-hub master home, the app signed in and registered on it once for the file. Before
 * each case every section is collapsed, the hubs' tables are put back as the home started and
 * their request log and the toasts are cleared;
 * after it the room page closes and the user is an admin again. Call at the top of the file.
 */
export function setUpRoomTestBed(hubAddresses: string[]): RoomTestBed {
  let home: SimHome | undefined;
  let page: RenderedRoom | undefined;

  beforeAll(async () => {
    home = await startSimHome(threeHubMasterHome, hubAddresses, TRIO_PASSWORD);
  });
  afterAll(async () => {
    await home?.stop();
  });
  beforeEach(async () => {
    await collapseAllSections();
    home?.restoreHubs();
    home?.forget();
    resetToasts();
  });
  afterEach(async () => {
    await page?.close();
    page = undefined;
    await appStore.setAdminRole('admin');
  });

  return {
    get home() {
      if (!home) throw new Error('The home starts in beforeAll');
      return home;
    },
    get page() {
      return page;
    },
    async renderRoom(roomId) {
      page = await renderRoom(roomId);
      return page;
    },
  };
}

export interface DemoHomeTestBed {
  /** The development gateway; there from the file's beforeAll on. */
  readonly sim: SimHandle;
  /** The screen the case shows; closed after it. */
  page: RenderedScreen | undefined;
}

/**
 * The demo home of the development gateway, started once per file on the file's own hub
 * addresses, for cases that sign in and register on it as they open their screen. Each case
 * starts on the hubs' tables as the scenario made them (a case may delete a room or switch night
 * mode on a hub). The hubs' brokers named are stopped (so that commands go over HTTP) before each
 * case, or only once when `brokersDownOnce`; the request log is cleared before each case, and
 * after it the app's link and supervision are taken down and the screen closes.
 */
export function setUpDemoHomeTestBed(
  hubAddresses: string[],
  {
    brokersDown = [GROUND_FLOOR],
    brokersDownOnce = false,
  }: { brokersDown?: string[]; brokersDownOnce?: boolean } = {},
): DemoHomeTestBed {
  let sim: SimHandle | undefined;
  let hubTables: { restore(): void } | undefined;
  const stopBrokers = async () => {
    for (const hub of brokersDown) await sim?.control.stopBroker(hub);
  };
  const bed = {
    get sim() {
      if (!sim) throw new Error('The development gateway starts in beforeAll');
      return sim;
    },
    page: undefined as RenderedScreen | undefined,
  };

  beforeAll(async () => {
    sim = await startHomeSim(hubAddresses);
    hubTables = keepHubTables(sim);
    if (brokersDownOnce) await stopBrokers();
  });
  afterAll(async () => {
    await stopHomeSim(sim);
  });
  beforeEach(async () => {
    hubTables?.restore();
    if (!brokersDownOnce) await stopBrokers();
    sim?.control.clearRequests();
  });
  afterEach(async () => {
    await quietApp();
    await bed.page?.close();
    bed.page = undefined;
  });
  return bed;
}
