// The pairing session of the two pairing wizards, in Node against the development gateway's
// scripted pairing, on a fake clock: the steps a search ends on, its pacing and its 30 s, ADD with
// its refusals and its loader, ADD & SCAN, and what is sent when the wizard is left or closes.
// Where the two wizards differ, each case runs with the device rules and the sensor rules.

import { reaction } from 'mobx';

import * as RestApis from '../../src/network/RestApis';
import { devicePairingFlow } from '../../src/screens/devices/components/addDeviceSteps';
import {
  CANCEL_CLOSE_MS,
  DEVICE_ADDED_SHORTLY,
  PairingController,
  type PairingApis,
  type PairingFlow,
  type PairingStep,
} from '../../src/screens/devices/components/PairingController';
import {
  DEVICE_NAME_TAKEN,
  ENTER_DEVICE_NAME,
} from '../../src/screens/devices/components/wifiDeviceWidgets/wifiDeviceRename';
import { sensorPairingFlow } from '../../src/screens/sensors/addSensorSteps';
import { appStore } from '../../src/store/appStoreGlobal';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { PAIRING_HOLD_MS } from '../../sim/gateway/deviceCommands';
import type { PairingScript } from '../../sim/gateway/SimGateway';
import { smallHome } from '../../sim/scenarios/smallScenarios';
import { RequestsInFlight } from '../support/fakeClockRequests';
import { startFakeClock } from '../support/settle';
import { startSimHome, type SimHome } from '../support/simHome';

// Raises jest's default limit of 5 s for every test and hook of this file.
jest.setTimeout(60_000);

const ROOM = 'GW1-R0001';
/**
 * The home already has these two devices, so a search scripted to find one of them must end on
 * "already stored".
 */
const STORED_SWITCH = 'GW1-D0002';
const STORED_SENSOR = 'GW1-X0005';
/** The whole seconds from `from` to `to`, in ms. */
const seconds = (from: number, to: number, every = 1) =>
  Array.from({ length: Math.floor((to - from) / every) + 1 }, (_, i) => (from + i * every) * 1000);

const DEVICE = devicePairingFlow;
const SENSOR = sensorPairingFlow('sensor');
/** Each wizard's rules with a kind of device it adds. */
const BOTH: [string, PairingFlow, string][] = [
  ['device', DEVICE, 'switch'],
  ['sensor', SENSOR, 'gas_sensor'],
];

let home: SimHome;
/**
 * The hold is a value shared by the module, so it is kept here and put back after the last test.
 */
const hold = PAIRING_HOLD_MS.value;

beforeAll(async () => {
  // One home serves all tests. Only its record of requests is cleared between them, so each test
  // scripts the pairing it needs.
  home = await startSimHome(smallHome, ['127.0.0.175'], '1234');
  // A failed poll answers at once; a slow gateway is played on the fake clock (`slow` below).
  PAIRING_HOLD_MS.value = 0;
});
afterAll(async () => {
  PAIRING_HOLD_MS.value = hold;
  // The home is missing if its start failed, and the cleanup must not hide that first error.
  await home?.stop();
});

let session: PairingController;
let closes = 0;
let t0 = 0;
/** When each poll was sent, in ms of the fake clock since the session was made. */
let pollTimes: number[] = [];
/**
 * Each session's gateway calls go through this wrapper, so a test can wait for the replies under
 * way and move the fake clock without losing track of them.
 */
const requests = new RequestsInFlight();
const settle = () => requests.settle();
const advance = (ms: number) => requests.advance(ms);

beforeEach(() => {
  // The clock must be fake before a session is made, because the session's start time and timers
  // are taken from it.
  startFakeClock();
  home.forget();
  resetToasts();
  appStore.setLoading(false);
});
afterEach(async () => {
  // Disposing first stops new polls, then the last replies are awaited while the clock is still
  // fake. Real timers come back only after that.
  session.dispose();
  await settle();
  jest.useRealTimers();
});

/**
 * Delays in ms for each call, by order of calling: [0, 29_500] holds back only the second reply.
 * Calls beyond the list are not delayed.
 */
type Slow = Partial<Record<keyof PairingApis, number[]>>;
type Found = Extract<PairingScript, { mode: 'found' }>;

