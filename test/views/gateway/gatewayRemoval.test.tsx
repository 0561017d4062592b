/*
 * Removes gateways and master homes through the settings page and checks four places: the phone's
 * database rows, the app stores, the page shown afterwards and the requests the simulated hubs
 * received. The hubs are started once and shared by the cases, while each case opens its own page
 * over freshly seeded rows. Because the hubs remember changes, their master home is put back after
 * each case. Opening the page causes requests of its own, which are awaited and cleared first, so
 * that the recorded requests are those of the removal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GatewayScanMode } from '../../../src/config/Enums';
import { AppTheme } from '../../../src/components/theme/AppTheme';
import { PrefKeys } from '../../../src/config/PrefKeys';
import * as GatewayContentProvider from '../../../src/database/GatewayContentProvider';
import { Routes } from '../../../src/navigation/routes';
import { appStore } from '../../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../../src/store/gatewayDataStoreGlobal';
import { openDialogs } from '../../../src/utils/DialogQueue';
import * as NavigationService from '../../../src/navigation/NavigationService';
import { shownToasts } from '../../../src/utils/ToastQueue';
import { HARBOUR_HOME, STANDALONE_HUBS } from '../../../sim/scenarios/hubsToJoin';
import type { RenderedScreen } from '../../support/renderScreen';
import type { TestDatabase } from '../../support/testDatabase';
import {
  gatewayRows,
  HARBOUR_IDS,
  received,
  restoreHarbourHome,
  seedPhone,
  startAdminBed,
  STANDALONE_IDS,
  type AdminBed,
  type SeedOptions,
} from './adminBed';
import { settle } from '../../support/settle';
import { backBeneath, currentRouteName, openOver, repliesLanded } from './openPage';

const KITCHEN = STANDALONE_HUBS[0];
let bed: AdminBed;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  // 140 is the last octet of the first hub's address, and each further hub takes the next number.
  // The range must not overlap that of another bed running at the same time.
  bed = await startAdminBed(140);
});
afterAll(async () => {
  await bed.stop();
});
// The page is closed before the hubs are changed under it. Clearing the variable keeps a case that
// fails before opening from closing the previous page again. The restore is needed because a
// permanent deletion leaves the hubs without a master.
afterEach(async () => {
  await page?.close();
  page = undefined;
  restoreHarbourHome(bed);
});

/** A timer on the gateway's first device, as the poll would have stored it. */
async function seedTimer(database: TestDatabase, gatewayId: string): Promise<void> {
  // Keys begin with the gateway's id and a dash; the count helper finds the rows by that prefix.
  const room = `${gatewayId}-R1`;
  const device = `${gatewayId}-D1`;
  // Parents go in first: the device names the room, and the mappings below name the device
  // together with the reminder or the schedule.
  await database.db.run('INSERT INTO rooms (room_id, gateway_id, room_name) VALUES (?, ?, ?)', [
    room,
    gatewayId,
    'ROOM',
  ]);
  await database.db.run('INSERT INTO devices (device_id, room_id, device_name) VALUES (?, ?, ?)', [
    device,
    room,
    'Lamp',
  ]);
  await database.db.run('INSERT INTO reminders (reminder_id, type) VALUES (?, ?)', [
    `${gatewayId}-T1`,
    'device',
  ]);
  await database.db.run('INSERT INTO reminders_device_mapping (reminder_id, device_id) VALUES (?, ?)', [
    `${gatewayId}-T1`,
    device,
  ]);
  await database.db.run('INSERT INTO schedule (schedule_id) VALUES (?)', [`${gatewayId}-S1`]);
  await database.db.run('INSERT INTO schedule_device_mapping (schedule_id, device_id) VALUES (?, ?)', [
    `${gatewayId}-S1`,
    device,
  ]);
}

/**
 * Opens the settings page over a seeded phone and returns when it is at rest. The rows go in
 * through the before hook, ahead of the page, and timersOn lists the gateways that also get a
 * reminder and a schedule. The page is assigned before the waits, so it is closed even if one of
 * them fails.
 */
