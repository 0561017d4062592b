import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { applyBuildSettings, BuildSettings } from '../../../src/config/BuildSettings';
import { GatewayStatus } from '../../../src/config/Enums';
import { PrefKeys } from '../../../src/config/PrefKeys';
import * as GatewayContentProvider from '../../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../../src/models/GatewayModel';
import { Routes } from '../../../src/navigation/routes';
import { appStore } from '../../../src/store/appStoreGlobal';
import { openDialogs } from '../../../src/utils/DialogQueue';
import * as NavigationService from '../../../src/navigation/NavigationService';
import { COPIED_TO_CLIPBOARD } from '../../../src/utils/shareText';
import { shownToasts } from '../../../src/utils/ToastQueue';
import { HARBOUR_HOME, JOIN_PASSWORD, STANDALONE_HUBS } from '../../../sim/scenarios/hubsToJoin';
import { renderScreen, type RenderedScreen } from '../../support/renderScreen';
import { HARBOUR_IDS, received, seedPhone, startAdminBed, type AdminBed, type SeedOptions } from './adminBed';
import { settle } from '../../support/settle';
import { backBeneath, currentRouteName, openOver, repliesLanded } from './openPage';

const KITCHEN = STANDALONE_HUBS[0];
let bed: AdminBed;
/**
 * Undefined whenever no page is open, so the cleanup can run after a test that failed before
 * opening one.
 */
let page: RenderedScreen | undefined;

beforeAll(async () => {
  bed = await startAdminBed(120);
});
afterAll(async () => {
  await bed.stop();
});
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(seed: SeedOptions, isFirstSetup = false, preferences = {}): Promise<RenderedScreen> {
  const opened = isFirstSetup
    ? await renderScreen(
        Routes.gatewaySetting,
        { isFirstSetup: true },
        { before: (db) => seedPhone(bed, db, seed), preferences },
      )
    : await openOver(
        Routes.gatewaySetting,
        { isFirstSetup: false },
        { before: (db) => seedPhone(bed, db, seed), preferences },
      );
  page = opened;
  await screen.findByRole('button', { name: 'SAVE' });
  // The clock is read on open; its answer redraws the page.
  await waitFor(() => expect(received(bed, 'server/getgatewaytime')).toHaveLength(1));
  await repliesLanded();
  bed.sim.control.clearRequests();
  return opened;
}

const standalone: SeedOptions = { current: KITCHEN.id };
/**
 * A master home is current under its master id, not under the id of one of its member hubs.
 */
const harbour: SeedOptions = { current: HARBOUR_HOME.master_id, harbour: true };

/**
 * Replaces the whole content of the field, it does not append. The query throws when the label is
 * missing, so a hidden field fails the test here.
 */
