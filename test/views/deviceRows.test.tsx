/*
 * Renders a room's device section against a simulated hub and checks the rows from both ends: what
 * the screen shows and what the hub receives or stores. The open helper sets the shared page and
 * hub and waits for the Lamp row; afterEach closes whatever page is left. Tests then act on rows
 * through switchOf, buttonOf and drag, wait for traffic with requestsReach, and compare the hub's
 * own state through hubDevice. Changes made directly at the hub reach the screen when a test runs
 * a poll.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GatewayStatus } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as PollHelper from '../../src/network/PollHelper';
import { Routes } from '../../src/navigation/routes';
import { NOT_ON_GATEWAY } from '../../src/screens/devices/components/SwitchDeviceWidget';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { openDialogs } from '../../src/utils/DialogQueue';
import { NOT_AUTHORISED } from '../../src/actions/guards';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { run } from '../../sim/scenarios/build';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import { HUB, openRoom, ROWS, type OpenRoom, type RowsHub } from '../support/deviceRowsWorld';

const UID = DEMO_ACCOUNT.user_id;
const ADDRESS = '127.0.0.91';
/**
 * Assigned by open, so requestsReach and hubDevice can be used just after it. A test that calls
 * openRoom itself has to set page, or its page would not be closed.
 */
let hub: RowsHub;
let page: OpenRoom | undefined;

// Runs after failed tests too. The optional call covers a test that stopped before it had a page,
// and clearing the variable keeps a closed page from being closed again by the next run.
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Waiting for the Lamp row means that the section has been read and drawn. It also means that the
 * section must be expanded; with it closed this would time out.
 */
async function open(options: Parameters<typeof openRoom>[1] = {}) {
  page = await openRoom(ADDRESS, options);
  hub = page.hub;
  await screen.findByTestId(`device-row-${ROWS.lamp}`);
  return page;
}

const row = (id: string) => within(screen.getByTestId(`device-row-${id}`));
/** A button of a row (the row, a button itself, also answers to the names of the buttons in it). */
const buttonOf = (id: string, name: string) => row(id).getAllByRole('button', { name }).at(-1)!;
const switchOf = (name: string) => screen.getByRole('switch', { name });
const sliderOf = (label: string) => screen.getByRole('adjustable', { name: label });
/**
 * Reads the simulated hub, not the screen or the phone's database, so it tells whether a command
 * really took effect.
 */
const hubDevice = (id: string) => hub.sim.control.gateway(HUB).device(id)!;

/**
 * Moves and release are separate events with separate values, because the row may treat them
 * differently: the moves change the display, and the request belongs to the release. The release
 * value need not equal the last move.
 */
function drag(label: string, values: number[], release: number) {
  const slider = sliderOf(label);
  for (const v of values) fireEvent(slider, 'change', v);
  fireEvent(slider, 'changeEnd', release);
}

/** Waits until the hub has received this many requests on the path. */
async function requestsReach(path: string, n: number) {
  // The count must match exactly, so one request too many makes the wait fail as well.
  await waitFor(() => expect(hub.requests(path)).toHaveLength(n));
}

