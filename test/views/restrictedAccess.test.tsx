/*
 * Drives the list of restricted passwords and its editor against two simulated hubs, from seeded
 * database rows to the requests each hub receives. open seeds the rows, signs in and renders the
 * list; openNew and openEntry go on from there into the editor, and newPasswordFor walks a new
 * password to its last step. The tests then press buttons and check toasts, the current route and
 * the recorded requests. One cloud serves the whole file and is reset before each test, while each
 * test renders a page of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppTheme } from '../../src/components/theme/AppTheme';
import { GatewayStatus } from '../../src/config/Enums';
import * as PermissionContentProvider from '../../src/database/PermissionContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as RestApis from '../../src/network/RestApis';
import {
  PASSWORD_IN_USE,
  SELECT_GATEWAY,
  SELECT_ROOM,
} from '../../src/screens/restrictedAccess/CreateRestrictedAccessScreen';
import { NO_DATA } from '../../src/screens/restrictedAccess/RestrictedAccessScreen';
import { Routes } from '../../src/navigation/routes';
import { twoHubHome } from '../../sim/scenarios/smallScenarios';
import { appStore } from '../../src/store/appStoreGlobal';
import { raiseAppEvent } from '../../src/utils/AppEvents';
import { RESTRICTED_PASSWORD_BLANK, RESTRICTED_PASSWORD_TOO_SHORT } from '../../src/utils/FormChecks';
import * as NavigationService from '../../src/navigation/NavigationService';
import { COPIED_TO_CLIPBOARD } from '../../src/utils/shareText';
import * as ToastQueue from '../../src/utils/ToastQueue';
import { clearToasts, shownToasts } from '../../src/utils/ToastQueue';
import { seedRows, type SeedRows } from '../database/seedRows';
import { DEMO_ACCOUNT, startAccountCloud, type AccountCloud } from '../support/accountCloud';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

const [IP1, IP2] = ['127.0.0.86', '127.0.0.87'];
let cloud: AccountCloud;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  cloud = await startAccountCloud([IP1, IP2], twoHubHome);
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.reset());
// The page is closed after each test, and the spies on the toast queue and the database module are
// undone so that later tests don't count through them.
afterEach(async () => {
  await page?.close();
  page = undefined;
  jest.restoreAllMocks();
});

// The master home of the two hubs, as on the hubs; the second hub's rooms carry its own ids, as
// a poll of it brings them. A third hub stands alone, outside the home.
const MASTER = 'MASTER11766300000000';
/**
 * GW1 and GW2 belong to the home through their master_id and the master's gateway_ids; GW3 has
 * neither link. The two rooms named after their hubs are the master rooms, which the editor must
 * leave out. room_order differs from the alphabet (HALL, KITCHEN, ATTIC), so a list sorted by name
 * would fail.
 */
const HOME: SeedRows = [
  [
    'gateway_data',
    {
      gateway_id: MASTER,
      master_id: MASTER,
      gateway_name: 'Home',
      gateway_ids: 'GW1,GW2',
      gateway_ip: MASTER,
    },
  ],
  ['gateway_data', { gateway_id: 'GW1', gateway_name: 'Hub one', gateway_ip: IP1, master_id: MASTER }],
  ['gateway_data', { gateway_id: 'GW2', gateway_name: 'Hub two', gateway_ip: IP2, master_id: MASTER }],
  ['gateway_data', { gateway_id: 'GW3', gateway_name: 'Hub three', gateway_ip: '127.0.0.88' }],
  ['rooms', { room_id: 'GW1-000000000000000', gateway_id: 'GW1', room_name: 'Hub one' }],
  ['rooms', { room_id: 'GW1-R1', gateway_id: 'GW1', room_name: 'HALL', room_order: 1 }],
  ['rooms', { room_id: 'GW1-R2', gateway_id: 'GW1', room_name: 'KITCHEN', room_order: 2 }],
  ['rooms', { room_id: 'GW1-R3', gateway_id: 'GW1', room_name: 'ATTIC', room_order: 3 }],
  ['rooms', { room_id: 'GW2-000000000000000', gateway_id: 'GW2', room_name: 'Hub two' }],
  ['rooms', { room_id: 'GW2-R0001', gateway_id: 'GW2', room_name: 'ROOM', room_order: 1 }],
  ['rooms', { room_id: 'GW3-R1', gateway_id: 'GW3', room_name: 'SHED', room_order: 1 }],
];
/**
 * One password row each, plus one mapping row for each room it opens. P1, P2 and P3 cover one, two
 * and three rooms of GW1, P4 a room of GW2, and P5 only the room of the hub outside the home.
 */
