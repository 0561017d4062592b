/*
 * Drives the member page of a master home against simulated hubs. One bed is started for the whole
 * suite; the page tests open the page over the settings page, act through its buttons and dialogs,
 * and then check what the hubs received, what the phone stored and which route is current. Opening
 * clears the request log, so the later checks see just what the test itself caused. The bed is
 * shared, so the home is put back after each test. The table for the new member list calls its
 * function directly and needs no page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as GatewayContentProvider from '../../../src/database/GatewayContentProvider';
import * as GatewayHelper from '../../../src/network/GatewayHelper';
import { membersWithout } from '../../../src/screens/gateway/memberRemoval';
import { Routes } from '../../../src/navigation/routes';
import { appStore } from '../../../src/store/appStoreGlobal';
import { subscribeAppEvent } from '../../../src/utils/AppEvents';
import { openDialogs } from '../../../src/utils/DialogQueue';
import { shownToasts } from '../../../src/utils/ToastQueue';
import { DEMO_ACCOUNT } from '../../../sim/scenarios/demoHome';
import { HARBOUR_HOME, HARBOUR_NAMES } from '../../../sim/scenarios/hubsToJoin';
import type { RenderedScreen } from '../../support/renderScreen';
import {
  HARBOUR_IDS,
  received,
  restoreHarbourHome,
  seedPhone,
  startAdminBed,
  type AdminBed,
} from './adminBed';
import { settle } from '../../support/settle';
import { backBeneath, currentRouteName, openOver, repliesLanded } from './openPage';

let bed: AdminBed;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  bed = await startAdminBed(160);
});
afterAll(async () => {
  await bed.stop();
});
// The page is closed before the home is put back, so that nothing on screen still works with the
// bed meanwhile. The optional call covers tests that open no page, and clearing the variable keeps
// a closed page from being closed again.
afterEach(async () => {
  await page?.close();
  page = undefined;
  restoreHarbourHome(bed);
});

/** The member page over the settings page, with the members the settings page read. */
async function open(options: { gatewayIds?: string } = {}): Promise<RenderedScreen> {
  page = await openOver(
    Routes.gatewaySetting,
    { isFirstSetup: false },
    {
      before: async (db) => {
        await seedPhone(bed, db, { current: HARBOUR_HOME.master_id, harbour: true });
        // Changes the member list on the phone before the first page is drawn. The row is then
        // read back into the store, so that database and store agree; without that the store would
        // keep the list from the seeding.
        if (options.gatewayIds) {
          await GatewayContentProvider.updateGatewayDB(
            { gateway_ids: options.gatewayIds },
            HARBOUR_HOME.master_id,
          );
          await appStore.setCurrentGateway(
            await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id),
          );
        }
      },
    },
  );
  // Matches the button by the start of its name, so text after the title does not matter.
  fireEvent.press(await screen.findByRole('button', { name: /^CONNECTED SMART HUBS/ }));
  await screen.findByText('Connected Smart Hubs');
  // The order matters: a request still running from the opening has to end before the log is
  // cleared. After this, an empty log means that the test's own steps sent nothing.
  await repliesLanded();
  bed.sim.control.clearRequests();
  return page;
}

/**
 * The index picks among buttons of the same name in the order they are drawn: 'Remove' with index
 * 1 is the second member's button.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await settle();
}

/**
 * Walks through both dialogs, the confirmation and then the account password. The index picks the
 * button and the expected name alike, so the rows must come in the order of HARBOUR_NAMES. It does
 * not wait for the removal's outcome; callers wait for the route or the toast themselves.
 */
async function confirmRemoval(index: number, password = DEMO_ACCOUNT.password) {
  await press('Remove', index);
  expect(screen.getByText('Deleting Smart Hub')).toBeTruthy();
  expect(screen.getByText(`Are you sure want to remove ${HARBOUR_NAMES[index]} ?`)).toBeTruthy();
  await press('DELETE');
  expect(screen.getByText('To Remove Gateway enter your account password!')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('ENTER'));
  await settle();
}

it('lists the members with their ids', async () => {
  await open();
  for (const [i, id] of HARBOUR_IDS.entries()) {
    expect(screen.getByText(HARBOUR_NAMES[i])).toBeTruthy();
    expect(screen.getByText(id)).toBeTruthy();
  }
  expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(3);
});

it('removing one of three sends the new list to all three in turn, stores it and returns to the page beneath the settings', async () => {
  const { database } = await open();
  let roomTabs = 0;
  // Subscribed before the removal starts, so that an early event is counted too.
  subscribeAppEvent('refreshRoomTabs', () => (roomTabs += 1));
  await confirmRemoval(1);
  await backBeneath();
  const left = `${HARBOUR_IDS[0]},${HARBOUR_IDS[2]}`;
  // Compares the whole list in order: one request for each hub, and the removed hub is also sent
  // the list without itself.
  expect(received(bed, 'server/master-update')).toEqual(
    HARBOUR_IDS.map((id) => [id, { master_id: HARBOUR_HOME.master_id, gateway_ids: left }]),
  );
  expect(shownToasts()).toContain('Smart Hub deleted successfully.');
  expect((await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id)).gateway_ids).toBe(left);
  expect(await GatewayContentProvider.isGatewayExists(HARBOUR_IDS[1])).toBe(false);
  const mapped = await database.db.queryAll<{ gateway_id: string }>(
    'SELECT gateway_id FROM user_gateway_mapping',
  );
  expect(mapped.map((m) => m.gateway_id)).not.toContain(HARBOUR_IDS[1]);
  // The store may follow after the page has already closed, hence the wait.
  await waitFor(() => expect(appStore.masterGateway?.gateway_ids).toBe(left));
  expect(appStore.currentGatewayID).toBe(HARBOUR_IDS[0]);
  expect((await GatewayHelper.getSlaveGateways())?.gateways.map((g) => g.gateway_id)).toEqual([
    HARBOUR_IDS[0],
    HARBOUR_IDS[2],
  ]);
  await waitFor(() => expect(roomTabs).toBeGreaterThan(0));
});