describe('the device section', () => {
  it('counts every device of the room, rows or not, and draws a row only for the kinds that have one', async () => {
    await open();
    expect(screen.getByText('Devices ')).toBeTruthy();
    // The count and the rows differ by two: 22 devices, but 20 names in the list below. The bell
    // and the heater are counted without having a row.
    expect(screen.getByText('(22)')).toBeTruthy();
    expect(screen.queryByTestId(`device-row-${ROWS.bell}`)).toBeNull();
    expect(screen.queryByTestId(`wifi-row-${ROWS.heater}`)).toBeNull();
    expect(screen.getByTestId(`wifi-row-${ROWS.plug}`)).toBeTruthy();
    // The order is part of the check. Capitals sort before small letters, which puts "AV Receiver"
    // ahead of "Air Conditioner".
    expect(screen.getAllByTestId('device-name').map((n) => n.props.children)).toEqual([
      'AV Receiver',
      'Air Conditioner',
      'Blinds',
      'Blu-ray Player',
      'Ceiling Fan',
      'Curtain',
      'Desk Light',
      'Fan',
      'Frozen Blinds',
      'Frozen Fan',
      'Frozen Lamp',
      'Lamp',
      'Mood Light',
      'Music Player',
      'Plug',
      'Projector',
      'Set-top Box',
      'Strip',
      'Table Fan',
      'Television',
    ]);
  });

  it('starts closed without the preference and keeps the new state in it', async () => {
    // Calls openRoom directly, because open waits for a row that a closed section does not draw.
    const p = await openRoom(ADDRESS, { expanded: false });
    page = p;
    const header = screen.getByRole('button', { name: 'Devices' });
    expect(header.props.accessibilityState.expanded).toBe(false);
    fireEvent.press(header);
    // The key ends in the room's id, so each room remembers its own state. It is read right after
    // the press, so the write may not be left for later.
    expect(p.database.platform.preferences.getBool(PrefKeys.DEVICE_EXPANDED_ + ROWS.room)).toBe(true);
    expect(screen.getByRole('button', { name: 'Devices' }).props.accessibilityState.expanded).toBe(true);
  });

  it("opens the section's options on a long press for admins, and the guard's toast for others", async () => {
    await open({ admin: false });
    fireEvent(screen.getByRole('button', { name: 'Devices' }), 'longPress');
    expect(shownToasts()).toEqual([NOT_AUTHORISED]);
    expect(openDialogs()).toHaveLength(0);
    // The second half needs a page with an admin, so the first is closed here. Clearing the
    // variable keeps afterEach from closing it twice should the next open fail.
    await page!.close();
    page = undefined;
    await open();
    fireEvent(screen.getByRole('button', { name: 'Devices' }), 'longPress');
    expect(await screen.findByTestId('device-room-option-dialog')).toBeTruthy();
  });
});

describe('a toggle', () => {
  it('shows at once, sends the whole record over HTTP and shows the confirmed state', async () => {
    await open();
    fireEvent(switchOf('Lamp'), 'valueChange', false);
    // Checked before anything is awaited: the row shows the new state without waiting for the hub.
    expect(switchOf('Lamp').props.value).toBe(false);
    // The name is drawn at half opacity while the device is off, so it has to follow the switch at
    // once too.
    expect(row(ROWS.lamp).getByTestId('device-name').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ opacity: 0.5 })]),
    );
    await requestsReach('device/change/', 1);
    // The body carries the untouched intensity of 255 along with the new state, not just the field
    // that changed.
    expect(hub.requests('device/change/').map((r) => [r.path, r.body])).toEqual([
      [
        `device/change/${UID}/${HUB}`,
        { device_id: ROWS.lamp, device_state: 'off', device_intensity: 255, gateway_id: HUB },
      ],
    ]);
    expect(hubDevice(ROWS.lamp).device_state).toBe('off');
    // The poll reads the hub's state back. The switch staying off shows that the first display and
    // the confirmed state agree.
    await act(() => PollHelper.pollRequest());
    expect(switchOf('Lamp').props.value).toBe(false);
  });

  it('goes over the broker while the subscription is online, with the user id and no HTTP request', async () => {
    await open({ broker: true });
    await act(() => mqttManagerStore.connectIfNotConnected());
    // The route is chosen by whether the subscription is online, so a toggle fired before this
    // point could go over HTTP and spoil the test.
    await waitFor(() => expect(mqttManagerStore.isSubscriberOnline).toBe(true));
    fireEvent(switchOf('Desk Light'), 'valueChange', true);
    await waitFor(() => expect(hub.sim.control.commands({ type: 'device_update' })).toHaveLength(1));
    // The same fields as in the HTTP body, plus user_id. Over HTTP the user id is part of the
    // path, which a broker message does not have.
    expect(hub.sim.control.commands({ type: 'device_update' })[0].data).toEqual({
      device_id: ROWS.dimmer,
      device_state: 'on',
      device_intensity: 10,
      gateway_id: HUB,
      user_id: UID,
    });
    expect(hub.requests('device/')).toEqual([]);
    // The hub's push comes back and the room is read again.
    await waitFor(() => expect(hubDevice(ROWS.dimmer).device_state).toBe('on'));
    await waitFor(() => expect(switchOf('Desk Light').props.value).toBe(true));
  });

  it('put back at once when the request fails, and the stored state stays on screen', async () => {
    await open();
    // Set before the toggle so that this request is the one to fail. The three checks that follow
    // trace the switch from on to off and back to on.
    hub.sim.control.failNext(HUB, 'device/change', { kind: 'status', status: 500 });
    fireEvent(switchOf('Lamp'), 'valueChange', false);
    expect(switchOf('Lamp').props.value).toBe(false);
    await requestsReach('device/change/', 1);
    await waitFor(() => expect(switchOf('Lamp').props.value).toBe(true));
    expect(hubDevice(ROWS.lamp).device_state).toBe('on');
    // The row moving back is the sole sign of the failure; no toast goes with it.
    expect(shownToasts()).toEqual([]);
  });
});

