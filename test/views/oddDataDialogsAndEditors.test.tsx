// The option dialogs and the editors over odd but legal stored data, opened from the room page the
// way a user opens them: every name shows as the text it is (in a rename field as its value), a
// long name is cut to one line inside its box, levels beyond their ranges show at the ends, and
// nothing throws, logs an error or is sent for opening.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { closeAllDialogs } from '../../src/utils/DialogQueue';
import type { SeedRows } from '../database/seedRows';
import {
  device,
  expectCutInItsBox,
  namedRows,
  ODD_NAMES,
  ROOM_ID,
  setUpOddDataBed,
  textsShowing,
} from './oddData';

const bed = setUpOddDataBed('127.0.0.120');

/** The one text field of a dialog or page part, which must hold the text as it is, on one line. */
function expectFieldHolding(root: ReactTestInstance, shown: string): void {
  const [field] = root.findAll((n) => (n.type as unknown) === 'TextInput');
  expect(field.props.value).toBe(shown);
  expect(field.props.multiline ?? false).toBe(false);
}

/** The first row of a room section (the rows of the odd names have no text to find them by). */
function firstRowOf(section: string): ReactTestInstance {
  return within(screen.getByTestId(`${section}-rows`)).getAllByRole('button')[0];
}

async function longPress(element: ReactTestInstance, dialogTestId: string): Promise<ReactTestInstance> {
  fireEvent(element, 'longPress');
  return screen.findByTestId(dialogTestId);
}

describe.each(ODD_NAMES)('%s names', (_c, name) => {
  const shown = name ?? '';

  it('the option dialogs of a device, a Wi-Fi device, a scene, a sensor and the room hold them as they are', async () => {
    await bed.openRoom(namedRows(name), name);
    const dialogs: [ReactTestInstance, string][] = [
      [screen.getByTestId('device-row-S1'), 'device-option-dialog'],
      [screen.getByTestId('wifi-row-W1'), 'wifi-device-option-dialog'],
      [firstRowOf('scene-section'), 'scene-item-option-dialog'],
      [firstRowOf('sensor-section'), 'sensor-option-dialog'],
      [screen.getByRole('button', { name: 'Devices' }), 'device-room-option-dialog'],
    ];
    for (const [row, dialogTestId] of dialogs) {
      expectFieldHolding(await longPress(row, dialogTestId), shown);
      act(() => closeAllDialogs());
    }
    expect(bed.hub.sent()).toEqual([]);
  });

  it('the scene editor shows them as they are, each cut to one line', async () => {
    const page = await bed.openRoom(namedRows(name), name);
    fireEvent.press(
      within(await longPress(firstRowOf('scene-section'), 'scene-item-option-dialog')).getByRole('button', {
        name: 'Scene Setting',
      }),
    );
    const block = await screen.findByTestId(`scene-room-${ROOM_ID}`);
    await page.opened();
    expectCutInItsBox(textsShowing(`${shown} Settings`)[0]);
    // The room's title and the switch, dimmer, curtain, RGBW light and Wi-Fi switch of the room.
    const names = textsShowing(shown, block);
    expect(names).toHaveLength(6);
    for (const text of names) expectCutInItsBox(text);
    expect(bed.hub.sent()).toEqual([]);
  });

  it('the schedule editor and the RGBW page show them as they are, cut to one line', async () => {
    const page = await bed.openRoom(namedRows(name), name);
    // The schedule's list record reads a name that is NULL as the text "null".
    fireEvent.press(screen.getByRole('button', { name: `Schedule ${name ?? 'null'}` }));
    await page.opened();
    const [title] = await waitFor(() => {
      const found = textsShowing(`Turn ${shown}`);
      expect(found).toHaveLength(1);
      return found;
    });
    expectCutInItsBox(title);

    fireEvent.press(screen.getByTestId('device-row-L1'));
    await screen.findByRole('tab', { name: 'Color' });
    await page.opened();
    expectCutInItsBox(textsShowing(`${shown.toUpperCase()} Settings`)[0]);
    expect(bed.hub.sent()).toEqual([]);
  });

  it('the timer editor names the device as it is', async () => {
    const page = await bed.openRoom(namedRows(name), name);
    const dialog = await longPress(screen.getByTestId('device-row-D1'), 'device-option-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Set Timer' }));
    expect(await screen.findByText(`Please select the state of ${shown} to set the timer for`)).toBeTruthy();
    await page.opened();
    expect(bed.hub.sent()).toEqual([]);
  });
});

describe('levels in the scene editor', () => {
  const scene = (intensity: string, white: number, red: number): SeedRows => [
    ...device('D1', { device_name: 'Desk', device_type: 'led', device_intensity: 20 }),
    ...device('L1', { device_name: 'Strip', device_type: 'rgbw', device_state: 'on', device_intensity: 25 }),
    ['rgbw', { device_id: 'L1', rgbw_mode: 'static', rgbw_speed: 3 }],
    ['scenes', { scene_id: 'SC1', room_id: ROOM_ID, scene_name: 'Evening' }],
    [
      'scene_device_mapping',
      { scene_id: 'SC1', device_id: 'D1', device_state: 'on', device_intensity: intensity },
    ],
    [
      'scene_device_mapping',
      { scene_id: 'SC1', device_id: 'L1', device_state: 'on', device_intensity: intensity },
    ],
    [
      'scene_rgbw_mapping',
      {
        scene_id: 'SC1',
        device_id: 'L1',
        rgbw_mode: 'static',
        rgbw_speed: 3,
        red_intensity: red,
        white_intensity: white,
      },
    ],
  ];

  it.each([
    // stored level of both lights, white, red; the dimmer's number; the light's brightness and white labels
    ['beyond the top', '255', 300, 300, '50', ['100%', '100%']],
    ['at the top', '50', 255, 255, '50', ['100%', '100%']],
    ['below the bottom', '0', 0, 0, '1', ['2%', '0%']],
  ] as const)(
    '%s: the dimmer and the RGBW editor show the ends of their ranges',
    async (_c, level, white, red, dimmer, [brightness, whiteLabel]) => {
      const page = await bed.openRoom(scene(level, white, red));
      fireEvent.press(
        within(await longPress(firstRowOf('scene-section'), 'scene-item-option-dialog')).getByRole('button', {
          name: 'Scene Setting',
        }),
      );
      const row = within(await screen.findByTestId('target-row-D1'));
      await page.opened();
      expect(row.getByTestId('level').props.children).toBe(dimmer);
      const editor = within(screen.getByTestId('rgbw-target-editor'));
      expect(
        [editor.getByTestId('rgbw-brightness-percent'), editor.getByTestId('rgbw-white-percent')].map(
          (t) => t.props.children,
        ),
      ).toEqual([brightness, whiteLabel]);
      expect(bed.hub.sent()).toEqual([]);
    },
  );
});