async function open(seed: SeedOptions, timersOn: string[] = []): Promise<RenderedScreen> {
  page = await openOver(
    Routes.gatewaySetting,
    { isFirstSetup: false },
    {
      before: async (db) => {
        await seedPhone(bed, db, seed);
        for (const id of timersOn) await seedTimer(db, id);
      },
    },
  );
  await screen.findByRole('button', { name: 'SAVE' });
  // The page asks for the gateway's time when it opens. Waiting for that request and its reply
  // before clearing keeps it from landing in the middle of a case.
  await waitFor(() => expect(received(bed, 'server/getgatewaytime')).toHaveLength(1));
  await repliesLanded();
  bed.sim.control.clearRequests();
  return page;
}

/**
 * The query sorts by gateway id, so lists compared with this one must be in that order too.
 */
const ids = async (database: TestDatabase) => (await gatewayRows(database)).map((r) => r.gateway_id);
/** Rows of the table whose key begins with the gateway's id (as the seeded ones do). */
const count = async (
  database: TestDatabase,
  table: 'rooms' | 'reminders' | 'schedule',
  gatewayId: string,
) => {
  // Table and column names can't be bound as SQL parameters, so they are put into the text from
  // this fixed set; the id itself is bound. The dash in the pattern keeps an id from matching a
  // longer one that begins with it.
  const key = { rooms: 'room_id', reminders: 'reminder_id', schedule: 'schedule_id' }[table];
  const row = await database.db.queryFirst<{ n: number }>(
    `SELECT COUNT(*) AS n FROM ${table} WHERE ${key} LIKE ?`,
    [`${gatewayId}-%`],
  );
  return row?.n;
};

/**
 * Settling after the press lets the dialog or the removal it starts get through its asynchronous
 * steps before the next check.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/**
 * A removal must leave the gateway search idle: scan mode stopped, no scan running and no gateways
 * found earlier in the list.
 */
function expectSearchStoreReset() {
  expect(gatewayDataStore.gatewayScanMode).toBe(GatewayScanMode.Stopped);
  expect(gatewayDataStore.isScanning).toBe(false);
  expect(gatewayDataStore.searchGatewayList).toEqual([]);
}