describe('the level slider', () => {
  // Fractions are cut, not rounded: the dimmer released at 25.7 sends 25. A fan level below 1 is
  // ignored, so moves of 2.4 and 0.5 with a release at 0.0 leave 2 on screen and send nothing,
  // while a release at exactly 1.0 sends 1. The dimmer's state stays "off", since setting a level
  // does not switch it on.
  it.each([
    ['a fan let go at 0.0', 'Fan level', [2.4, 0.5], 0.0, [], '2'],
    ['a fan let go at 0.9', 'Fan level', [4.2, 0.9], 0.9, [], '4'],
    ['a fan let go at 1.0', 'Fan level', [0.2], 1.0, [{ device_state: 'on', device_intensity: 1 }], '1'],
    [
      'a dimmer that is off',
      'Desk Light level',
      [12.5, 30.2],
      25.7,
      [{ device_state: 'off', device_intensity: 25 }],
      '25',
    ],
  ])('%s', async (_case, label, moves, release, sent, shown) => {
    await open();
    const id = label.startsWith('Fan') ? ROWS.fan : ROWS.dimmer;
    drag(label, moves, release);
    expect(row(id).getByTestId('level')).toHaveTextContent(shown);
    if (sent.length > 0) await requestsReach('device/change/', sent.length);
    // Nothing more arrives: a state change sent after the drag is the only one.
    fireEvent(switchOf('Plug'), 'valueChange', true);
    await requestsReach('wifi-device/change/', 1);
    // Each expected entry is completed with the device and the gateway; an empty list stays empty
    // and demands no request. The Plug reports on a path of its own and does not count here.
    expect(hub.bodies('device/change/')).toEqual(sent.map((s) => ({ device_id: id, gateway_id: HUB, ...s })));
  });

  it('sends one request per drag, at its end', async () => {
    await open();
    // Four moves and a release at 41.2 must lead to a single request with 41. Sending on every
    // move would flood the hub during one drag.
    drag('Desk Light level', [5.5, 17.1, 33.3, 40.9], 41.2);
    expect(row(ROWS.dimmer).getByTestId('level')).toHaveTextContent('41');
    await requestsReach('device/change/', 1);
    expect(hub.bodies('device/change/')).toEqual([
      { device_id: ROWS.dimmer, device_state: 'off', device_intensity: 41, gateway_id: HUB },
    ]);
  });
});

