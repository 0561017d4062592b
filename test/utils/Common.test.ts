/*
 * Checks the role and connection guards, the way masterGatewayRequest spreads a request over
 * member gateways, the time helpers and the dialog sizes. The app store, toast queue and event
 * listeners are global and outlive a test, so the hook before each test puts them back to no role,
 * no master gateway and an unidentified status. A case then sets just the role, status or master
 * it needs, calls the helper, and looks at what the action received and which toasts were shown.
 * The member list and the time picker's answer come from callbacks that the tests register
 * themselves.
 */
import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { appStore } from '../../src/store/appStoreGlobal';
import { resetAppEvents, subscribeAppEvent } from '../../src/utils/AppEvents';
import { ifAdmin, ifConnected, NO_INTERNET, NOT_AUTHORISED } from '../../src/actions/guards';
import { masterGatewayRequest } from '../../src/actions/masterGatewayRequest';
import { formatTimeOfDay, getTimerTime, pickTime } from '../../src/actions/times';
import * as Common from '../../src/utils/Common';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { setTimePickerPresenter } from '../../src/utils/UiHost';
import { installTestPlatform, logText, type TestPlatform } from '../helpers/testPlatform';

let platform: TestPlatform;
const toasts = () => shownToasts();

beforeEach(async () => {
  platform = installTestPlatform();
  resetToasts();
  await appStore.setAdminRole('', { isInitializing: true });
  await appStore.setMasterGateway(null);
  appStore.setGatewayStatus(GatewayStatus.Unidentified);
  resetAppEvents();
});

afterEach(() => {
  resetToasts();
  platform.dispose();
});

describe('guards', () => {
  it.each([
    ['admin', 1, []],
    ['Admin', 0, [NOT_AUTHORISED]],
    ['user', 0, [NOT_AUTHORISED]],
  ])('ifAdmin with role %s', async (role, calls, shown) => {
    // The role is compared with its case: "admin" runs the action, while "Admin" gets the same
    // refusal toast as "user".
    await appStore.setAdminRole(role);
    const action = jest.fn();
    ifAdmin(action);
    expect(action).toHaveBeenCalledTimes(calls);
    expect(toasts()).toEqual(shown);
  });

  it('ifAdmin leaves no unhandled rejection when an asynchronous action fails, and logs it', async () => {
    await appStore.setAdminRole('admin');
    const action = jest.fn(async () => {
      throw new Error('refused');
    });
    ifAdmin(action);
    // ifAdmin is not awaited, so one turn of the event loop lets the rejected promise be handled
    // and logged before the checks.
    await new Promise((r) => setImmediate(r));
    expect(action).toHaveBeenCalledTimes(1);
    expect(await logText(platform)).toContain('An action for an admin failed: Error: refused');
  });

  it.each([
    [GatewayStatus.ConnectedGateway, 1],
    [GatewayStatus.ConnectedCloud, 1],
    [GatewayStatus.GatewayNotConnected, 0],
    [GatewayStatus.Connecting, 0],
  ])('ifConnected with %s starts the action without waiting for it', async (status, calls) => {
    appStore.setGatewayStatus(status);
    let finish!: () => void;
    // This promise stays pending until finish is called. If ifConnected waited for the action, the
    // await below would hang and the test would time out.
    const action = jest.fn(() => new Promise<void>((r) => (finish = r)));
    await ifConnected(action);
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(calls);
    expect(toasts()).toEqual(calls ? [] : [NO_INTERNET]);
    // With an offline status the action never ran and finish was never assigned, hence the
    // optional call.
    finish?.();
  });

  it('raises the two refresh events', () => {
    const heard: string[] = [];
    subscribeAppEvent('refreshRoomTabs', () => heard.push('rooms'));
    subscribeAppEvent('refreshAllDevices', () => heard.push('devices'));
    Common.updateRooms();
    Common.updateDevicesData();
    expect(heard).toEqual(['rooms', 'devices']);
  });
});