it('a home of two hubs shows the toast and opens no dialog', async () => {
  // Keeps the first two ids of three, the smallest home the page accepts: removal is refused at
  // two and allowed at three.
  await open({ gatewayIds: HARBOUR_IDS.slice(0, 2).join(',') });
  expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
  await press('Remove');
  expect(shownToasts()).toEqual(['At least two smart hubs must be connected to Master Hub.']);
  expect(openDialogs()).toHaveLength(0);
});

// The second column says where the flow is left: 'confirm' stops at the first dialog, 'wrong'
// enters a bad password first, and 'unlock' cancels the password dialog untouched.
it.each([
  ['CANCEL in the confirmation', 'confirm'],
  ['a wrong account password', 'wrong'],
  ['a cancelled account password', 'unlock'],
])('%s changes nothing and sends nothing', async (_what, where) => {
  await open();
  await press('Remove', 2);
  if (where === 'confirm') {
    await press('CANCEL');
  } else {
    await press('DELETE');
    if (where === 'wrong') {
      fireEvent.changeText(screen.getByLabelText('Password'), 'not-mine');
      fireEvent.press(screen.getByText('ENTER'));
      await settle();
      expect(screen.getByText('Please enter correct password')).toBeTruthy();
    }
    // A wrong password leaves the dialog open with its message, so both password cases have to
    // cancel it here.
    fireEvent.press(screen.getByText('CANCEL'));
    await settle();
  }
  expect(openDialogs()).toHaveLength(0);
  expect(received(bed, 'server/master-update')).toEqual([]);
  expect(currentRouteName()).toBe(Routes.slaveGateways);
  expect(await GatewayContentProvider.isGatewayExists(HARBOUR_IDS[2])).toBe(true);
  expect(appStore.masterGateway?.gateway_ids).toBe(HARBOUR_HOME.gateway_ids);
});

it('a failure on the second hub shows its text, stops the third and stores nothing', async () => {
  await open();
  // Only the second hub's next update is refused. The hubs are asked in turn, so the log ends with
  // two entries and the third is not asked.
  bed.sim.control.failNext(HARBOUR_IDS[1], 'server/master-update', {
    kind: 'body',
    body: { status: false, message: 'Member update refused' },
  });
  await confirmRemoval(0);
  await waitFor(() => expect(shownToasts()).toEqual(['Member update refused']));
  expect(received(bed, 'server/master-update').map(([hub]) => hub)).toEqual(HARBOUR_IDS.slice(0, 2));
  expect(currentRouteName()).toBe(Routes.slaveGateways);
  // The phone stores the new list only once the hubs have accepted it, so both the list and the
  // first hub's own row are still there.
  expect((await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id)).gateway_ids).toBe(
    HARBOUR_HOME.gateway_ids,
  );
  expect(await GatewayContentProvider.isGatewayExists(HARBOUR_IDS[0])).toBe(true);
});

it('ADD SMART HUB opens the master home page to add hubs', async () => {
  await open();
  await press('ADD SMART HUB');
  await waitFor(() => expect(currentRouteName()).toBe(Routes.masterGatewayAdd));
  expect(await screen.findByText('Adding Hubs into Master Home')).toBeTruthy();
});

describe('the new member list', () => {
  // Every occurrence goes, not just the first: 'A,B,A,C' without 'A' gives 'B,C'. An id that is
  // not in the list leaves it as it was.
  it.each([
    ['A,B,C', 'B', 'A,C'],
    ['A,B,A,C', 'A', 'B,C'],
    ['A,B', 'X', 'A,B'],
    ['', 'A', ''],
  ])('%j without %j is %j', (ids, removed, expected) => {
    expect(membersWithout(ids, removed)).toBe(expected);
  });
});

it('an id listed twice in the master home goes in both places', async () => {
  // Four entries with the second id at positions two and four; both must go, which leaves the
  // first and third ids.
  const twice = `${HARBOUR_IDS[0]},${HARBOUR_IDS[1]},${HARBOUR_IDS[2]},${HARBOUR_IDS[1]}`;
  await open({ gatewayIds: twice });
  await confirmRemoval(1);
  await backBeneath();
  const left = `${HARBOUR_IDS[0]},${HARBOUR_IDS[2]}`;
  expect(
    received(bed, 'server/master-update').every(
      ([, body]) => (body as { gateway_ids: string }).gateway_ids === left,
    ),
  ).toBe(true);
  expect((await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id)).gateway_ids).toBe(left);
});