describe("an air conditioner's temperature", () => {
  // Temperatures from 16 to 30 are shown as stored. Anything outside falls back to 16 at both
  // ends: 31 becomes 16 and is not capped at 30.
  it.each([
    [0, '16'],
    [16, '16'],
    [31, '16'],
    [17, '17'],
    [30, '30'],
  ])('stored as %d shows %s', async (stored, shown) => {
    // The value is set at the hub before the page opens, so the row starts with it and no poll is
    // needed.
    await open({ before: (h) => h.sim.control.setDevice(HUB, ROWS.ac, { device_intensity: stored }) });
    // The slider shows once the row has found its emitter.
    expect(await row(ROWS.ac).findByTestId('temperature')).toHaveTextContent(shown);
  });

  it("is sent at release with the room, the temperature, the emitter's own id and this device", async () => {
    await open();
    await screen.findByRole('adjustable', { name: 'Air Conditioner temperature' });
    // The release decides, and its fraction is cut: 21.6 gives 21, where rounding would give 22.
    drag('Air Conditioner temperature', [18.2, 21.9], 21.6);
    expect(row(ROWS.ac).getByTestId('temperature')).toHaveTextContent('21');
    await requestsReach('device/settemperature/', 1);
    // The two ids are easy to swap. device_id is the blaster that emits the signal and
    // assoc_device_id is the air conditioner, yet the new temperature ends up on the air
    // conditioner, as the next check shows.
    expect(hub.requests('device/settemperature/').map((r) => [r.path, r.body])).toEqual([
      [
        `device/settemperature/${UID}/${HUB}`,
        { room_id: ROWS.room, room_intensity: 21, device_id: ROWS.blaster, assoc_device_id: ROWS.ac },
      ],
    ]);
    expect(hubDevice(ROWS.ac).device_intensity).toBe(21);
  });

  it('is shown only for an air conditioner', async () => {
    await open();
    // Waiting for the one slider that must appear gives the rows time to find their emitters.
    // Without it the absence of the other two would prove little.
    await screen.findByRole('adjustable', { name: 'Air Conditioner temperature' });
    expect(screen.queryByRole('adjustable', { name: 'Lamp temperature' })).toBeNull();
    expect(screen.queryByRole('adjustable', { name: 'Television temperature' })).toBeNull();
  });
});

