// The gateway search store, and the room-tab store against a real SQLite file.

import { autorun } from 'mobx';
import { GatewayScanMode } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as RoomContentProvider from '../../src/database/RoomContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import { appStore } from '../../src/store/appStoreGlobal';
import { GatewayDataStore } from '../../src/store/GatewayDataStore';
import { ZarvoRoomStore } from '../../src/store/ZarvoRoomStore';
import { getZarvoRoomStore, replaceZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import { openTestDatabase, resetAppContext, type TestDatabase } from '../database/fixture';
import { seedRows } from '../database/seedRows';
import { eventually } from '../support/eventually';

/** Lets the tab listener's database reads and writes finish. */
async function settleAll(): Promise<void> {
  // The count is fixed, not tied to a condition: twenty turns of the event loop. That suits the
  // tests which expect nothing to change, since they have no event to wait for.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Leaving out master_id gives a gateway that belongs to no master home.
 */
const gw = (gateway_id: string | undefined, gateway_ip: string | undefined, master_id?: string) =>
  new GatewayModel({ gateway_id, gateway_ip, master_id });

describe('GatewayDataStore', () => {
  // Gateways are told apart by address, not by id, and the first one added wins: A and B both at
  // '1' leave only A. Two undefined addresses count as equal, while undefined and '' count as
  // different, so that last pair keeps both.
  it.each([
    ['a new address', [gw('A', '1'), gw('B', '2')], ['A', 'B']],
    ['the same address twice', [gw('A', '1'), gw('B', '1')], ['A']],
    ['two without an address', [gw('A', undefined), gw('B', undefined)], ['A']],
    ['one without an address and one with', [gw('A', undefined), gw('B', '')], ['A', 'B']],
  ])('addGateway with %s', (_name, gateways, ids) => {
    const store = new GatewayDataStore();
    for (const g of gateways) store.addGateway(g);
    expect(store.searchGatewayList.map((g) => g.gateway_id)).toEqual(ids);
  });

  it('getGateways lists masters, or the gateways outside any master home', () => {
    const store = new GatewayDataStore();
    // M is a master because its master_id is its own id. A and B point at M, so neither of the two
    // lists shows them. S and T have no master_id and come back in the order they were added.
    for (const g of [gw('S', '1'), gw('M', 'M', 'M'), gw('A', '2', 'M'), gw('B', '3', 'M'), gw('T', '4')]) {
      store.addGateway(g);
    }
    expect(store.getGateways({ isMaster: true }).map((g) => g.gateway_id)).toEqual(['M']);
    expect(store.getGateways().map((g) => g.gateway_id)).toEqual(['S', 'T']);
    store.removeAllGateways();
    expect(store.getGateways()).toEqual([]);
  });

  it('prints its observables in declaration order', () => {
    const store = new GatewayDataStore();
    store.setGatewayScanMode(GatewayScanMode.Found);
    store.setIsGatewayScanning(true);
    // The comparison is exact, so the line break and four spaces after the empty list are part of
    // the expected text.
    expect(store.toString()).toBe(
      'gatewayScanMode: GatewayScanMode.Found,\nisScanning: true,\nsearchGatewayList: []\n    ',
    );
  });
});

describe('ZarvoRoomStore', () => {
  let t: TestDatabase;

  beforeEach(async () => {
    t = await openTestDatabase();
    // Gateways go in before the rooms that refer to them, as foreign keys are enforced. Each
    // member gateway has a home room, whose id ends in zeros, and one ordinary room. The
    // room_order values 0, 1 and 2 fix the expected tab order.
    await seedRows(t.db, [
      ['gateway_data', { gateway_id: 'M', gateway_name: 'Villa', master_id: 'M', gateway_ids: 'A,B' }],
      [
        'gateway_data',
        { gateway_id: 'A', gateway_name: 'Upstairs', gateway_ip: '127.0.0.2', master_id: 'M' },
      ],
      [
        'gateway_data',
        { gateway_id: 'B', gateway_name: 'Downstairs', gateway_ip: '127.0.0.3', master_id: 'M' },
      ],
      ['rooms', { room_id: 'A-000000000000000', gateway_id: 'A', room_name: 'A home', room_order: 0 }],
      ['rooms', { room_id: 'RA', gateway_id: 'A', room_name: 'Hall', room_order: 1 }],
      ['rooms', { room_id: 'B-000000000000000', gateway_id: 'B', room_name: 'B home', room_order: 0 }],
      ['rooms', { room_id: 'RB', gateway_id: 'B', room_name: 'Den', room_order: 2 }],
    ]);
    const master = await GatewayHelper.getMasterGateway('M');
    // The context is reset before the current gateway is set, so that A is selected with the
    // master home already in place.
    resetAppContext({
      currentGatewayID: 'A',
      masterGateway: master ?? undefined,
      masterGatewayName: 'Villa',
    });
    // The lookup is given a member's id here: it finds a stored gateway row by id, whether or not
    // that row is a master.
    await appStore.setCurrentGateway(await GatewayHelper.getMasterGateway('A'));
  });

  afterEach(async () => {
    // The tab listener works without anyone awaiting it, so its last queries must end before the
    // database closes under them.
    await settleAll();
    await t.close();
  });

  // Four seeded rooms become three tabs. The home room of the current gateway A stands for the
  // whole house and shows the master's name in capitals, 'Villa' as 'VILLA'. B's home room gets no
  // tab, while its ordinary room 'Den' does.
  it('builds the tabs of the master home, master room first, and selects the kept index', async () => {
    const store = new ZarvoRoomStore();
    await store.updateRooms();
    expect(store.roomNames).toEqual(['VILLA', 'Hall', 'Den']);
    expect(store.zarvoTabs.map((tab) => tab.text)).toEqual(['VILLA', 'Hall', 'Den']);
    expect(store.widgets.map((w) => w.room.room_id)).toEqual(['A-000000000000000', 'RA', 'RB']);
    expect(store.tabController?.length).toBe(3);
    expect(store.isUpdating).toBe(false);
  });

  it('replaces the three lists together: a reader sees them change once, never half built', async () => {
    const store = new ZarvoRoomStore();
    const seen: string[] = [];
    // autorun runs once at the start, which gives '0/0/0', and again after each batch of changes
    // it reads. Filling the lists in separate steps would add entries such as '3/0/0'.
    const stop = autorun(() => {
      seen.push(`${store.roomNames.length}/${store.zarvoTabs.length}/${store.widgets.length}`);
    });
    await store.updateRooms();
    stop();
    expect(seen).toEqual(['0/0/0', '3/3/3']);
  });

  it('a second call while one runs returns at once; the lists are built once', async () => {
    const store = new ZarvoRoomStore();
    // Left unawaited on purpose, so that the next call meets an update in progress. The lists are
    // still empty when that second call resolves, which shows that it did not wait for the first.
    const first = store.updateRooms();
    await store.updateRooms();
    expect(store.roomNames).toEqual([]);
    await first;
    expect(store.roomNames).toEqual(['VILLA', 'Hall', 'Den']);
  });

  // Three tabs allow the indexes 0 to 2. The case of 3 checks the boundary, where the index equals
  // the number of tabs.
  it.each([
    ['5 with three rooms falls back to the last', 5, 2],
    ['3 with three rooms falls back to the last', 3, 2],
    ['1 stays', 1, 1],
  ])('selectedIndex %s', async (_name, before, after) => {
    const store = new ZarvoRoomStore();
    store.selectedIndex = before;
    await store.updateRooms();
    expect(store.selectedIndex).toBe(after);
    // The controller has to start at the corrected index as well, or the tab shown would differ
    // from the stored selection.
    expect(store.tabController?.index).toBe(after);
  });

  // With no tabs there is no last one to fall back to: length minus one would be -1. The stored
  // index 4 therefore stays untouched.
  it('a gateway without rooms gives an empty controller and keeps the index', async () => {
    await t.exec('DELETE FROM rooms');
    const store = new ZarvoRoomStore();
    store.selectedIndex = 4;
    await store.updateRooms();
    expect(store.tabController?.length).toBe(0);
    expect(store.selectedIndex).toBe(4);
  });

  it('a failing room read does not leave the store stuck', async () => {
    const store = new ZarvoRoomStore();
    // Only the next read fails. The error must reach the caller and isUpdating must still be
    // cleared, otherwise the later call would be taken for a second one during an update and
    // return without building anything.
    const spy = jest
      .spyOn(RoomContentProvider, 'getAllRoomsByGateway')
      .mockRejectedValueOnce(new Error('disk'));
    await expect(store.updateRooms()).rejects.toThrow('disk');
    expect(store.isUpdating).toBe(false);
    spy.mockRestore();
    await store.updateRooms();
    expect(store.roomNames).toHaveLength(3);
  });

  it("selecting a room of the home's other gateway makes it current; the master room keeps it", async () => {
    const store = new ZarvoRoomStore();
    await store.updateRooms();
    const controller = store.tabController!;
    controller.animateTo(2);
    // animateTo does not wait for the gateway switch it sets off, so the test polls. It also waits
    // for the master gateway, because the checks below read it after the switch.
    await eventually(() => appStore.currentGatewayID === 'B' && appStore.masterGateway !== null);
    expect(store.selectedIndex).toBe(2);
    expect(appStore.currentGatewayID).toBe('B');
    // The switch is also written to the preferences, not just held in memory.
    expect(t.platform.preferences.getString(PrefKeys.CURRENT_GATEWAY_ID)).toBe('B');
    expect(appStore.masterGateway?.gateway_id).toBe('M');

    // Tab 0 is a room of gateway A, yet B stays current: the master tab moves the selection
    // without switching gateways.
    controller.animateTo(0);
    await settleAll();
    expect(store.selectedIndex).toBe(0);
    expect(appStore.currentGatewayID).toBe('B');
  });

  it('a room whose gateway has no stored row leaves the current gateway as it is', async () => {
    const store = new ZarvoRoomStore();
    await store.updateRooms();
    // With foreign keys on, the database would refuse a room that points at a gateway without a
    // row.
    await t.exec('PRAGMA foreign_keys=OFF');
    await t.exec("UPDATE rooms SET gateway_id = 'GONE' WHERE room_id = 'RB'");
    // The tabs were built before the row changed, so the room held by the third widget is changed
    // by hand to match.
    store.widgets[2].room.gateway_id = 'GONE';
    store.tabController!.animateTo(2);
    await settleAll();
    expect(store.selectedIndex).toBe(2);
    expect(appStore.currentGatewayID).toBe('A');
  });

  it('a gateway switch that fails is caught, and the listener still moves the controller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new ZarvoRoomStore();
    await store.updateRooms();
    // The rejection applies to one call only, which is the switch to B that selecting tab 2
    // starts.
    jest.spyOn(appStore, 'setCurrentGateway').mockRejectedValueOnce(new Error('key store locked'));
    // The controller exists only after updateRooms, so it can't be spied on earlier. The spy still
    // calls the real method, which is why the selection moves.
    const moves = jest.spyOn(store.tabController!, 'animateTo');
    store.tabController!.animateTo(2);
    await settleAll();
    // The tap's move, then the listener's own move after the failed switch.
    expect(moves.mock.calls).toEqual([[2], [2]]);
    expect(store.selectedIndex).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('the app-wide store is replaced by a fresh, empty one', async () => {
    const first = getZarvoRoomStore();
    await first.updateRooms();
    // The call both installs the new store and returns it, so the getter must hand out that same
    // object from now on.
    const fresh = replaceZarvoRoomStore();
    expect(getZarvoRoomStore()).toBe(fresh);
    expect(fresh).not.toBe(first);
    expect(fresh.tabController).toBeNull();
    expect(fresh.roomNames).toEqual([]);
  });
});

describe('master home lookups', () => {
  let t: TestDatabase;

  beforeEach(async () => {
    t = await openTestDatabase();
    // X is listed as a member but has no row. B precedes A in the ids although A is stored first,
    // so a result of B then A can only come from the order of the ids.
    await seedRows(t.db, [
      ['gateway_data', { gateway_id: 'M', master_id: 'M', gateway_ids: 'X,B,A' }],
      ['gateway_data', { gateway_id: 'A', master_id: 'M' }],
      ['gateway_data', { gateway_id: 'B', master_id: 'M' }],
    ]);
  });

  afterEach(async () => {
    await t.close();
  });

  it('finds the stored rows of the members in the order of the ids, skipping missing ones', async () => {
    const master = (await GatewayHelper.getMasterGateway('M'))!;
    expect(await GatewayHelper.getMasterGateway('X')).toBeNull();
    expect((await GatewayHelper.getMasterSlaveGateway(master))?.gateway_id).toBe('B');
    expect((await GatewayHelper.getMasterSlaveGateways(master)).map((g) => g.gateway_id)).toEqual(['B', 'A']);
    // This model is never stored: the lookup needs only its gateway_ids, and gives null when none
    // of them has a row.
    expect(await GatewayHelper.getMasterSlaveGateway(new GatewayModel({ gateway_ids: 'X,Y' }))).toBeNull();
  });
});

describe('the room-tab store seen by views', () => {
  it('tells its readers when the store is replaced and when the selected tab moves', () => {
    const seen: string[] = [];
    // The getter is called inside the reaction so that replacing the store is tracked too. The
    // number before the colon counts the earlier runs: '1:2' is the second run, seeing index 2,
    // and '2:0' is the third, seeing the new store's index.
    const stop = autorun(() => {
      const store = getZarvoRoomStore();
      seen.push(`${seen.length}:${store.selectedIndex}`);
    });
    getZarvoRoomStore().setSelectedIndex(2);
    replaceZarvoRoomStore();
    stop();
    expect(seen).toEqual(['0:0', '1:2', '2:0']);
  });
});
