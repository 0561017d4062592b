// A room page over odd but legal stored data: names that are empty, missing, very long, emoji,
// right-to-left or markup-like on every kind of row; levels at and beyond the ranges the sliders
// draw; kinds of devices and sensors the app does not know. Nothing may throw or log an error,
// every name shows as the text it is, and a long name is cut to one line inside its row.

import { screen, within } from '@testing-library/react-native';

import {
  device,
  expectCutInItsBox,
  namedRows,
  ODD_NAMES,
  ROOM_ID,
  setUpOddDataBed,
  textsShowing,
} from './oddData';

const bed = setUpOddDataBed('127.0.0.119');

describe('names', () => {
  it.each(ODD_NAMES)('%s names show as the text they are on every row, cut to one line', async (_c, name) => {
    await bed.openRoom(namedRows(name));
    const shown = name ?? '';
    for (const id of ['S1', 'D1', 'C1', 'L1']) expect(screen.getByTestId(`device-row-${id}`)).toBeTruthy();
    expect(screen.getByTestId('wifi-row-W1')).toBeTruthy();
    // The schedule's list record reads a name that is NULL as the text "null".
    const names = [...textsShowing(shown), ...(name === null ? textsShowing('null') : [])];
    // Switch, dimmer, curtain, RGBW light, Wi-Fi switch, scene, sensor, schedule.
    expect(names).toHaveLength(8);
    // Shown as written: no markup taken as markup, no text dropped or escaped.
    if (shown) expect(screen.getAllByText(shown, { exact: true })).toHaveLength(8);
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
    await bed.openRoom(device('S1', { device_name: 'Lamp', device_type: type, device_intensity: stored }));
    const row = within(screen.getByTestId('device-row-S1'));
    expect(row.getByTestId('level').props.children).toBe(shown);
    expect(row.getByRole('adjustable').props.accessibilityValue.now).toBe(Number(shown));
  });
});

describe('kinds and states the app does not know', () => {
  it('draws no row for an unknown device or Wi-Fi kind but counts it, and draws the rest', async () => {
    await bed.openRoom([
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
    expect(bed.hub.sent()).toEqual([]);
  });
});