function type(label: string, value: string) {
  fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Lets the work started by the press run on, but does not wait for navigation or hub answers;
 * callers use waitFor for those.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

describe('a standalone gateway', () => {
  it('shows the gateway name in the title and the field, and the gateway clock read on open', async () => {
    await open(standalone);
    expect(screen.getByText(`${KITCHEN.name} Details`)).toBeTruthy();
    expect(screen.getByLabelText('Gateway Name').props.value).toBe(KITCHEN.name);
    // The field starts empty although a password is stored, which is why an empty field at SAVE
    // has to mean "unchanged".
    expect(screen.getByLabelText('Master Password').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'REMOVE GATEWAY' })).toBeTruthy();
    expect(screen.queryByText(/CONNECTED SMART HUBS/)).toBeNull();
    await waitFor(() =>
      expect(screen.getByText(/^Gateway Time: \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/)).toBeTruthy(),
    );
  });

  it.each([
    ['an empty password renames on the phone only and keeps the stored password', '', JOIN_PASSWORD, false],
    [
      'a new password of 6 characters is stored and sent to the hub with the name',
      ' 654321 ',
      '654321',
      true,
    ],
  ])('SAVE with %s', async (_what, typed, storedPassword, sent) => {
    const {
      database: { platform },
    } = await open(standalone);
    type('Gateway Name', '  Pantry Hub ');
    type('Master Password', typed);
    await press('SAVE');
    await backBeneath();
    const row = await GatewayContentProvider.getGatewayById(KITCHEN.id);
    expect(row.gateway_name).toBe('Pantry Hub');
    expect(row.gateway_password).toBe(storedPassword);
    expect(appStore.currentGateway?.gateway_name).toBe('Pantry Hub');
    expect(appStore.currentGatewayPassword).toBe(storedPassword);
    expect(platform.preferences.getString(PrefKeys.CURRENT_GATEWAY_NAME)).toBe('Pantry Hub');
    expect(await platform.secureStore.get(PrefKeys.CURRENT_GATEWAY_PASSWORD)).toBe(storedPassword);
    // Nothing of the password is in the preferences or the row.
    expect(platform.preferences.getString(PrefKeys.CURRENT_GATEWAY_PASSWORD)).toBeNull();
    const raw = await page!.database.db.queryFirst<{ gateway_password: string | null }>(
      'SELECT gateway_password FROM gateway_data WHERE gateway_id = ?',
      [KITCHEN.id],
    );
    expect(raw?.gateway_password ?? '').toBe('');
    expect(received(bed, 'server/changemasterpassword')).toEqual(
      sent ? [[KITCHEN.id, { master_password: '654321', gateway_name: 'Pantry Hub' }]] : [],
    );
    if (sent) {
      expect(bed.sim.control.gateway(KITCHEN.id).password).toBe('654321');
      expect(bed.sim.control.gateway(KITCHEN.id).name).toBe('Pantry Hub');
    }
  });

  it.each([
    [
      '5 characters are refused',
      '12345',
      'Your password must be at least 6\ncharacters long. Please try another.',
    ],
    ['6 characters are accepted', '123456', null],
    ['an empty field is accepted', '', null],
    ['spaces only count as empty', '    ', null],
  ])('password rules: %s', async (_what, typed, message) => {
    await open(standalone);
    type('Master Password', typed);
    await press('SAVE');
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(currentRouteName()).toBe(Routes.gatewaySetting);
    } else {
      await backBeneath();
    }
    // Restore the hub for the next case.
    bed.sim.control.gateway(KITCHEN.id).password = JOIN_PASSWORD;
  });

  it("the name's next key moves the focus to the password", async () => {
    await open(standalone);
    // The test renderer's fields share one mock of focus: only the calls from here on count.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    try {
      fireEvent(screen.getByLabelText('Gateway Name'), 'submitEditing');
      expect(focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel)).toEqual([
        'Master Password',
      ]);
    } finally {
      focus.mockRestore();
    }
  });

  it('a blank name is refused', async () => {
    await open(standalone);
    type('Gateway Name', '   ');
    await press('SAVE');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(currentRouteName()).toBe(Routes.gatewaySetting);
  });

  it('a non-admin sees only the name field and renames on the phone', async () => {
    await open({ ...standalone, admin: false });
    expect(screen.queryByLabelText('Master Password')).toBeNull();
    expect(screen.queryByText(/Gateway Time/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'SHARE MASTER PASSWORD' })).toBeNull();
    type('Gateway Name', 'Larder');
    await press('SAVE');
    await backBeneath();
    expect((await GatewayContentProvider.getGatewayById(KITCHEN.id)).gateway_name).toBe('Larder');
    expect(received(bed, 'server/changemasterpassword')).toEqual([]);
  });

  it('in first-setup mode SAVE stores and stays, and Skip resets to the dashboard', async () => {
    await open(standalone, true);
    expect(screen.queryByRole('button', { name: 'REMOVE GATEWAY' })).toBeNull();
    type('Gateway Name', 'First Hub');
    await press('SAVE');
    await waitFor(async () =>
      expect((await GatewayContentProvider.getGatewayById(KITCHEN.id)).gateway_name).toBe('First Hub'),
    );
    // The save ends after the pause in which any other page would close.
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(currentRouteName()).toBe(Routes.gatewaySetting);
    await press('Skip');
    await waitFor(() => expect(currentRouteName()).toBe(Routes.dashboard));
    // The dashboard is the only page.
    expect(NavigationService.pop()).toBe(false);
  });
});