/** A session of the room's wizard, closed the way the view closes it (then disposed). */
function openSession(flow: PairingFlow, script: PairingScript, slow: Slow = {}): PairingController {
  // Scripted before the session exists, so that its first poll already meets this script.
  home.sim.control.scriptPairing('GW1', script);
  closes = 0;
  pollTimes = [];
  t0 = Date.now();
  const apis: PairingApis = {
    searchNewDevices: RestApis.searchNewDevices,
    addDevicePoll: RestApis.addDevicePoll,
    cancelDeviceScan: RestApis.cancelDeviceScan,
    deleteScanDevice: RestApis.deleteScanDevice,
    addDeviceToRoomApi: RestApis.addDeviceToRoomApi,
  };
  session = new PairingController({
    roomId: ROOM,
    flow,
    // Disposing belongs to closing: it is what sends the requests that release a found device, so
    // the tests on closing depend on it.
    close: () => {
      closes += 1;
      session.dispose();
    },
    apis: requests.wrap(apis, slow, (name) => {
      // Noted when the poll is sent, before any delay of its reply, so the times show the pacing
      // of the polls and not of the answers.
      if (name === 'addDevicePoll') pollTimes.push(Date.now() - t0);
    }),
  });
  session.open();
  return session;
}

/** "path body" of the pairing requests the hub received, oldest first. */
const sent = () =>
  home.requests('device/').map((r) => `${r.path.split('/').slice(0, 2).join('/')} ${JSON.stringify(r.body)}`);
/**
 * Cuts at the first space, so spaces inside a body do no harm.
 */
const paths = () => sent().map((s) => s.split(' ')[0]);
/** What the hub received apart from the polls, in order of arrival. */
const releases = () => sent().filter((s) => !s.startsWith('device/poll '));

/**
 * Brings a session to a found, new device and returns the id the gateway gave it. The search and
 * the first poll stay in the home's record, so a test that counts later requests has to forget
 * them first.
 */
async function findNew(flow: PairingFlow, deviceType: string, slow: Slow = {}): Promise<string> {
  openSession(flow, { mode: 'found', afterMs: 0, device_type: deviceType }, slow);
  session.scan();
  await settle();
  expect(session.step).toBe('newDevice');
  return session.found!.device_id!;
}

