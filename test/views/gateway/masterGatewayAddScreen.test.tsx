import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { TextInput } from 'react-native';

import * as GatewayContentProvider from '../../../src/database/GatewayContentProvider';
import { cancelGatewayTimer, isGatewayTimerPending } from '../../../src/network/GatewayHelper';
import { Routes } from '../../../src/navigation/routes';
import { appStore } from '../../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../../src/store/gatewayDataStoreGlobal';
import * as NavigationService from '../../../src/navigation/NavigationService';
import { shownToasts } from '../../../src/utils/ToastQueue';
import { HARBOUR_HOME, STANDALONE_HUBS, STRANGER_HUB } from '../../../sim/scenarios/hubsToJoin';
import { renderScreen, type RenderedScreen } from '../../support/renderScreen';
import type { TestDatabase } from '../../support/testDatabase';
import {
  HARBOUR_IDS,
  received,
  seedPhone,
  startAdminBed,
  STANDALONE_IDS,
  type AdminBed,
  type SeedOptions,
} from './adminBed';
import { settle } from '../../support/settle';
import { backBeneath, currentRouteName, openOver, repliesLanded } from './openPage';

/**
 * Given to the hubs at start and used as the last part of the router address in seed(), so both
 * sides must keep using the same number. As part of an IPv4 address it cannot exceed 255.
 */
const FIRST = 180;
let bed: AdminBed;
let page: RenderedScreen | undefined;

// Every registration changes the hubs: a fresh network per test.
beforeEach(async () => {
  bed = await startAdminBed(FIRST);
});
afterEach(async () => {
  await page?.close();
  page = undefined;
  // The hubs stop last, so that the page is closed before they go away.
  await bed.stop();
});

/**
 * Runs as the before step of openOver. The router address belongs here because the page begins its
 * sweep when it opens.
 */
async function seed(db: TestDatabase, options: SeedOptions) {
  await seedPhone(bed, db, options);
  db.platform.wifiInfo.setRouterAddress(`127.0.0.${FIRST}`);
}

/** Opens the page and waits for the end of the first sweep. */
async function openNew(): Promise<RenderedScreen> {
  page = await openOver(
    Routes.masterGatewayAdd,
    { isAddToMaster: false },
    { before: (db) => seed(db, { current: STANDALONE_IDS[0] }) },
  );
  await waitForRows();
  return page;
}

/** The extension page over the member page and the settings page, as the settings page opens them. */
async function openExtension(): Promise<RenderedScreen> {
  page = await openOver(
    Routes.gatewaySetting,
    { isFirstSetup: false },
    {
      before: (db) => seed(db, { current: HARBOUR_HOME.master_id, harbour: true }),
    },
  );
  // Pressing the real buttons lets the app pass its own route parameters and builds the stack of
  // three pages that a successful registration has to close.
  fireEvent.press(await screen.findByRole('button', { name: /^CONNECTED SMART HUBS/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'ADD SMART HUB' }));
  await waitForRows();
  return page;
}

async function waitForRows() {
  await waitFor(() => expect(screen.getByLabelText(`Select ${STANDALONE_IDS[0]}`)).toBeTruthy());
  await repliesLanded();
  bed.sim.control.clearRequests();
}

async function tap(id: string) {
  fireEvent.press(screen.getByLabelText(`Select ${id}`));
  await settle();
}

/**
 * Reads the checkbox state exposed for accessibility, and throws when the hub has no row.
 */
const selected = (id: string) =>
  screen.getByLabelText(`Select ${id}`).props.accessibilityState.checked as boolean;

/**
 * The button has this label in both modes, also when hubs are added to an existing home.
 */
async function add() {
  fireEvent.press(screen.getByRole('button', { name: 'ADD MASTER HOME' }));
  await settle();
}

const logins = () => received(bed, 'v1/server/login');