const PASSWORDS: SeedRows = [
  ['restricted_access_password', { password_id: 'P1', password: 'one-room' }],
  ['restricted_room_password_mapping', { password_id: 'P1', room_id: 'GW1-R2' }],
  ['restricted_access_password', { password_id: 'P2', password: 'two-rooms' }],
  ['restricted_room_password_mapping', { password_id: 'P2', room_id: 'GW1-R1' }],
  ['restricted_room_password_mapping', { password_id: 'P2', room_id: 'GW1-R3' }],
  ['restricted_access_password', { password_id: 'P3', password: 'three-rooms' }],
  ['restricted_room_password_mapping', { password_id: 'P3', room_id: 'GW1-R1' }],
  ['restricted_room_password_mapping', { password_id: 'P3', room_id: 'GW1-R2' }],
  ['restricted_room_password_mapping', { password_id: 'P3', room_id: 'GW1-R3' }],
  ['restricted_access_password', { password_id: 'P4', password: 'hub-two-only' }],
  ['restricted_room_password_mapping', { password_id: 'P4', room_id: 'GW2-R0001' }],
  ['restricted_access_password', { password_id: 'P5', password: 'shed-only' }],
  ['restricted_room_password_mapping', { password_id: 'P5', room_id: 'GW3-R1' }],
];

/** Signed in as the demo user, GW1 of the master home current and reached on the local network. */
async function open(rows: SeedRows, route: typeof Routes.restrictedAccess = Routes.restrictedAccess) {
  // The before step seeds the tables first, then signs in and makes GW1 the current, connected
  // gateway. The tests rely on GW1 being current when they save on GW2 and check that the request
  // went to the hub chosen.
  page = await renderScreen(route, undefined, {
    before: async (database) => {
      await seedRows(database.db, rows);
      await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
      await appStore.setCurrentGateway(
        new GatewayModel({ gateway_id: 'GW1', gateway_name: 'Hub one', gateway_ip: IP1, master_id: MASTER }),
      );
      appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
      cloud.forget();
    },
  });
  return page;
}

/**
 * Looks only inside the editor's route. The list stays rendered underneath with buttons and texts
 * of its own, so an unscoped search could find the wrong element or two of them.
 */
const editor = () => within(screen.getByTestId(`route-${Routes.createRestrictedAccess}`));
const press = (label: string) => fireEvent.press(editor().getByRole('button', { name: label }));
/**
 * A press toggles the box, so calling this twice for a room leaves it unticked.
 */
const tick = (room: string) => fireEvent.press(editor().getByRole('checkbox', { name: room }));
/**
 * Pairs of room name and ticked state in screen order. It returns an empty list, without throwing,
 * when there are no boxes.
 */
const ticks = () =>
  editor()
    .queryAllByRole('checkbox')
    .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]);
const hubRequests = (hub: string, path: string) => cloud.hubRequests(hub, path);
/**
 * The async act lets the updates that follow the pop settle before the test goes on.
 */
const back = () => act(async () => void NavigationService.maybePop());

/**
 * Waits for a seeded password before pressing the add button, so the list has been read, and then
 * for the hubs of step 1.
 */
async function openNew() {
  await open([...HOME, ...PASSWORDS]);
  await screen.findByText('two-rooms');
  fireEvent.press(screen.getByRole('button', { name: 'Add restricted password' }));
  await editor().findByText('HUB ONE');
}

/** A new password up to its last step: the hub chosen, the rooms ticked, the password typed. */
async function newPasswordFor(hub: string, rooms: string[], password: string) {
  // Only the first room is awaited; the others are ticked straight after it, so all of them must
  // belong to the chosen hub. The password is typed but not saved, which leaves the choice of
  // button to the test.
  await openNew();
  fireEvent.press(editor().getByRole('radio', { name: hub }));
  press('NEXT');
  await editor().findByRole('checkbox', { name: rooms[0] });
  for (const room of rooms) tick(room);
  press('NEXT');
  fireEvent.changeText(editor().getByLabelText('Password'), password);
}