describe('a search', () => {
  // The device rules pace by sending: a reply after 1 s is followed at once by the next poll,
  // giving 30 polls from 0 to 29 s. The sensor rules pause a second after each reply, so the same
  // delay gives polls at 0, 2, 4 and so on up to 28 s.
  it.each<[string, PairingFlow, PairingScript, Slow, number[]]>([
    ['device: failures at once, polls a second apart', DEVICE, { mode: 'never' }, {}, seconds(0, 29)],
    [
      'device: failures after 1 s, the next poll at once',
      DEVICE,
      { mode: 'never' },
      { addDevicePoll: Array(40).fill(1000) },
      seconds(0, 29),
    ],
    ['device: empty device lists, a second apart', DEVICE, { mode: 'empty' }, {}, seconds(0, 29)],
    ['sensor: failures at once, a second apart', SENSOR, { mode: 'never' }, {}, seconds(0, 29)],
    [
      'sensor: failures after 1 s, a second after each',
      SENSOR,
      { mode: 'never' },
      { addDevicePoll: Array(40).fill(1000) },
      seconds(0, 28, 2),
    ],
  ])('%s, then "nothing found" at 30 s and no more polls', async (_what, flow, script, slow, times) => {
    openSession(flow, script, slow);
    session.scan();
    expect(session.step).toBe('searching');
    await settle();
    // 29,900 ms and then 100 more close in on the limit from both sides. The 5 s after it show
    // that no poll follows.
    await advance(29_900);
    expect(session.step).toBe('searching');
    await advance(100);
    expect(session.step).toBe('nothingFound');
    await advance(5000);
    expect(pollTimes).toEqual(times);
    // The search is started once, however many polls follow it.
    expect(paths().filter((p) => p === 'device/search')).toHaveLength(1);
  });

  it.each<[string, PairingStep, PairingFlow, Found]>([
    ['device: a new switch', 'newDevice', DEVICE, { mode: 'found', afterMs: 0, device_type: 'switch' }],
    [
      'device: a stored switch',
      'alreadyStored',
      DEVICE,
      { mode: 'found', afterMs: 0, device_type: 'switch', device_id: STORED_SWITCH },
    ],
    [
      'sensor: a new gas sensor',
      'newDevice',
      SENSOR,
      { mode: 'found', afterMs: 0, device_type: 'gas_sensor' },
    ],
    [
      'sensor: a stored sensor',
      'alreadyStored',
      SENSOR,
      { mode: 'found', afterMs: 0, device_type: 'motion_sensor', device_id: STORED_SENSOR },
    ],
    [
      'remote: a scene controller',
      'wrongKind',
      sensorPairingFlow('remote'),
      { mode: 'found', afterMs: 0, device_type: 'scene_selector' },
    ],
    [
      'repeater: any new device',
      'nothingFound',
      sensorPairingFlow('repeater'),
      { mode: 'found', afterMs: 0, device_type: 'repeater' },
    ],
  ])('%s ends the search on "%s"', async (_what, step, flow, script) => {
    openSession(flow, script);
    session.scan();
    await settle();
    expect(session.step).toBe(step);
    // The found device is kept on every outcome, also for a wrong kind or for "nothing found".
    expect(session.found?.device_type).toBe(script.device_type);
    // This goes past the 30 s, so a time limit left running would turn the step into "nothing
    // found".
    await advance(31_000);
    expect(session.step).toBe(step);
    expect(paths()).toEqual(['device/search', 'device/poll']);
  });

  it.each(BOTH)(
    '%s: a reply that comes after the 30 s still moves "nothing found" on',
    async (_what, flow, kind) => {
      // The first poll is refused at 0 s. The second goes out at 1 s and its reply takes 29.5 s,
      // so it arrives at 30.5 s, half a second after the search gave up.
      openSession(flow, { mode: 'found', afterMs: 0, device_type: kind }, { addDevicePoll: [0, 29_500] });
      home.sim.control.failNext('GW1', 'device/poll', {
        kind: 'body',
        body: { status: 'false', message: 'Busy' },
      });
      session.scan();
      await settle();
      await advance(30_000);
      expect(session.step).toBe('nothingFound');
      await advance(500);
      expect(session.step).toBe('newDevice');
      expect(pollTimes).toEqual([0, 1000]);
    },
  );

  it('drops what an earlier search brings once SCAN AGAIN has started the next; SCAN AGAIN clears the name', async () => {
    // The only delayed poll is sent at 0 s and answered at 40 s, which is 10 s into the second
    // search.
    openSession(DEVICE, { mode: 'found', afterMs: 0, device_type: 'switch' }, { addDevicePoll: [40_000] });
    session.scan();
    session.setName('Porch');
    await advance(30_000);
    expect(session.step).toBe('nothingFound');
    home.sim.control.scriptPairing('GW1', { mode: 'never' });
    session.scanAgain();
    expect(session.name).toBe('');
    await advance(10_000);
    // The first search's reply came at 40 s.
    expect(session.step).toBe('searching');
    expect(session.found).toBeUndefined();
    // The second search has its own 30 s, counted from SCAN AGAIN: it began at 30 s and ends at 60
    // s.
    await advance(20_000);
    expect(session.step).toBe('nothingFound');
  });

  // The device rules keep the refusal quiet and the sensor rules show the gateway's message. In
  // both, the polls still go out every second from the start.
  it.each<[string, string[], PairingFlow]>([
    ['device', [], DEVICE],
    ['sensor', ['Hub busy'], SENSOR],
  ])('%s: a failed start of the search shows %j; the polls go on', async (_what, toasts, flow) => {
    openSession(flow, { mode: 'never' });
    home.sim.control.failNext('GW1', 'device/search', {
      kind: 'body',
      body: { status: 'false', message: 'Hub busy' },
    });
    session.scan();
    await advance(2000);
    expect(shownToasts()).toEqual(toasts);
    expect(pollTimes).toEqual([0, 1000, 2000]);
  });
});