describe('a new master home', () => {
  it('lists the standalone hubs of the sweep under their stored names, and none of a master home', async () => {
    await openNew();
    expect(screen.getByText('Add Master Home')).toBeTruthy();
    expect(screen.getByLabelText('Master Gateway Name').props.value).toBe('Master Hub');
    // The list shows stored names in capitals, so the expected name is converted first.
    for (const hub of STANDALONE_HUBS) expect(screen.getByText(hub.name.toUpperCase())).toBeTruthy();
    // Not stored on the phone: its id.
    expect(screen.getByText(STRANGER_HUB.id)).toBeTruthy();
    for (const id of HARBOUR_IDS) expect(screen.queryByLabelText(`Select ${id}`)).toBeNull();
    expect(screen.getByRole('button', { name: 'SCAN' })).toBeTruthy();
  });

  it('registers two selected hubs with the master body on the "v1/" path and stores the master home', async () => {
    const { database } = await openNew();
    fireEvent.changeText(screen.getByLabelText('Master Gateway Name'), '  Garden Wing ');
    fireEvent.changeText(screen.getByLabelText('Master Password'), ' 975310 ');
    await tap(STANDALONE_IDS[1]);
    await tap(STANDALONE_IDS[0]);
    await add();
    await backBeneath();
    expect(shownToasts()).toContain('User Registered with Gateway.');
    const sent = logins();
    expect(sent.map(([hub]) => hub).sort()).toEqual([STANDALONE_IDS[0], STANDALONE_IDS[1]]);
    const body = sent[0][1] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'is_existed_master',
      'master_password',
      'master_id',
      'master_name',
      'gateway_ids',
    ]);
    expect(body).toEqual({
      is_existed_master: false,
      master_password: '975310',
      master_id: expect.stringMatching(/^[A-Z0-9]{7}\d{13}$/),
      master_name: 'Garden Wing',
      // In the order of selection.
      gateway_ids: `${STANDALONE_IDS[1]},${STANDALONE_IDS[0]}`,
    });
    expect(sent[1][1]).toEqual(body);
    const masterId = body.master_id as string;
    const master = await GatewayContentProvider.getGatewayById(masterId);
    expect([master.master_id, master.gateway_name, master.gateway_ids, master.gateway_password]).toEqual([
      masterId,
      'Garden Wing',
      `${STANDALONE_IDS[1]},${STANDALONE_IDS[0]}`,
      '975310',
    ]);
    await waitFor(async () => {
      for (const id of STANDALONE_IDS.slice(0, 2))
        expect((await GatewayContentProvider.getGatewayById(id)).master_id).toBe(masterId);
    });
    const mapping = await database.db.queryFirst<{ user_role: string }>(
      'SELECT user_role FROM user_gateway_mapping WHERE gateway_id = ?',
      [masterId],
    );
    expect(mapping?.user_role).toBe('admin');
    expect(appStore.masterGateway?.gateway_id).toBe(masterId);
    expect(appStore.isAdminRole).toBe(true);
  });

  it.each([
    ['no hub', []],
    ['one hub', [STANDALONE_IDS[0]]],
  ])('with %s selected says two are needed and sends nothing', async (_what, ids) => {
    await openNew();
    // A valid password gets past the form, so the number of selected hubs is what stops the
    // registration.
    fireEvent.changeText(screen.getByLabelText('Master Password'), '975310');
    for (const id of ids) await tap(id);
    await add();
    expect(shownToasts()).toEqual(['A minimum of two smart hubs must be selected.']);
    expect(logins()).toEqual([]);
    expect(appStore.isLoading).toBe(false);
  });

  it('a hub the user does not have is never selected; a selected hub is unselected by a tap', async () => {
    await openNew();
    // The sweep found this hub and lists it, but the phone has no stored entry for it, so the tap
    // gives a toast instead of a selection.
    await tap(STRANGER_HUB.id);
    expect(shownToasts()).toEqual(['Please add this VozorIvi. After you can select it.']);
    expect(selected(STRANGER_HUB.id)).toBe(false);
    await tap(STANDALONE_IDS[2]);
    expect(selected(STANDALONE_IDS[2])).toBe(true);
    await tap(STANDALONE_IDS[2]);
    expect(selected(STANDALONE_IDS[2])).toBe(false);
  });

  // Lengths count after trimming: six spaces become empty and are reported as missing, and ' 12345
  // ' has 7 characters but only 5 that count. No hub is selected in any row, so an empty toast
  // list shows that the form is checked before the selection.
  it.each([
    ['spaces only', '      ', 'Password is required.'],
    ['5 characters', ' 12345 ', 'Your password must be at least 6\ncharacters long. Please try another.'],
    ['6 characters', ' 123456 ', null],
  ])('a password of %s', async (_what, typed, message) => {
    await openNew();
    fireEvent.changeText(screen.getByLabelText('Master Password'), typed);
    await add();
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    } else {
      // Past the form: the selection check speaks.
      expect(shownToasts()).toEqual(['A minimum of two smart hubs must be selected.']);
    }
  });

  it("the name's next key, and a failed check with a name typed, move the focus to the password", async () => {
    await openNew();
    // The test renderer's fields share one mock of focus: only the calls from here on count.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const focused = () => focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel);
    try {
      fireEvent(screen.getByLabelText('Master Gateway Name'), 'submitEditing');
      expect(focused()).toEqual(['Master Password']);
      fireEvent.changeText(screen.getByLabelText('Master Password'), '123');
      await add();
      expect(focused()).toEqual(['Master Password', 'Master Password']);
      // Without a name the focus stays.
      fireEvent.changeText(screen.getByLabelText('Master Gateway Name'), '  ');
      await add();
      expect(focused()).toHaveLength(2);
    } finally {
      focus.mockRestore();
    }
  });

  it('a blank name is refused', async () => {
    await openNew();
    fireEvent.changeText(screen.getByLabelText('Master Gateway Name'), '  ');
    fireEvent.changeText(screen.getByLabelText('Master Password'), '123456');
    await add();
    expect(screen.getByText('Name is required.')).toBeTruthy();
  });

  it('a refused member shows its id and text, stores no master home and the page stays with its selection', async () => {
    const { database } = await openNew();
    bed.sim.control.failNext(STANDALONE_IDS[1], 'v1/server/login', {
      kind: 'body',
      body: { status: false, message: 'Incorrect password' },
    });
    fireEvent.changeText(screen.getByLabelText('Master Password'), '975310');
    await tap(STANDALONE_IDS[0]);
    await tap(STANDALONE_IDS[1]);
    await add();
    await waitFor(() => expect(shownToasts()).toContain(`${STANDALONE_IDS[1]}-Incorrect password`));
    expect(currentRouteName()).toBe(Routes.masterGatewayAdd);
    const masters = await database.db.queryAll(
      'SELECT gateway_id FROM gateway_data WHERE gateway_id = master_id',
    );
    expect(masters).toEqual([]);
    expect(selected(STANDALONE_IDS[0]) && selected(STANDALONE_IDS[1])).toBe(true);
  });

  it("the dashboard beneath shows the whole home's rooms as soon as the page has closed", async () => {
    page = await renderScreen(
      Routes.dashboard,
      { isFromSignIn: false },
      { before: (db) => seed(db, { current: STANDALONE_IDS[0] }) },
    );
    await screen.findByRole('button', { name: 'Add Room' });
    await page.opened();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(
      within(await screen.findByTestId('drawer')).getByRole('button', { name: 'Add Master Home' }),
    );
    await waitForRows();
    fireEvent.changeText(screen.getByLabelText('Master Gateway Name'), 'Garden Wing');
    fireEvent.changeText(screen.getByLabelText('Master Password'), '975310');
    await tap(STANDALONE_IDS[0]);
    await tap(STANDALONE_IDS[1]);
    await add();
    await waitFor(() => expect(currentRouteName()).toBe(Routes.dashboard));
    // Before the supervision's next poll could rebuild them.
    cancelGatewayTimer();
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        'GARDEN WING',
        `${STANDALONE_HUBS[1].name.toUpperCase()} ROOM`,
        `${STANDALONE_HUBS[0].name.toUpperCase()} ROOM`,
      ]),
    );
  });

  it('re-arms the supervision when it closes while a gateway is current', async () => {
    await openNew();
    cancelGatewayTimer();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await backBeneath();
    await waitFor(() => expect(isGatewayTimerPending()).toBe(true));
    cancelGatewayTimer();
  });
});

