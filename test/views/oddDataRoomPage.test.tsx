// A room page over odd but legal stored data: names that are empty, missing, very long, emoji,
// right-to-left or markup-like on every kind of row; levels at and beyond the ranges the sliders
// draw; kinds of devices and sensors the app does not know. Nothing may throw or log an error,
// every name shows as the text it is, and a long name is cut to one line inside its row.

import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PrefKeys } from '../../src/config/PrefKeys';
import { RoomModel } from '../../src/models/RoomModel';
import { ZarvoRoomFragment } from '../../src/screens/room/ZarvoRoomFragment';
import { Routes } from '../../src/screens/routes';
import type { SqlValue } from '../../src/platform/DatabasePlatform';
import { seedRows, type SeedRows } from '../database/seedRows';
import { startRecordingHub, type RecordingHub } from '../support/recordingHub';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

jest.setTimeout(30_000);

const IP = '127.0.0.119';
const ROOM_ID = 'R1';
let hub: RecordingHub;
let page: RenderedScreen | undefined;
let consoleErrors: jest.SpyInstance;

beforeAll(async () => {
  hub = await startRecordingHub(IP);
});
afterAll(() => hub.stop());
beforeEach(() => {
  hub.forget();
  consoleErrors = jest.spyOn(console, 'error');
  // The page's own animations (the devices-on counter's knob) move only as the waits advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  await page?.close();
  page = undefined;
  jest.useRealTimers();
  // Nothing the page drew logged an error (a thrown render, a bad key, a warning of React).
  expect(consoleErrors).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
});

const LONG = `Living room reading lamp by the north window ${'and more '.repeat(40)}end`;
export const ODD_NAMES: readonly [string, string | null][] = [
  ['empty', ''],
  ['missing', null],
  ['very long', LONG],
  ['emoji', '💡 Lámpara 🛋️ 👨‍👩‍👧 🇮🇳'],
  ['right-to-left', 'مصباح المطبخ ‏(2)‏ מנורה'],
  ['markup-like', '<b>Hall</b><script>alert("x")</script> &amp; {{name}} ${name} %s'],
];

const HOME: SeedRows = [
  ['gateway_data', { gateway_id: 'GW1', gateway_name: 'Hub', gateway_ip: IP }],
  ['rooms', { room_id: ROOM_ID, gateway_id: 'GW1', room_name: 'HALL' }],
];

function device(id: string, fields: Record<string, SqlValue>): SeedRows {
  return [['devices', { device_id: id, room_id: ROOM_ID, device_state: 'off', device_frozen: 0, ...fields }]];
}

/** One row of every kind that shows a name, each named `name`. */
function namedRows(name: string | null): SeedRows {
  return [
    ...device('S1', { device_name: name, device_type: 'switch', device_state: 'on' }),
    ...device('D1', { device_name: name, device_type: 'led', device_intensity: 20 }),
    ...device('C1', { device_name: name, device_type: 'curtain', device_state: 'open' }),
    [
      'wifi_devices',
      {
        wifi_device_id: 'W1',
        room_id: ROOM_ID,
        wifi_device_type: 'switch',
        wifi_device_name: name,
        wifi_device_attributes: JSON.stringify({ state: 'on', intensity: 0 }),
        wifi_device_frozen: 0,
      },
    ],
    ['scenes', { scene_id: 'SC1', room_id: ROOM_ID, scene_name: name }],
    ['sensors', { device_id: 'X1', room_id: ROOM_ID, device_type: 'gas_sensor', device_name: name }],
    ['schedule', { schedule_id: 'P1', type: 'device', is_enabled: 1, start_time: '07:30', duration: '0' }],
    ['schedule_device_mapping', { schedule_id: 'P1', device_id: 'S1', device_state: 'on' }],
  ];
}

async function openRoom(rows: SeedRows) {
  const expanded = [
    PrefKeys.DEVICE_EXPANDED_,
    PrefKeys.SCENE_EXPANDED_,
    PrefKeys.SENSOR_EXPANDED_,
    PrefKeys.SCHEDULE_EXPANDED_,
  ];
  page = await renderScreen(Routes.aboutApp, undefined, {
    preferences: Object.fromEntries(expanded.map((prefix) => [prefix + ROOM_ID, true])),
    beside: <ZarvoRoomFragment room={new RoomModel({ room_id: ROOM_ID, gateway_id: 'GW1' })} />,
    before: async (database) => {
      await hub.signIn();
      await seedRows(database.db, [...HOME, ...rows]);
    },
  });
  await screen.findByTestId(`room-page-${ROOM_ID}`);
  await screen.findByTestId('device-row-S1');
  await page.opened();
}