describe('ADD', () => {
  // The device rules turn the loader on before they check whether the name is taken, so a refusal
  // switches it on and off. The sensor rules check first and leave it alone.
  it.each<[string, PairingFlow, string, boolean[]]>([
    ['device: from the name check', DEVICE, 'switch', [true, false]],
    ['sensor: only while the device is added', SENSOR, 'gas_sensor', []],
  ])(
    'refuses a blank name and a name the room has, the loader on %s',
    async (_what, flow, kind, loaderWhileTaken) => {
      await findNew(flow, kind);
      const loader: boolean[] = [];
      // The reaction records changes only, not the value at the start, and both refusals below go
      // into the same list.
      const stop = reaction(
        () => appStore.isLoading,
        (on) => loader.push(on),
      );
      session.setName('   ');
      await session.add();
      expect(shownToasts()).toEqual([ENTER_DEVICE_NAME]);
      resetToasts();
      // The spaces around the name must not get it past the check: it is compared trimmed.
      session.setName(' Lamp ');
      await session.add();
      // Without this the reaction would outlive the test and go on watching the shared store.
      stop();
      expect(shownToasts()).toEqual([DEVICE_NAME_TAKEN]);
      expect(loader).toEqual(loaderWhileTaken);
      expect(paths()).not.toContain('device/add');
      expect(session.step).toBe('newDevice');
    },
  );

  // The device rules wait for the reply to the cancel before they delete the scanned device, while
  // the sensor rules send both together.
  it.each<[string, string[], PairingFlow, string]>([
    ['device', ['device/cancel'], DEVICE, 'switch'],
    ['sensor', ['device/cancel', 'device/deletescanneddevice'], SENSOR, 'gas_sensor'],
  ])(
    '%s: adds the trimmed name and closes; closing releases the device, at once %j',
    async (_what, atOnce, flow, kind) => {
      // The hub gets the cancel at once and only its reply is held back for 1 s. That second is
      // what tells the two orders apart.
      const id = await findNew(flow, kind, { cancelDeviceScan: [1000] });
      home.forget();
      session.setName('  Hall Sensor ');
      await session.add();
      await settle();
      expect(closes).toBe(1);
      expect(shownToasts()).toEqual([DEVICE_ADDED_SHORTLY]);
      expect(appStore.isLoading).toBe(false);
      expect(sent()[0]).toBe(`device/add {"device_id":"${id}","device_name":"Hall Sensor"}`);
      // Sent together, the two may arrive in either order.
      expect(paths().slice(1).sort()).toEqual(atOnce);
      // Now the held reply arrives, and both rules have sent the same two requests.
      await advance(1000);
      expect(paths().slice(1).sort()).toEqual(['device/cancel', 'device/deletescanneddevice']);
    },
  );

  // For the next device the device rules keep the typed name and the sensor rules clear it.
  it.each<[string, string, PairingFlow, string]>([
    ['device', 'Porch', DEVICE, 'switch'],
    ['sensor', '', SENSOR, 'gas_sensor'],
  ])('%s: ADD & SCAN adds, then searches again with the name %j', async (_what, name, flow, kind) => {
    await findNew(flow, kind);
    session.setName('Porch');
    // Without this change the second search would find a device again at its first poll.
    home.sim.control.scriptPairing('GW1', { mode: 'never' });
    await session.add({ scanAgain: true });
    expect(session.step).toBe('searching');
    expect(session.name).toBe(name);
    await settle();
    // Nothing is released between the add and the new search, because the wizard stays open.
    expect(paths()).toEqual(['device/search', 'device/poll', 'device/add', 'device/search', 'device/poll']);
    expect(closes).toBe(0);
  });

  // The search itself accepts the bell as a new device. It is ADD that turns it down, before any
  // request goes out.
  it('device: a bell is not added from a room\'s devices, "nothing found" instead', async () => {
    await findNew(DEVICE, 'bell');
    session.setName('Door');
    await session.add();
    expect(session.step).toBe('nothingFound');
    expect(paths()).not.toContain('device/add');
  });

  it.each(BOTH)(
    '%s: a refusal of the gateway is shown and the device stays, the loader off',
    async (_what, flow, kind) => {
      await findNew(flow, kind);
      // The status here is the boolean false, while the refused searches above send the text
      // 'false'. Both count as a refusal.
      home.sim.control.failNext('GW1', 'device/add', {
        kind: 'body',
        body: { status: false, message: 'Hub busy' },
      });
      session.setName('Porch');
      await session.add();
      expect(shownToasts()).toEqual(['Hub busy']);
      expect(session.step).toBe('newDevice');
      // Name and step stay as they were, so the user can press ADD again.
      expect(session.name).toBe('Porch');
      expect(appStore.isLoading).toBe(false);
      expect(closes).toBe(0);
    },
  );
});