describe('a standalone gateway', () => {
  it('Delete forgets only its row, sends nothing, and the next stored gateway becomes current under the page beneath', async () => {
    const { database } = await open({ current: KITCHEN.id }, [KITCHEN.id, STANDALONE_IDS[1]]);
    await press('REMOVE GATEWAY');
    expect(screen.getByText('Are you sure to delete this gateway?')).toBeTruthy();
    expect(screen.getByText('Delete')).toHaveStyle({ color: AppTheme.lightTheme.colors.accent });
    await press('Delete');
    await backBeneath();
    expect(await ids(database)).toEqual(STANDALONE_IDS.slice(1));
    expect(appStore.currentGatewayID).toBe(STANDALONE_IDS[1]);
    // Its rooms, devices and mappings go by the cascade; its timer and its bare schedule go too.
    expect(await count(database, 'rooms', KITCHEN.id)).toBe(0);
    expect(await count(database, 'reminders', KITCHEN.id)).toBe(0);
    expect(await count(database, 'schedule', KITCHEN.id)).toBe(0);
    // The mapping of the user to the gateway is a separate row from the gateway itself and has to
    // go with it.
    const mapped = await database.db.queryAll<{ gateway_id: string }>(
      'SELECT gateway_id FROM user_gateway_mapping',
    );
    expect(mapped.map((m) => m.gateway_id)).not.toContain(KITCHEN.id);
    // Forgetting a gateway is a matter of this phone alone, so the hub is not told.
    expect(received(bed, 'server/master-update')).toEqual([]);
    expectSearchStoreReset();
  });

  // Both directions are needed: keeping the old role would fail each of them, while falling back
  // to one fixed role would still pass one.
  it.each([
    ['an admin here, a plain user there', 'admin', 'user'],
    ['a plain user here, an admin there', 'user', 'admin'],
  ] as const)('the next stored gateway brings its own role: %s', async (_what, here, there) => {
    const next = STANDALONE_IDS[1];
    await open({ current: KITCHEN.id, roles: { [KITCHEN.id]: here, [next]: there } });
    expect(appStore.isAdminRole).toBe(here === 'admin');
    await press('REMOVE GATEWAY');
    await press('Delete');
    await backBeneath();
    expect(appStore.currentGatewayID).toBe(next);
    expect(appStore.isAdminRole).toBe(there === 'admin');
    // The role is also stored in the preferences, and that copy has to follow the new gateway
    // along with the store.
    expect(page!.database.platform.preferences.getString(PrefKeys.USER_ROLE)).toBe(there);
  });

  it('the last stored gateway gone, the gateway search is the only page', async () => {
    const { database } = await open({ current: KITCHEN.id, standalone: [0] });
    await press('REMOVE GATEWAY');
    await press('Delete');
    await waitFor(() => expect(currentRouteName()).toBe(Routes.gatewaySearch));
    expect(NavigationService.currentRoute()?.params).toEqual({ isFromDrawer: false });
    // pop answers false when nothing lies beneath, so the search replaced the whole stack and the
    // user can't go back to the settings of a gateway that is gone.
    expect(NavigationService.pop()).toBe(false);
    expect(await ids(database)).toEqual([]);
    expect(appStore.currentGateway).toBeNull();
    expectSearchStoreReset();
  });

  // The presses are wrapped in functions because the table is built before any page exists; the
  // buttons are looked up when the case runs.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
  ])('%s changes nothing', async (_what, dismiss) => {
    const { database } = await open({ current: KITCHEN.id });
    await press('REMOVE GATEWAY');
    dismiss();
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(await ids(database)).toEqual(STANDALONE_IDS);
    expect(currentRouteName()).toBe(Routes.gatewaySetting);
  });

  it('an invalid field blocks the removal', async () => {
    const { database } = await open({ current: KITCHEN.id });
    // Three characters, below the minimum of 6. The form is checked before the dialog opens, so
    // the field's error appears and no question is asked.
    fireEvent.changeText(screen.getByLabelText('Master Password'), '123');
    await press('REMOVE GATEWAY');
    expect(openDialogs()).toHaveLength(0);
    expect(
      screen.getByText('Your password must be at least 6\ncharacters long. Please try another.'),
    ).toBeTruthy();
    expect(await ids(database)).toEqual(STANDALONE_IDS);
  });
});