/** The host view a text sits in. */
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** One line, cut with an ellipsis, and able to shrink when it stands in a row with other parts. */
function expectCutInItsBox(text: ReactTestInstance): void {
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.ellipsizeMode ?? 'tail').not.toBe('clip');
  const own = StyleSheet.flatten(text.props.style) ?? {};
  const box = hostParent(text);
  if (box && StyleSheet.flatten(box.props.style)?.flexDirection === 'row') {
    expect((own.flex ?? 0) > 0 || (own.flexShrink ?? 0) > 0).toBe(true);
  }
}

/** Every text element that shows exactly this text. */
function textsShowing(shown: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'Text' && ([] as unknown[]).concat(node.props.children).join('') === shown,
  );
}

describe('names', () => {
  it.each(ODD_NAMES)('%s names show as the text they are on every row, cut to one line', async (_c, name) => {
    await openRoom(namedRows(name));
    const shown = name ?? '';
    // The rows are there: three wired devices, the Wi-Fi switch, the scene, the sensor, the schedule.
    for (const id of ['S1', 'D1', 'C1']) expect(screen.getByTestId(`device-row-${id}`)).toBeTruthy();
    expect(screen.getByTestId('wifi-row-W1')).toBeTruthy();
    // The schedule's list record reads a name that is NULL as the text "null".
    const names = [...textsShowing(shown), ...(name === null ? textsShowing('null') : [])];
    // Device, dimmer, curtain, Wi-Fi switch, scene, sensor, schedule.
    expect(names).toHaveLength(7);
    // Shown as written: no markup taken as markup, no text dropped or escaped.
    if (shown) expect(screen.getAllByText(shown, { exact: true })).toHaveLength(7);
    for (const text of names) expectCutInItsBox(text);
  });
});

describe('levels', () => {
  it.each([
    // type, stored intensity, the level the row shows
    ['led', 0, '1'],
    ['led', 1, '1'],
    ['led', 50, '50'],
    ['led', 51, '50'],
    ['led', 255, '50'],
    ['fan', 0, '0'],
    ['fan', 7, '7'],
    ['fan', 8, '7'],
    ['fan', 255, '7'],
  ] as const)('a %s at %d shows %s beside a slider at the same place', async (type, stored, shown) => {
    await openRoom(device('S1', { device_name: 'Lamp', device_type: type, device_intensity: stored }));
    const row = within(screen.getByTestId('device-row-S1'));
    expect(row.getByTestId('level').props.children).toBe(shown);
    expect(row.getByRole('adjustable').props.accessibilityValue.now).toBe(Number(shown));
  });
});

describe('kinds and states the app does not know', () => {
  it('draws no row for an unknown device or Wi-Fi kind but counts it, and draws the rest', async () => {
    await openRoom([
      ...device('S1', { device_name: 'Lamp', device_type: 'switch', device_state: 'dimmed' }),
      ...device('T1', { device_name: 'Toaster', device_type: 'toaster', device_state: 'on' }),
      ...device('C1', { device_name: 'Blinds', device_type: 'curtain', device_state: 'jammed' }),
      ...device('L1', { device_name: 'Strip', device_type: 'rgbw', device_intensity: 255 }),
      [
        'wifi_devices',
        {
          wifi_device_id: 'W1',
          room_id: ROOM_ID,
          wifi_device_type: 'kettle',
          wifi_device_name: 'Kettle',
          wifi_device_attributes: '{}',
          wifi_device_frozen: 0,
        },
      ],
      [
        'wifi_devices',
        {
          wifi_device_id: 'W2',
          room_id: ROOM_ID,
          wifi_device_type: 'tuvak',
          wifi_device_name: 'Fan',
          wifi_device_attributes: JSON.stringify({
            state: 'spinning',
            speed: 99,
            intensity: 9,
            direction: 7,
          }),
          wifi_device_frozen: 0,
        },
      ],
      ['sensors', { device_id: 'X1', room_id: ROOM_ID, device_type: 'seismograph', device_name: 'Quake' }],
    ]);
    expect(screen.getByText('(6)')).toBeTruthy();
    expect(screen.queryByTestId('device-row-T1')).toBeNull();
    expect(screen.queryByTestId('wifi-row-W1')).toBeNull();
    for (const id of ['device-row-S1', 'device-row-C1', 'device-row-L1', 'wifi-row-W2']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Quake' })).toBeTruthy();
    expect(hub.sent()).toEqual([]);
  });
});