describe('leaving', () => {
  it('CANCEL while the first search runs sends nothing, closes after 500 ms, and a second press does nothing', async () => {
    openSession(DEVICE, { mode: 'never' });
    session.scan();
    await settle();
    home.forget();
    session.cancelSearch();
    session.cancelSearch();
    // At 400 ms the wizard is still open, at 500 ms it has closed, and two presses close it just
    // once.
    await advance(CANCEL_CLOSE_MS - 100);
    expect(closes).toBe(0);
    await advance(100);
    expect(closes).toBe(1);
    const polled = pollTimes.length;
    await advance(2000);
    // No device was found in this session, so there is none to release, neither on the press nor
    // on closing.
    expect(releases()).toEqual([]);
    expect(pollTimes).toHaveLength(polled);
  });

  it('CANCEL while searching for another device stops the scan of the one added once; closing then releases it', async () => {
    const id = await findNew(DEVICE, 'switch');
    session.setName('Porch');
    home.sim.control.scriptPairing('GW1', { mode: 'never' });
    // After this the added device is no longer on show, but the session still has to remember it
    // for the release.
    await session.add({ scanAgain: true });
    await settle();
    home.forget();
    session.cancelSearch();
    session.cancelSearch();
    await settle();
    const body = JSON.stringify({ device_id: id });
    // Two presses, one cancel: the second press must not repeat the request.
    expect(releases()).toEqual([`device/cancel ${body}`]);
    await advance(CANCEL_CLOSE_MS);
    expect(closes).toBe(1);
    // Closing sends its own cancel although the press already sent one. The order is fixed here
    // because the device rules delete only after the cancel is answered.
    expect(releases()).toEqual([
      `device/cancel ${body}`,
      `device/cancel ${body}`,
      `device/deletescanneddevice ${body}`,
    ]);
  });

  it.each(BOTH)(
    '%s: CANCEL of a found device clears it and closes; closing releases it',
    async (_what, flow, kind) => {
      const id = await findNew(flow, kind);
      home.forget();
      session.leave();
      await settle();
      expect(closes).toBe(1);
      const body = JSON.stringify({ device_id: id });
      // Leaving deletes the scanned device itself, then closing cancels and deletes once more,
      // hence two deletes. They are sorted because their order of arrival is not part of the rule.
      expect(sent().sort()).toEqual([
        `device/cancel ${body}`,
        `device/deletescanneddevice ${body}`,
        `device/deletescanneddevice ${body}`,
      ]);
    },
  );

  it.each<[string, boolean, PairingFlow]>([
    ['device', true, DEVICE],
    ['sensor', false, SENSOR],
  ])("%s: opening and SCAN AGAIN leave another page's loader on: %s", async (_what, kept, flow) => {
    // The loader is shared by the whole app. Opening a sensor wizard switches it off, while a
    // device wizard leaves it as it finds it.
    appStore.setLoading(true);
    openSession(flow, { mode: 'never' });
    expect(appStore.isLoading).toBe(kept);
    session.scan();
    await advance(30_000);
    // Set again because the sensor wizard cleared it on opening, so that SCAN AGAIN is tested on
    // its own.
    appStore.setLoading(true);
    session.scanAgain();
    expect(appStore.isLoading).toBe(kept);
  });

  it('ADD DEVICES LATER before any search closes without a request', async () => {
    openSession(SENSOR, { mode: 'never' });
    session.leave();
    // The clock is not moved: unlike CANCEL during a search, leaving closes without the 500 ms
    // wait.
    await settle();
    expect(closes).toBe(1);
    expect(sent()).toEqual([]);
  });

  it('a closed session polls no more and its step stays, also when its time is up', async () => {
    openSession(SENSOR, { mode: 'empty' });
    session.scan();
    await advance(3000);
    session.dispose();
    const polled = pollTimes.length;
    // This passes the 30 s limit, which must not move a closed session to "nothing found".
    await advance(30_000);
    expect(pollTimes).toHaveLength(polled);
    expect(session.step).toBe('searching');
    // Closing sent no release either, since the empty lists never brought a device.
    expect(paths().filter((p) => p !== 'device/poll')).toEqual(['device/search']);
  });
});