describe('masterGatewayRequest', () => {
  // X is listed in gateway_ids but is not among the stored members below, so the expected calls
  // are A, B and C.
  const master = new GatewayModel({ gateway_id: 'M', master_id: 'M', gateway_ids: 'A,X,B,C' });
  const members: GatewayModel[] = ['A', 'B', 'C'].map(
    (id) => new GatewayModel({ gateway_id: id, master_id: 'M' }),
  );

  beforeEach(() => registerGatewayServices({ getMasterSlaveGateways: async () => members }));

  it('calls the action once without a member outside a master home', async () => {
    const action = jest.fn(async (_member?: GatewayModel) => 'result');
    await expect(masterGatewayRequest(action)).resolves.toBe('result');
    // One call with an empty argument list: without a master gateway the action gets no member
    // argument at all.
    expect(action.mock.calls).toEqual([[]]);
  });

  // The callers' three shapes: the member itself, a request and the member, the member's id.
  it.each([
    ['gateway', (g: GatewayModel): unknown[] => [{ gateway: g }]],
    ['gateway_request', (g: GatewayModel): unknown[] => [{ a: 1 }, { gateway: g }]],
    ['gateway id', (g: GatewayModel): unknown[] => [{ gatewayId: g.gateway_id }]],
  ])('a %s request calls each stored member in turn', async (_shape, args) => {
    await appStore.setMasterGateway(master);
    const order: string[] = [];
    const request = jest.fn(async (..._args: unknown[]) => {
      // Each label carries the list's length before the push. Strictly sequential calls give
      // start0, end1, start2; calls that overlapped would begin start0, start1, start2.
      order.push(`start${order.length}`);
      await new Promise((r) => setTimeout(r, 1));
      order.push(`end${order.length}`);
    });
    await masterGatewayRequest((member) => request(...args(member!)));
    expect(request.mock.calls).toEqual(members.map((g) => args(g)));
    expect(order).toEqual(['start0', 'end1', 'start2', 'end3', 'start4', 'end5']);
  });

  it('stops at the first failure and passes it on', async () => {
    await appStore.setMasterGateway(master);
    const action = jest.fn(async (member?: GatewayModel) => {
      if (member?.gateway_id === 'B') throw new Error('Something Went Wrong');
    });
    await expect(masterGatewayRequest(action)).rejects.toThrow('Something Went Wrong');
    // A succeeds, B throws, and C is not called, which makes two calls.
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('time helpers', () => {
  // Hour 0 and hour 12 both print as 12, with AM and PM telling them apart; 19:05 becomes 07:05
  // PM, zero-padded.
  it.each([
    [{ hour: 0, minute: 5 }, '12:05 AM'],
    [{ hour: 12, minute: 0 }, '12:00 PM'],
    [{ hour: 19, minute: 5 }, '07:05 PM'],
    [null, null],
  ])('formatTimeOfDay(%j) = %s', (time, text) => {
    expect(formatTimeOfDay(time)).toBe(text);
  });

  // The minutes may carry past midnight: 23:50 plus 20 gives 12:10 AM. Seconds count in the sum
  // but are not shown: 11:59:30 plus 1 minute is 12:00:30, printed as 12:00 PM. Unreadable text
  // gives an empty string.
  it.each([
    ['2024-03-07 23:50:00', 20, '12:10 AM'],
    ['2024-03-07T11:59:30', 1, '12:00 PM'],
    ['2024-03-07 08:00', 0, '08:00 AM'],
    ['not a date', 5, ''],
    ['2024-03-07T08:00:00.250', 30, '08:30 AM'],
  ])('getTimerTime(%s, %d) = %s', (text, minutes, out) => {
    expect(getTimerTime(text, minutes)).toBe(out);
  });

  /** The local "hh:mm AM" of a moment given in UTC. */
  function localOf(utcMs: number): string {
    // getHours and getMinutes use the zone of the machine running the tests, so the expected text
    // fits whatever zone that is.
    const at = new Date(utcMs);
    return formatTimeOfDay({ hour: at.getHours(), minute: at.getMinutes() })!;
  }

  // A moment with "Z" or an offset is that moment, shown on the phone's own clock.
  it.each([
    ['2024-03-07T10:00:00Z', 5, Date.UTC(2024, 2, 7, 10, 5)],
    ['2024-03-07T10:00:00z', 0, Date.UTC(2024, 2, 7, 10, 0)],
    ['2024-03-07T10:00:00.123456Z', 1, Date.UTC(2024, 2, 7, 10, 1)],
    ['2024-03-07T15:30:00+05:30', 10, Date.UTC(2024, 2, 7, 10, 10)],
    ['2024-03-07T15:30:00+0530', 10, Date.UTC(2024, 2, 7, 10, 10)],
    ['2024-03-07T05:00:00-03', 0, Date.UTC(2024, 2, 7, 8, 0)],
    ['2024-03-07 23:59:59.9Z', 1, Date.UTC(2024, 2, 8, 0, 0, 59)],
  ])('getTimerTime(%s, %d) reads the offset', (text, minutes, utc) => {
    // For example 15:30 at +05:30 is 10:00 UTC, and 10 more minutes make the 10:10 UTC of the
    // table.
    expect(getTimerTime(text, minutes)).toBe(localOf(utc));
  });

  // A date without a time, a time without a date, month 13, hour 25 and a one-digit offset all
  // yield the empty string instead of a guessed time.
  it.each(['', '2024-03-07', '10:00', '2024-13-07T10:00:00Z', '2024-03-07T25:00:00', '2024-03-07T10:00:00+5', 'null'])(
    'getTimerTime(%j) is empty',
    (text) => {
      expect(getTimerTime(text, 5)).toBe('');
    },
  );

  it.each([
    [null, null, null],
    [{ hour: 7, minute: 30 }, null, { hour: 7, minute: 30 }],
    [null, { hour: 9, minute: 15 }, { hour: 9, minute: 15 }],
  ])('pickTime(%j) answered %j gives %j', async (initial, answer, result) => {
    const requests: unknown[] = [];
    setTimePickerPresenter(async (r) => {
      requests.push(r);
      return answer;
    });
    // A picker answered with null keeps the initial time, and with no initial time either the
    // result is null.
    await expect(pickTime(initial)).resolves.toEqual(result);
    expect(requests[0]).toMatchObject({ is24Hour: false, dark: false });
  });
});

describe('sizes', () => {
  // At 599 the dialog takes the full width and the column is 0.12 of it, 71.88. In the 700 and 800
  // rows the dialog is 200 narrower than the screen.
  it.each([
    [599, 599, 0.12 * 599],
    [700, 500, 45],
    [800, 600, 50],
  ])('screen %d wide: dialog %d, column %d', (width, dialog, column) => {
    platform.deviceInfo.screen = { width, height: 1000 };
    expect(Common.dynamicWidth()).toBe(dialog);
    expect(Common.getTwoButtonColumnWidth()).toBeCloseTo(column);
  });

  it('maps with the index, lazily', () => {
    const seen: number[] = [];
    const seq = Common.mapIndexed(['a', 'b'], (e, i) => {
      seen.push(i);
      return `${i}${e}`;
    });
    // Still empty after mapIndexed returned: the callback runs when the sequence is spread below,
    // not when it is built.
    expect(seen).toEqual([]);
    expect([...seq]).toEqual(['0a', '1b']);
  });
});