describe('adding hubs to the current master home', () => {
  it('registers the new hub and every old member with the extended list, new ids first, then closes three pages', async () => {
    await openExtension();
    expect(screen.getByText('Adding Hubs into Master Home')).toBeTruthy();
    expect(screen.queryByLabelText('Master Password')).toBeNull();
    await tap(STANDALONE_IDS[2]);
    await add();
    await backBeneath();
    const ids = `${STANDALONE_IDS[2]},${HARBOUR_HOME.gateway_ids}`;
    const sent = logins();
    expect(sent.map(([hub]) => hub).sort()).toEqual([STANDALONE_IDS[2], ...HARBOUR_IDS].sort());
    for (const [, body] of sent) {
      expect(body).toEqual({
        is_existed_master: true,
        master_password: HARBOUR_HOME.password,
        master_id: HARBOUR_HOME.master_id,
        master_name: HARBOUR_HOME.master_name,
        gateway_ids: ids,
      });
    }
    expect(shownToasts()).toContain('User Registered with Gateway.');
    expect((await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id)).gateway_ids).toBe(ids);
    await waitFor(async () =>
      expect((await GatewayContentProvider.getGatewayById(STANDALONE_IDS[2])).master_id).toBe(
        HARBOUR_HOME.master_id,
      ),
    );
    expect(NavigationService.pop()).toBe(false);
  });

  it('with no hub selected says one is needed', async () => {
    await openExtension();
    await add();
    // One hub is enough here, against two for a new home, because the home already has members.
    expect(shownToasts()).toEqual(['Smart hub must be selected.']);
    expect(logins()).toEqual([]);
  });

  it('an old member the sweep did not find stops it with that id, and nothing is sent', async () => {
    await openExtension();
    act(() => {
      runInAction(() => {
        // Takes the old member out of the sweep's result in memory while the simulated hub keeps
        // running. The change is wrapped in runInAction for MobX and in act for the redraw.
        const list = gatewayDataStore.searchGatewayList;
        list.splice(
          list.findIndex((g) => g.gateway_id === HARBOUR_IDS[1]),
          1,
        );
      });
    });
    await tap(STANDALONE_IDS[2]);
    await add();
    // Old members are checked before the first request, so the new hub is not registered into a
    // home that the others could not follow.
    expect(shownToasts()).toEqual([`Smart Hub [${HARBOUR_IDS[1]}] is not connected.`]);
    expect(logins()).toEqual([]);
    expect(currentRouteName()).toBe(Routes.masterGatewayAdd);
  });
});