/**
 * Waits for the heading of the rooms step, not for the ticks, so a test that checks the ticks has
 * to wait for them itself.
 */
async function openEntry(password: string) {
  await open([...HOME, ...PASSWORDS]);
  fireEvent.press(await screen.findByText(password));
  await editor().findByText('Select rooms to allow permissions for the User');
}

describe('the restricted access list', () => {
  it('says so when the hubs of the home have no restricted password', async () => {
    await open(HOME);
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
  });

  it("lists the passwords of the home's hubs by room name or room count, and not another home's", async () => {
    await open([...HOME, ...PASSWORDS]);
    await screen.findByText('one-room');
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // One room is shown by name and several by their number, so P1 reads "KITCHEN" and P2 "2
    // Rooms". The list has other buttons too, such as the one that adds a password, hence
    // arrayContaining.
    expect(rows).toEqual(expect.arrayContaining(['KITCHEN', '2 Rooms', '3 Rooms', 'ROOM']));
    expect(screen.getByText('two-rooms')).toBeTruthy();
    expect(screen.getByText('hub-two-only')).toBeTruthy();
    // P5 opens only a room of GW3, which is outside the home, so neither its password nor its room
    // may appear.
    expect(screen.queryByText('shed-only')).toBeNull();
    expect(screen.queryByText('SHED')).toBeNull();
  });

  it('reads again when a poll brought restricted passwords, and stops listening once closed', async () => {
    const rendered = await open(HOME);
    await screen.findByText(NO_DATA);
    // Written straight to the database, so the screen learns of the rows only through the event
    // raised next.
    await seedRows(rendered.database.db, PASSWORDS);
    await act(async () => raiseAppEvent('refreshPermissionPoll'));
    expect(await screen.findByText('three-rooms')).toBeTruthy();

    // The spy is set after the earlier reads, so it counts only what happens from the unmount on.
    const reads = jest.spyOn(PermissionContentProvider, 'getRestrictedAccessList');
    await act(async () => rendered.unmount());
    raiseAppEvent('refreshPermissionPoll');
    // Gives a read started by the event time to happen, so that the check below can't pass merely
    // by being too early.
    await act(async () => undefined);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('a new restricted password', () => {
  it('offers the gateways of the home only, needs a hub on step 1 and a room on step 2', async () => {
    await openNew();
    expect(screen.getByText('1/3')).toBeTruthy();
    // The master gateway is offered beside its two hubs, with names in capitals. Hub three is in
    // the database but not in the home, so it is missing.
    expect(
      editor()
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['HOME', 'HUB ONE', 'HUB TWO']);
    press('NEXT');
    expect(shownToasts()).toEqual([SELECT_GATEWAY]);
    // Clears the toasts on screen and waiting but not the record of those shown: the check after
    // step 2 still finds SELECT_GATEWAY before SELECT_ROOM.
    act(() => clearToasts());
    fireEvent.press(editor().getByRole('radio', { name: 'HUB ONE' }));
    press('NEXT');
    await editor().findByRole('checkbox', { name: 'HALL' });
    expect(screen.getByText('2/3')).toBeTruthy();
    // No master room, all unticked, in room order.
    expect(ticks()).toEqual([
      ['HALL', false],
      ['KITCHEN', false],
      ['ATTIC', false],
    ]);
    press('NEXT');
    expect(shownToasts()).toEqual([SELECT_GATEWAY, SELECT_ROOM]);
    // Removing is offered only when editing an existing password.
    expect(editor().queryByText('REMOVE ACCOUNT')).toBeNull();
  });

  it('forgets the ticks when going back to the rooms or choosing another hub', async () => {
    await openNew();
    fireEvent.press(editor().getByRole('radio', { name: 'HUB ONE' }));
    press('NEXT');
    await editor().findByRole('checkbox', { name: 'KITCHEN' });
    tick('KITCHEN');
    press('NEXT');
    await editor().findByText('Create a Restricted Password');
    await back();
    await editor().findByRole('checkbox', { name: 'HALL' });
    // every would also be true for an empty list; the HALL box awaited just before rules that out.
    expect(ticks().every(([, on]) => on === false)).toBe(true);
    await back();
    // The rooms follow the newly chosen hub: only ROOM is listed, without the rooms of hub one and
    // without hub two's master room.
    fireEvent.press(editor().getByRole('radio', { name: 'HUB TWO' }));
    press('NEXT');
    await editor().findByRole('checkbox', { name: 'ROOM' });
    expect(ticks()).toEqual([['ROOM', false]]);
  });

  // The lengths are those of the trimmed text. Six spaces count as blank, and " 12345 " is seven
  // characters as typed but five once trimmed, so it is too short. "two-rooms" is already the
  // password of P2 on the same hub.
  it.each([
    ['spaces only', '      ', RESTRICTED_PASSWORD_BLANK],
    ['5 characters', ' 12345 ', RESTRICTED_PASSWORD_TOO_SHORT],
    ['a password of the same hub', 'two-rooms', PASSWORD_IN_USE],
  ])('refuses %s before sending', async (_what, password, message) => {
    await newPasswordFor('HUB ONE', ['HALL'], password);
    press('SAVE');
    await waitFor(() => expect(shownToasts()).toEqual([message]));
    // The refusal happens in the app: no request under the restricted paths reaches the hub.
    expect(hubRequests('GW1', 'restricted')).toEqual([]);
  });

  it('saves the ticked rooms in list order on the hub chosen, not the current one, and closes', async () => {
    // Taken on the current hub, free on the chosen one.
    await newPasswordFor('HUB TWO', ['ROOM'], ' two-rooms ');
    press('SAVE');
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.restrictedAccess));
    expect(hubRequests('GW1', 'restricted')).toEqual([]);
    // The request goes to GW2 and carries that hub's id in its path, although GW1 is the current
    // gateway.
    const [saved] = hubRequests('GW2', 'restricted/access');
    expect(saved.path).toBe(`restricted/access/${DEMO_ACCOUNT.user_id}/GW2`);
    // Comparing the entries also fixes the order of the fields. The id "-1" stands for a password
    // that does not exist yet, and the spaces typed around the password are gone.
    expect(Object.entries(saved.body as object)).toEqual([
      ['password_id', '-1'],
      ['room_id', 'GW2-R0001'],
      ['room_password', 'two-rooms'],
    ]);
    expect(shownToasts()).toContain('Password created successfully');
    // The supervision polls only the current hub: the editor asked the chosen one, and the list shows it.
    await waitFor(() => expect(screen.getAllByText('two-rooms')).toHaveLength(2));
    // Exactly one poll of the chosen hub brings the new row in. The list then shows "two-rooms"
    // twice: P2 of GW1 and the one just saved on GW2.
    expect(hubRequests('GW2', 'server/poll')).toHaveLength(1);
  });

  it('shares the password after SAVE AND SHARE, stays, and the next Back closes', async () => {
    await newPasswordFor('HUB ONE', ['ATTIC', 'HALL'], 'share-me');
    press('SAVE AND SHARE');
    await waitFor(() =>
      expect(page!.database.platform.share.shared).toEqual([{ kind: 'text', text: 'share-me' }]),
    );
    // The rooms were ticked ATTIC first, but the ids are joined in list order, so HALL's GW1-R1
    // comes before GW1-R3.
    expect((hubRequests('GW1', 'restricted/access')[0].body as { room_id: string }).room_id).toBe(
      'GW1-R1,GW1-R3',
    );
    // Unlike SAVE, this button leaves the editor open on its last step once the password is
    // stored.
    expect(NavigationService.currentRoute()?.name).toBe(Routes.createRestrictedAccess);
    expect(editor().getByText('Create a Restricted Password')).toBeTruthy();
    // After the save, one Back leaves the editor at once. Before it, Back from this step would
    // return to the rooms.
    await back();
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.restrictedAccess));
  });

  it('says so when SAVE AND SHARE put the password on the clipboard', async () => {
    await newPasswordFor('HUB ONE', ['HALL'], 'copy-me');
    // Must be set before the press, since the share happens as part of saving.
    page!.database.platform.share.textOutcome = 'copied';
    // Queued behind the reply's toast, which stays on screen for its 2 seconds.
    const toasts = jest.spyOn(ToastQueue, 'showToast');
    press('SAVE AND SHARE');
    await waitFor(() =>
      expect(toasts.mock.calls.map(([text]) => text)).toEqual([
        'Password created successfully',
        COPIED_TO_CLIPBOARD,
      ]),
    );
    // The text is handed to the platform's share once; only the reported outcome differs from the
    // test before.
    expect(page!.database.platform.share.shared).toEqual([{ kind: 'text', text: 'copy-me' }]);
  });

  // Both replies have a true status, so the save counts as a success and the editor closes; only
  // the toast is left out. The text "null" is treated like a missing message.
  it.each([
    ['no message', { status: true }],
    ['the text "null" as its message', { status: true, message: 'null' }],
  ])('a reply with %s toasts nothing', async (_what, body) => {
    await newPasswordFor('HUB ONE', ['HALL'], 'quiet-reply');
    // Despite its name, this call can also replace the next reply with a successful one, which is
    // how the test gets a reply without a message.
    cloud.failNext('GW1', 'restricted/access', { kind: 'body', body });
    const toasts = jest.spyOn(ToastQueue, 'showToast');
    press('SAVE');
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.restrictedAccess));
    // Checked after the editor has closed, when the reply has been handled.
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('editing a restricted password', () => {
  it('opens at the rooms with its own ticked and no master room, titled 1/2 then 2/2', async () => {
    await openEntry('two-rooms');
    // The ticks come from the stored mappings and may arrive after the heading. P2 opens GW1-R1
    // and GW1-R3, so HALL and ATTIC are ticked and KITCHEN is not.
    await waitFor(() =>
      expect(ticks()).toEqual([
        ['HALL', true],
        ['KITCHEN', false],
        ['ATTIC', true],
      ]),
    );
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(editor().getByText('REMOVE ACCOUNT')).toBeTruthy();
    press('NEXT');
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(editor().getByText('REMOVE ACCOUNT')).toBeTruthy();
    // The stored password is filled in, so saving without typing would send it unchanged.
    expect(editor().getByLabelText('Password').props.value).toBe('two-rooms');
    await back();
    expect(screen.getByText('1/2')).toBeTruthy();
    // There is no hub step when editing, so Back from the rooms leaves the editor.
    await back();
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.restrictedAccess));
  });

  it('saves without the duplicate check, with its own id', async () => {
    await openEntry('one-room');
    press('NEXT');
    // This is P2's password on the same hub, which a new entry would be refused for.
    fireEvent.changeText(editor().getByLabelText('Password'), 'two-rooms');
    press('SAVE');
    await waitFor(() => expect(hubRequests('GW1', 'restricted/access')).toHaveLength(1));
    // The stored id P1 goes out in place of "-1", with the room that was already ticked.
    expect(hubRequests('GW1', 'restricted/access')[0].body).toEqual({
      password_id: 'P1',
      room_id: 'GW1-R2',
      room_password: 'two-rooms',
    });
  });

  it('deletes after the question and closes; a refusal keeps it open', async () => {
    await openEntry('one-room');
    // Opens a question only; the request waits for the answer "Delete".
    press('REMOVE ACCOUNT');
    expect(await screen.findByText('Do you want to delete?')).toBeTruthy();
    expect(screen.getByText('Delete')).toHaveStyle({ color: AppTheme.lightTheme.colors.accent });
    // The hub has no password P1 of its own: it refuses.
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(shownToasts()).toEqual(['Password not found']));
    act(() => clearToasts());
    // A refusal shows the hub's own message and leaves the editor open, so the same button can be
    // pressed again below.
    expect(NavigationService.currentRoute()?.name).toBe(Routes.createRestrictedAccess);
    expect(hubRequests('GW1', 'restricted/delete').map((r) => r.body)).toEqual([{ password_id: 'P1' }]);

    // The hub would refuse P1 a second time, so its next reply is replaced by a success to reach
    // the path that closes the editor.
    cloud.failNext('GW1', 'restricted/delete', {
      kind: 'body',
      body: { status: true, message: 'Password deleted successfully' },
    });
    press('REMOVE ACCOUNT');
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.restrictedAccess));
    expect(shownToasts()).toContain('Password deleted successfully');
  });
});