describe('a master home of three hubs', () => {
  it('SAVE sends the same body to every member in turn, then renames the master home and gives every member the password', async () => {
    await open(harbour);
    expect(screen.getByText(`${HARBOUR_HOME.master_name} Details`)).toBeTruthy();
    expect(screen.getByLabelText('Gateway Name').props.value).toBe(HARBOUR_HOME.master_name);
    expect(screen.getByRole('button', { name: 'REMOVE MASTER HOME' })).toBeTruthy();
    type('Gateway Name', ' Harbour Lodge ');
    type('Master Password', '112233');
    await press('SAVE');
    await backBeneath();
    const body = {
      master_id: HARBOUR_HOME.master_id,
      master_password: '112233',
      gateway_name: 'Harbour Lodge',
    };
    expect(received(bed, 'server/changemasterpassword')).toEqual(HARBOUR_IDS.map((id) => [id, body]));
    const master = await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id);
    expect([master.gateway_name, master.gateway_password]).toEqual(['Harbour Lodge', '112233']);
    for (const id of HARBOUR_IDS) {
      const member = await GatewayContentProvider.getGatewayById(id);
      expect(member.gateway_password).toBe('112233');
      // The members keep their own names.
      expect(member.gateway_name).not.toBe('Harbour Lodge');
    }
    expect(appStore.masterGatewayName).toBe('Harbour Lodge');
    expect(appStore.currentGatewayPassword).toBe('112233');
    for (const id of HARBOUR_IDS) bed.sim.control.gateway(id).password = HARBOUR_HOME.password;
    for (const id of HARBOUR_IDS) bed.sim.control.gateway(id).master!.master_name = HARBOUR_HOME.master_name;
  });

  it('an empty password is sent as "" and every stored password stays', async () => {
    await open(harbour);
    await press('SAVE');
    await backBeneath();
    expect(received(bed, 'server/changemasterpassword').map(([, b]) => b)).toEqual(
      HARBOUR_IDS.map(() => ({
        master_id: HARBOUR_HOME.master_id,
        master_password: '',
        gateway_name: HARBOUR_HOME.master_name,
      })),
    );
    for (const id of HARBOUR_IDS) {
      expect((await GatewayContentProvider.getGatewayById(id)).gateway_password).toBe(HARBOUR_HOME.password);
    }
    expect(bed.sim.control.gateway(HARBOUR_IDS[0]).password).toBe(HARBOUR_HOME.password);
  });

  it('a failure on the second hub shows its text, stops the third and changes nothing on the phone', async () => {
    await open(harbour);
    // Set after opening and bound to one path, so that the refusal hits the SAVE of the second hub
    // and not the clock read. It is a normal answer whose body has status false.
    bed.sim.control.failNext(HARBOUR_IDS[1], 'server/changemasterpassword', {
      kind: 'body',
      body: { status: false, message: 'Hub refused the change' },
    });
    type('Gateway Name', 'Other Name');
    type('Master Password', '778899');
    await press('SAVE');
    await waitFor(() => expect(shownToasts()).toContain('Hub refused the change'));
    // Two entries are expected: the second hub did receive the request it refused, and the third
    // was never asked.
    expect(received(bed, 'server/changemasterpassword').map(([hub]) => hub)).toEqual(HARBOUR_IDS.slice(0, 2));
    expect(currentRouteName()).toBe(Routes.gatewaySetting);
    // The loading state has to end on the failure path too, because the page stays open.
    expect(appStore.isLoading).toBe(false);
    const master = await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id);
    expect([master.gateway_name, master.gateway_password]).toEqual([
      HARBOUR_HOME.master_name,
      HARBOUR_HOME.password,
    ]);
    // The first hub had already answered when the second refused, yet the phone keeps the old
    // password for it as well. Storing starts only after the last member has agreed.
    expect((await GatewayContentProvider.getGatewayById(HARBOUR_IDS[0])).gateway_password).toBe(
      HARBOUR_HOME.password,
    );
    // The first hub was sent '778899' before the run stopped, so its password is put back for
    // later tests.
    bed.sim.control.gateway(HARBOUR_IDS[0]).password = HARBOUR_HOME.password;
  });

  // This differs from a standalone hub, where the same role may still rename on the phone: here
  // SAVE ends with the toast and the stored name stays.
  it('a non-admin cannot SAVE the master home: nothing is sent or stored', async () => {
    await open({ ...harbour, admin: false });
    type('Gateway Name', 'Not Mine');
    await press('SAVE');
    expect(shownToasts()).toContain('You are not authorised for this operation.');
    expect(received(bed, 'server/changemasterpassword')).toEqual([]);
    expect((await GatewayContentProvider.getGatewayById(HARBOUR_HOME.master_id)).gateway_name).toBe(
      HARBOUR_HOME.master_name,
    );
  });

  it('CONNECTED SMART HUBS shows the stored member count and opens the member list', async () => {
    await open(harbour);
    fireEvent.press(await screen.findByRole('button', { name: 'CONNECTED SMART HUBS (3)' }));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.slaveGateways));
    expect(await screen.findByText('Connected Smart Hubs')).toBeTruthy();
  });

  it('SYNC sets the clock of every member in turn and shows the clock read again', async () => {
    await open(harbour);
    await press('SYNC');
    // open() cleared the log, so this single entry is the read that follows the sync and not the
    // one made on opening.
    await waitFor(() => expect(received(bed, 'server/getgatewaytime')).toHaveLength(1));
    const sent = received(bed, 'server/updategatewaytime');
    expect(sent.map(([hub]) => hub)).toEqual(HARBOUR_IDS);
    // The hour must lie between 01 and 12, so '12:30:00' matches while '00:30:00' and '13:30:00'
    // do not. The body holds no other field.
    for (const [, body] of sent)
      expect(body).toEqual({
        datetime: expect.stringMatching(/^\d{2}-\d{2}-\d{4} (0[1-9]|1[0-2]):\d{2}:\d{2}$/),
      });
  });
});