describe('a master home', () => {
  // The three standalone hubs are stored as well by default, so the phone holds 3 + 1 master + 3
  // members = 7 rows.
  const harbour: SeedOptions = { current: HARBOUR_HOME.master_id, harbour: true };

  // Walks through the dialog up to DELETE. The warning about scenes and schedules may appear only
  // once the box is ticked; an unticked box means the deletion from the account alone.
  async function chooseInDialog(permanent: boolean) {
    await press('REMOVE MASTER HOME');
    expect(screen.getByText('Deleting Master Home')).toBeTruthy();
    expect(
      screen.getByText('Are you sure to delete Master Home from your account or else DELETE PERMANENTLY?'),
    ).toBeTruthy();
    expect(screen.queryByText('Note: This operation will affect on Master scenes and schedules.')).toBeNull();
    if (permanent) {
      fireEvent.press(screen.getByRole('checkbox', { name: 'DELETE PERMANENTLY' }));
      expect(
        screen.getByText('Note: This operation will affect on Master scenes and schedules.'),
      ).toBeTruthy();
    }
    await press('DELETE');
  }

  it('DELETE_ACCOUNT sends nothing and forgets every member and the master', async () => {
    const { database } = await open(harbour, [HARBOUR_IDS[0], HARBOUR_IDS[1]]);
    await chooseInDialog(false);
    await backBeneath();
    expect(received(bed, 'server/master-update')).toEqual([]);
    expect(await ids(database)).toEqual(STANDALONE_IDS);
    for (const id of HARBOUR_IDS.slice(0, 2)) {
      expect(await count(database, 'reminders', id)).toBe(0);
      expect(await count(database, 'schedule', id)).toBe(0);
    }
    expect(appStore.masterGateway).toBeNull();
    expect(appStore.currentGatewayID).toBe(STANDALONE_IDS[0]);
    // The hub itself still belongs to the master home: the phone forgot it, but nothing was
    // released.
    expect(bed.sim.control.gateway(HARBOUR_IDS[0]).master).not.toBeNull();
    expectSearchStoreReset();
  });

  it('DELETE_PERMANENT releases every member in turn before any row goes', async () => {
    const { database } = await open(harbour);
    await chooseInDialog(true);
    await backBeneath();
    const body = { master_id: HARBOUR_HOME.master_id, gateway_ids: '-1' };
    // Each member receives the same body, in the order of the home's gateway_ids, and the list
    // shows one request per hub.
    expect(received(bed, 'server/master-update')).toEqual(HARBOUR_IDS.map((id) => [id, body]));
    expect(await ids(database)).toEqual(STANDALONE_IDS);
    for (const id of HARBOUR_IDS) expect(bed.sim.control.gateway(id).master).toBeNull();
  });

  it('a failed release on the second hub shows its text and forgets nothing', async () => {
    const { database } = await open(harbour);
    // The first hub accepts its release and the second answers with status false, so the failure
    // falls in the middle of the series.
    bed.sim.control.failNext(HARBOUR_IDS[1], 'server/master-update', {
      kind: 'body',
      body: { status: false, message: 'Hub busy' },
    });
    await chooseInDialog(true);
    await waitFor(() => expect(shownToasts()).toEqual(['Hub busy']));
    // The third hub is never asked: the series ends at the first refusal.
    expect(received(bed, 'server/master-update').map(([hub]) => hub)).toEqual(HARBOUR_IDS.slice(0, 2));
    // Rows are deleted only after the whole series has succeeded, so all seven are still there.
    // The expected ids are sorted to match the query's order.
    expect(await ids(database)).toEqual([...STANDALONE_IDS, HARBOUR_HOME.master_id, ...HARBOUR_IDS].sort());
    expect(appStore.masterGateway?.gateway_id).toBe(HARBOUR_HOME.master_id);
    expect(currentRouteName()).toBe(Routes.gatewaySetting);
  });

  it('DELETE_PERMANENT is for admins: a non-admin is told so and nothing changes', async () => {
    // admin false gives the plain user role on each stored gateway, the master included.
    const { database } = await open({ ...harbour, admin: false });
    await press('REMOVE MASTER HOME');
    fireEvent.press(screen.getByRole('checkbox', { name: 'DELETE PERMANENTLY' }));
    await press('DELETE');
    expect(shownToasts()).toEqual(['You are not authorised for this operation.']);
    // The role stops the deletion before the first hub is asked, so no member is released.
    expect(received(bed, 'server/master-update')).toEqual([]);
    expect((await ids(database)).length).toBe(7);
  });

  it.each([
    ['CANCEL', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
  ])('%s in the dialog changes nothing', async (_what, dismiss) => {
    const { database } = await open(harbour);
    await press('REMOVE MASTER HOME');
    dismiss();
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect((await ids(database)).length).toBe(7);
    expect(received(bed, 'server/master-update')).toEqual([]);
  });
});

it('a master home as the only stored home goes to the gateway search once it is forgotten', async () => {
  // With no standalone hub stored, nothing is left to become current: the members go together with
  // their master and are not offered as a next gateway.
  const { database } = await open({ current: HARBOUR_HOME.master_id, harbour: true, standalone: [] });
  await press('REMOVE MASTER HOME');
  await press('DELETE');
  await waitFor(() => expect(currentRouteName()).toBe(Routes.gatewaySearch));
  // Checked through the provider and again by the raw rows, so a row that the provider might leave
  // out would still be noticed.
  expect(await GatewayContentProvider.getAllGateways()).toEqual([]);
  expect(await ids(database)).toEqual([]);
});