describe('a tap on a row', () => {
  it.each([
    ['Television', 'remote-tv'],
    ['Set-top Box', 'remote-stb'],
    ['AV Receiver', 'remote-av'],
    ['Blu-ray Player', 'remote-blu-ray'],
    ['Music Player', 'remote-hi-fi'],
    ['Projector', 'remote-projector'],
    ['Mood Light', 'remote-tv'],
  ])('%s opens %s while the phone reaches the gateway', async (name, remote) => {
    await open();
    // A tap before the row has found its emitter opens nothing.
    await waitFor(() => {
      // waitFor runs this block repeatedly, so the press is limited to an empty queue. Without the
      // condition a retry could press the row again while a remote is already open.
      if (openDialogs().length === 0) fireEvent.press(screen.getByRole('button', { name }));
      expect(screen.getByTestId(remote)).toBeTruthy();
    });
    // The remote is a dialog over the page, so the route does not change.
    expect(NavigationService.currentRoute()?.name).toBe(Routes.timerList);
  });

  it('looks up the emitter again when the IR emitters change', async () => {
    await open();
    // The starting point: the Lamp has no emitter yet, so a tap opens nothing. The remote found at
    // the end must therefore come from the change made below.
    fireEvent.press(screen.getByRole('button', { name: 'Lamp' }));
    expect(openDialogs()).toHaveLength(0);
    // The association carries its own device_type. It is "stb", so the Lamp, itself a switch, is
    // expected to open the set-top box remote.
    const body = {
      device_id: ROWS.blaster,
      associated_device_id: ROWS.lamp,
      device_type: 'stb',
      brand: 'Skyline',
      model: 'S1',
    };
    await act(async () => {
      // The blaster is given this appliance at the hub (as its own settings page would).
      run(hub.sim.control.gateway(HUB), 'iremitter/save', body);
      // The poll merges the IR emitters and raises "refreshSwitchDevice".
      await PollHelper.pollRequest();
    });
    await waitFor(() => {
      if (openDialogs().length === 0) fireEvent.press(screen.getByRole('button', { name: 'Lamp' }));
      expect(screen.getByTestId('remote-stb')).toBeTruthy();
    });
  });

  it('opens no remote through the cloud, only the toast', async () => {
    await open({ status: GatewayStatus.ConnectedCloud });
    await waitFor(() => {
      // Pressing stops after the first toast, because the next line accepts exactly one. The tap
      // has to be retried since it does nothing until the emitter is known.
      if (shownToasts().length === 0) fireEvent.press(screen.getByRole('button', { name: 'Television' }));
      expect(shownToasts()).toEqual([NOT_ON_GATEWAY]);
    });
    expect(openDialogs()).toHaveLength(0);
  });

  it('opens nothing for an air conditioner or a switch without an emitter, and the RGBW page for a light', async () => {
    await open();
    // The temperature slider shows once the row has found its emitter.
    await screen.findByRole('adjustable', { name: 'Air Conditioner temperature' });
    // The air conditioner has an emitter but is handled through its slider, and the Lamp has none,
    // so both taps leave the queue empty and the route unchanged.
    fireEvent.press(screen.getByRole('button', { name: 'Air Conditioner' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lamp' }));
    expect(openDialogs()).toHaveLength(0);
    expect(NavigationService.currentRoute()?.name).toBe(Routes.timerList);
    fireEvent.press(screen.getByRole('button', { name: 'Strip' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.rgbwSetting));
    expect(
      (NavigationService.currentRoute()?.params as { device: { device_id: string } }).device.device_id,
    ).toBe(ROWS.strip);
  });
});

describe('a curtain', () => {
  // The starting states make each press a real change: the curtain begins open and is closed or
  // stopped, while the stopped one is opened. Note that Stop is sent as "off".
  it.each([
    ['Close', 'curtain', 'close'],
    ['Stop', 'curtain', 'off'],
    ['Open', 'stoppedCurtain', 'open'],
  ] as const)('%s sets and sends its state', async (button, key, state) => {
    await open();
    const id = ROWS[key];
    fireEvent.press(buttonOf(id, button));
    // Checked before the request is awaited, so the button is marked on the press and not on the
    // answer.
    expect(buttonOf(id, button).props.accessibilityState.selected).toBe(true);
    await requestsReach('device/change/', 1);
    expect(hub.bodies('device/change/')).toEqual([
      { device_id: id, device_state: state, device_intensity: 0, gateway_id: HUB },
    ]);
  });

  // The last two columns are the state the hub must still hold and the toasts expected. The hub
  // gives the same message in each case, but just Close passes it on to the user.
  it.each([
    ['Open', 'stoppedCurtain', 'off', []],
    ['Stop', 'curtain', 'open', []],
    ['Close', 'curtain', 'open', ['Motor jammed']],
  ] as const)(
    'a failed %s is put back, and only a failed close is reported',
    async (button, key, before, toasts) => {
      await open();
      const id = ROWS[key];
      // The request itself succeeds and the refusal is in the body, unlike the status 500 used for
      // the Lamp. Both kinds must put the row back.
      hub.sim.control.failNext(HUB, 'device/change', {
        kind: 'body',
        body: { status: false, message: 'Motor jammed' },
      });
      fireEvent.press(buttonOf(id, button));
      await requestsReach('device/change/', 1);
      await waitFor(() => expect(buttonOf(id, button).props.accessibilityState.selected).toBe(false));
      expect(hubDevice(id).device_state).toBe(before);
      await waitFor(() => expect(shownToasts()).toEqual(toasts));
    },
  );

  it('is stopped before its options open when it is not stopped, and sends nothing when it is', async () => {
    await open();
    fireEvent(screen.getByRole('button', { name: 'Blinds' }), 'longPress');
    expect(await screen.findByTestId('device-option-dialog')).toBeTruthy();
    // The first dialog has to go, or the next lookup would find it and not the one for the second
    // curtain.
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    fireEvent(screen.getByRole('button', { name: 'Curtain' }), 'longPress');
    expect(await screen.findByTestId('device-option-dialog')).toBeTruthy();
    await requestsReach('device/change/', 1);
    // One request for two long presses: Blinds was already stopped and sent none, and Curtain was
    // open and sent "off".
    expect(hub.bodies('device/change/')).toEqual([
      { device_id: ROWS.curtain, device_state: 'off', device_intensity: 0, gateway_id: HUB },
    ]);
  });
});

describe('a frozen device', () => {
  it('ignores the switch, the slider and the buttons, and still offers its options to admins', async () => {
    // The Desk Light is not frozen in the usual room, so it is frozen at the hub before the page
    // opens. That gives a frozen row with a slider next to the frozen switch and curtain.
    await open({
      before: (h) => {
        const gw = h.sim.control.gateway(HUB);
        gw.device(ROWS.dimmer)!.device_frozen = 1;
        gw.bump('devices');
      },
    });
    {
      fireEvent(switchOf('Frozen Lamp'), 'valueChange', true);
      expect(switchOf('Frozen Lamp').props.value).toBe(false);
      drag('Desk Light level', [30], 30);
      // The level stays at the stored 10 although the drag ended at 30, so the display is blocked
      // as well as the request.
      expect(row(ROWS.dimmer).getByTestId('level')).toHaveTextContent('10');
      for (const b of ['Open', 'Stop', 'Close']) fireEvent.press(buttonOf(ROWS.frozenCurtain, b));
      fireEvent(screen.getByRole('button', { name: 'Frozen Lamp' }), 'longPress');
      expect(await screen.findByTestId('device-option-dialog')).toBeTruthy();
      // A command sent now is the first the hub sees.
      fireEvent(switchOf('Plug'), 'valueChange', true);
      await requestsReach('wifi-device/change/', 1);
      expect(hub.requests('device/')).toEqual([]);
    }
  });

  // The two states in which an unfrozen curtain would be stopped before its options open. Being
  // frozen has to win over that step, so neither the screen nor the hub may change.
  it.each(['close', 'open'])(
    'keeps a frozen curtain that is %s as it is when its options open',
    async (state) => {
      await open({
        before: (h) => {
          const gw = h.sim.control.gateway(HUB);
          gw.device(ROWS.frozenCurtain)!.device_state = state;
          gw.bump('devices');
        },
      });
      fireEvent(screen.getByRole('button', { name: 'Frozen Blinds' }), 'longPress');
      expect(await screen.findByTestId('device-option-dialog')).toBeTruthy();
      // The button to look at follows from the state: "open" marks Open and "close" marks Close.
      // Had the curtain been stopped first, Stop would be the marked one.
      expect(
        buttonOf(ROWS.frozenCurtain, state === 'open' ? 'Open' : 'Close').props.accessibilityState,
      ).toEqual(expect.objectContaining({ selected: true }));
      fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
      // A command sent now is the first the hub sees.
      fireEvent(switchOf('Plug'), 'valueChange', true);
      await requestsReach('wifi-device/change/', 1);
      expect(hub.requests('device/')).toEqual([]);
      expect(hubDevice(ROWS.frozenCurtain).device_state).toBe(state);
    },
  );

  it("gives others the guard's toast on a long press", async () => {
    await open({ admin: false });
    fireEvent(screen.getByRole('button', { name: 'Frozen Lamp' }), 'longPress');
    // The toast is there right after the press, because the guard decides before any dialog is
    // queued.
    expect(shownToasts()).toEqual([NOT_AUTHORISED]);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('the timer mark', () => {
  // Gives the mark's rotation as text, or null when the row has no mark, so one helper answers
  // both whether it is there and which way it points. It relies on the rotation being the first
  // transform.
  const turnOf = (id: string) => {
    const icon = row(id).queryByTestId('timer-icon');
    return icon ? icon.props.style.transform[0].rotate : null;
  };

  it('stands upright for the same state, upside down for another, and is absent when not enabled', async () => {
    await open();
    // The marks appear some time after the rows, hence the waits. The two null checks come after
    // them, when the timers are known to have been drawn.
    await waitFor(() => expect(turnOf(ROWS.lamp)).toBe('0deg'));
    await waitFor(() => expect(turnOf(ROWS.fan)).toBe('180deg'));
    expect(turnOf(ROWS.dimmer)).toBeNull();
    expect(turnOf(ROWS.curtain)).toBeNull();
  });

  it('follows a timer the poll brings, without the room being opened again', async () => {
    await open();
    // The Lamp's mark shows that the first reading of the timers is over, so the curtain's mark
    // can be put down to the poll.
    await waitFor(() => expect(turnOf(ROWS.lamp)).toBe('0deg'));
    // Both steps belong in one act: the hub gets the timer first, then the poll fetches it, and
    // the updates that follow are applied before the check.
    await act(async () => {
      // Set on another phone: the hub has it, and the next poll merges it.
      run(hub.sim.control.gateway(HUB), 'reminder/save', {
        reminder_id: '-1',
        device_id: ROWS.curtain,
        device_state: 'open',
        device_intensity: 0,
        reminder_set: '1',
        trigger_once: '0',
        reminder_duration: '30',
        reminder_notifiy: '0',
      });
      await PollHelper.pollRequest();
    });
    // The curtain is open and the new timer also sets "open". Equal states mean an upright mark,
    // so 0 degrees is expected and not 180.
    await waitFor(() => expect(turnOf(ROWS.curtain)).toBe('0deg'));
  });
});
