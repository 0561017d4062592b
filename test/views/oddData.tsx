// The odd but legal stored data of the odd-data view tests, and their bed: one room of a hub on
// loopback, seeded straight into a real database file and shown as the room page beside the app's
// page stack, so that what its rows open lands on real routes. The page's animations move only
// as the waits advance them (fake timers), and nothing it draws may log an error.

import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PrefKeys } from '../../src/config/PrefKeys';
import { RoomModel } from '../../src/models/RoomModel';
import type { SqlValue } from '../../src/platform/DatabasePlatform';
import { ZarvoRoomFragment } from '../../src/screens/room/ZarvoRoomFragment';
import { Routes } from '../../src/navigation/routes';
import { seedRows, type SeedRows } from '../database/seedRows';
import { startRecordingHub, type RecordingHub } from '../support/recordingHub';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

export const ROOM_ID = 'R1';

const LONG = `Living room reading lamp by the north window ${'and more '.repeat(40)}end`;

/** Names as a gateway may store them: [what they are, the name (null: missing)]. */
export const ODD_NAMES: readonly [string, string | null][] = [
  ['empty', ''],
  ['missing', null],
  ['very long', LONG],
  ['emoji', '💡 Lámpara 🛋️ 👨‍👩‍👧 🇮🇳'],
  ['right-to-left', 'مصباح المطبخ ‏(2)‏ מנורה'],
  ['markup-like', '<b>Hall</b><script>alert("x")</script> &amp; {{name}} ${name} %s'],
];

export interface OddDataBed {
  readonly hub: RecordingHub;
  /** Shows the room page over the rows (the room's sections open). */
  openRoom(rows: SeedRows, roomName?: string | null): Promise<RenderedScreen>;
}

/** The hub for the file, and the hooks that give each case a clean start. Call at the top of a file. */
export function setUpOddDataBed(ip: string): OddDataBed {
  let hub: RecordingHub | undefined;
  let page: RenderedScreen | undefined;
  let consoleErrors: jest.SpyInstance | undefined;

  beforeAll(async () => {
    hub = await startRecordingHub(ip);
  });
  afterAll(() => hub?.stop());
  beforeEach(() => {
    hub?.forget();
    consoleErrors = jest.spyOn(console, 'error');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    await page?.close();
    page = undefined;
    jest.useRealTimers();
    // Nothing drawn logged an error: no thrown render, no bad key, no warning of React.
    expect(consoleErrors).not.toHaveBeenCalled();
    consoleErrors?.mockRestore();
  });

  return {
    get hub() {
      if (!hub) throw new Error('The hub starts in beforeAll');
      return hub;
    },
    async openRoom(rows, roomName = 'HALL') {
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
          await hub?.signIn();
          await seedRows(database.db, [
            ['gateway_data', { gateway_id: 'GW1', gateway_name: 'Hub', gateway_ip: ip }],
            ['rooms', { room_id: ROOM_ID, gateway_id: 'GW1', room_name: roomName }],
            ...rows,
          ]);
        },
      });
      await screen.findByTestId(`room-page-${ROOM_ID}`);
      await screen.findByTestId('device-section');
      await page.opened();
      return page;
    },
  };
}

export function device(id: string, fields: Record<string, SqlValue>): SeedRows {
  return [['devices', { device_id: id, room_id: ROOM_ID, device_state: 'off', device_frozen: 0, ...fields }]];
}

/**
 * One item of every kind that shows a name, each named `name`: a switch (S1), a dimmer (D1), a
 * curtain (C1), an RGBW light (L1), a Wi-Fi switch (W1), a scene (SC1) holding the switch, a
 * sensor (X1) and a schedule (P1) of the switch.
 */
export function namedRows(name: string | null): SeedRows {
  return [
    ...device('S1', { device_name: name, device_type: 'switch', device_state: 'on' }),
    ...device('D1', { device_name: name, device_type: 'led', device_intensity: 20 }),
    ...device('C1', { device_name: name, device_type: 'curtain', device_state: 'open' }),
    ...device('L1', { device_name: name, device_type: 'rgbw', device_state: 'on', device_intensity: 25 }),
    [
      'rgbw',
      { device_id: 'L1', rgbw_mode: 'static', rgbw_speed: 3, red_intensity: 255, white_intensity: 128 },
    ],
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
    ['scene_device_mapping', { scene_id: 'SC1', device_id: 'S1', device_state: 'on', device_intensity: '0' }],
    ['sensors', { device_id: 'X1', room_id: ROOM_ID, device_type: 'gas_sensor', device_name: name }],
    ['schedule', { schedule_id: 'P1', type: 'device', is_enabled: 1, start_time: '07:30', duration: '0' }],
    ['schedule_device_mapping', { schedule_id: 'P1', device_id: 'S1', device_state: 'on' }],
  ];
}

/** The host view a text sits in. */
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** One line, cut with an ellipsis, and able to shrink when it stands in a row with other parts. */
export function expectCutInItsBox(text: ReactTestInstance): void {
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.ellipsizeMode ?? 'tail').not.toBe('clip');
  const own = StyleSheet.flatten(text.props.style) ?? {};
  const box = hostParent(text);
  if (box && StyleSheet.flatten(box.props.style)?.flexDirection === 'row') {
    expect((own.flex ?? 0) > 0 || (own.flexShrink ?? 0) > 0).toBe(true);
  }
}

/** Every text element that shows exactly this text, within `root` (the whole screen by default). */
export function textsShowing(
  shown: string,
  root: ReactTestInstance = screen.UNSAFE_root,
): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      (node.type as unknown) === 'Text' && ([] as unknown[]).concat(node.props.children).join('') === shown,
  );
}