describe('SYNC', () => {
  it.each([
    ['over the cloud only sends nothing and says nothing', GatewayStatus.ConnectedCloud, []],
    [
      'without any connection says the internet is not working',
      GatewayStatus.GatewayNotConnected,
      ['Your internet is not working'],
    ],
  ])('%s', async (_what, status, toasts) => {
    await open(standalone);
    act(() => appStore.setGatewayStatus(status));
    await press('SYNC');
    await repliesLanded();
    expect(received(bed, 'server/updategatewaytime')).toEqual([]);
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('the debug switch', () => {
  // A preference that was never written counts as off.
  const debugStored = (r: RenderedScreen) =>
    r.database.platform.preferences.getBool(PrefKeys.ENABLE_DEBUG_DEVICE) ?? false;
  // Queries the switch again on each call, so the value is the one of the latest render.
  const switchShown = () => screen.getByTestId('debug-switch').props.value as boolean;
  const original = BuildSettings.debugAccessCode;
  // Build settings are shared by the whole module, so a code changed by one test would otherwise
  // reach the next.
  afterEach(() => applyBuildSettings({ debugAccessCode: original }));

  it('turns off without a code', async () => {
    const r = await open(standalone, false, { [PrefKeys.ENABLE_DEBUG_DEVICE]: true });
    expect(switchShown()).toBe(true);
    // Turning off is stored at once; only turning on asks for the code.
    fireEvent(screen.getByTestId('debug-switch'), 'valueChange', false);
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(debugStored(r)).toBe(false);
    expect(switchShown()).toBe(false);
  });

  // A null code means that nothing is entered before the last button. The table is built while the
  // tests are being declared, so it holds the code as it was before any test changed the build
  // settings.
  it.each([
    ['the right code, with blanks around', ` ${BuildSettings.debugAccessCode} `, 'DONE', true],
    ['a wrong code, then CANCEL', '0000', 'CANCEL', false],
    ['CANCEL at once', null, 'CANCEL', false],
  ])('turning it on with %s', async (_what, code, last, stored) => {
    const r = await open(standalone);
    fireEvent(screen.getByTestId('debug-switch'), 'valueChange', true);
    await settle();
    expect(screen.getByText('Please enter Verifying Code to enable debugging')).toBeTruthy();
    if (code !== null) {
      fireEvent.changeText(screen.getByLabelText('Code'), code);
      fireEvent.press(screen.getByText('DONE'));
      await settle();
      // A wrong code leaves the dialog open with its message, so it still has to be cancelled
      // below.
      if (!stored) expect(screen.getByText('Please enter correct code')).toBeTruthy();
    }
    // The right code has already closed the dialog by now, so its last button is not pressed a
    // second time.
    if (openDialogs().length > 0) fireEvent.press(screen.getByText(last));
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(debugStored(r)).toBe(stored);
    // After CANCEL the switch must show off again, in step with the stored value.
    expect(switchShown()).toBe(stored);
  });

  it('a build without a code never turns it on, not even with an empty entry', async () => {
    applyBuildSettings({ debugAccessCode: '' });
    const r = await open(standalone);
    fireEvent(screen.getByTestId('debug-switch'), 'valueChange', true);
    await settle();
    // DONE is pressed with nothing typed: an absent entry matching an absent build code must still
    // count as wrong.
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(screen.getByText('Please enter correct code')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await settle();
    expect(debugStored(r)).toBe(false);
  });
});

describe('SHARE MASTER PASSWORD', () => {
  it.each([
    ['a wrong entry', '999999', false],
    ['an empty entry', '', false],
    ['the stored password', JOIN_PASSWORD, true],
  ])('with %s', async (_what, typed, shares) => {
    const r = await open(standalone);
    type('Master Password', typed);
    await press('SHARE MASTER PASSWORD');
    await settle();
    if (shares) {
      expect(r.database.platform.share.shared).toEqual([
        { kind: 'text', text: JOIN_PASSWORD, subject: 'Share your gateway password' },
      ]);
      expect(shownToasts()).toEqual([]);
    } else {
      expect(r.database.platform.share.shared).toEqual([]);
      expect(shownToasts()).toEqual(['Gateway password is wrong.']);
    }
  });

  it('says so when the text went to the clipboard, as in a browser without a share sheet', async () => {
    const r = await open(standalone);
    r.database.platform.share.textOutcome = 'copied';
    type('Master Password', JOIN_PASSWORD);
    await press('SHARE MASTER PASSWORD');
    await settle();
    expect(r.database.platform.share.shared).toHaveLength(1);
    expect(shownToasts()).toEqual([COPIED_TO_CLIPBOARD]);
  });

  it('with no stored password and an empty entry shares nothing', async () => {
    const r = await open(standalone);
    // Replaces the current gateway with a copy that has no password, so the untouched field and
    // the stored value are equal. Equality alone must not be enough to share.
    await act(async () => {
      await appStore.setCurrentGateway(
        new GatewayModel({ ...appStore.currentGateway!, gateway_password: '' }),
      );
    });
    await press('SHARE MASTER PASSWORD');
    expect(r.database.platform.share.shared).toEqual([]);
    expect(shownToasts()).toEqual(['Gateway password is wrong.']);
  });
});
