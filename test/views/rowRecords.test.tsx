// The rows of a room page draw a change at once and send it, and the records they were given stay
// as they were read: the room page, the other rows and the next request all see what is stored.
// A hub on loopback records what is sent.

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RGBWWidgetType } from '../../src/config/Enums';
import { lightColor, type RGBWSettings } from '../../src/config/RGBWValues';
import { DeviceModel } from '../../src/models/DeviceModel';
import { RoomModel } from '../../src/models/RoomModel';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../src/models/WifiSwitchModel';
import { WifiTuvakModel } from '../../src/models/WifiTuvakModel';
import { Routes } from '../../src/navigation/routes';
import { CurtainDeviceWidget } from '../../src/screens/devices/components/CurtainDeviceWidget';
import { FanDimmerDeviceWidget } from '../../src/screens/devices/components/FanDimmerDeviceWidget';
import { RGBWWidget } from '../../src/screens/devices/components/RGBWWidget';
import { SwitchDeviceWidget } from '../../src/screens/devices/components/SwitchDeviceWidget';
import { WiFiSwitchWidget } from '../../src/screens/devices/components/wifiDeviceWidgets/WiFiSwitchWidget';
import { WiFiTuvakFanWidget } from '../../src/screens/devices/components/wifiDeviceWidgets/WiFiTuvakFanWidget';
import { RoomOptionWidget } from '../../src/screens/room/components/RoomOptionWidget';
import { CircleColorPickerController } from '../../src/utils/colorPicker/CircleColorPickerController';
import type { SeedRows } from '../database/seedRows';
import { setUpRecordingHubPage } from '../support/recordingHubPage';

// Raises Jest's limit of 5 seconds, as each case mounts a page and waits for a request to arrive
// over loopback.
jest.setTimeout(30_000);

const bed = setUpRecordingHubPage('127.0.0.124');
/**
 * The ids match those of the room and the wired devices built below; a row drawn beside the page
 * belongs to a room that is really stored.
 */
const HALL: SeedRows = [['rooms', { room_id: 'R1', gateway_id: 'GW1', room_name: 'HALL' }]];

/**
 * A new record at each call, so the night mode case can compare its own copy without another case
 * having touched it. Night mode starts at 'off', which the press then turns on.
 */
const room = () =>
  new RoomModel({ room_id: 'R1', gateway_id: 'GW1', room_name: 'HALL', room_night_mode: 'off' });
/**
 * The case's own fields are spread last and win over the defaults. The device is not frozen, since
 * its controls have to react.
 */
const wired = (init: ConstructorParameters<typeof DeviceModel>[0]) =>
  new DeviceModel({ room_id: 'R1', device_frozen: 0, ...init });
/**
 * This object and the plug below go both into the record and into the row's attributes prop, as
 * the two Wi-Fi cases need them in both places.
 */
const fan = new WifiTuvakModel({ state: 'on', speed: 3, intensity: 1, direction: 0 });
const plug = new WifiSwitchModel({ state: 'off', intensity: '0' });

interface Case {
  /**
   * Typed as a plain object because the test only serialises it: device, Wi-Fi device and room
   * records all fit.
   */
  record: object;
  row: ReactElement;
  act: () => void;
  /** What the row shows at once. */
  shown: () => void;
  path: string;
  /**
   * Compared as a subset of the body, so the request may carry more fields than are named here.
   */
  sent: Record<string, unknown>;
}

/**
 * A drag as the slider reports it: the value while moving, then the same value as the finger
 * lifts. The two events together may lead to one request only, which the test counts.
 */
function slide(label: string, to: number) {
  const slider = screen.getByRole('adjustable', { name: label });
  fireEvent(slider, 'change', to);
  fireEvent(slider, 'changeEnd', to);
}

/**
 * Each entry is a function, so records and elements are built inside the running test and not
 * while the file loads. The string fills the %s of the title.
 */
const cases: [string, () => Case][] = [
  [
    'the switch row',
    () => {
      const record = wired({
        device_id: 'S1',
        device_name: 'Lamp',
        device_type: 'switch',
        device_state: 'on',
      });
      return {
        record,
        row: <SwitchDeviceWidget device={record} room={room()} />,
        act: () => fireEvent(screen.getByRole('switch', { name: 'Lamp' }), 'valueChange', false),
        shown: () => expect(screen.getByRole('switch', { name: 'Lamp' }).props.value).toBe(false),
        path: 'device/change/',
        sent: { device_id: 'S1', device_state: 'off' },
      };
    },
  ],
  [
    'the dimmer row',
    () => {
      const record = wired({
        device_id: 'D1',
        device_name: 'Dimmer',
        device_type: 'led',
        device_state: 'on',
        device_intensity: 10,
      });
      return {
        record,
        row: <FanDimmerDeviceWidget device={record} room={room()} />,
        // 33.4 must become the whole level 33, both in the label and in the request.
        act: () => slide('Dimmer level', 33.4),
        shown: () => expect(screen.getByTestId('level')).toHaveTextContent('33'),
        path: 'device/change/',
        sent: { device_id: 'D1', device_state: 'on', device_intensity: 33 },
      };
    },
  ],
  [
    'the curtain row',
    () => {
      const record = wired({
        device_id: 'C1',
        device_name: 'Curtain',
        device_type: 'curtain',
        device_state: 'off',
        device_intensity: 0,
      });
      // Looked up anew for each use, because the selected state is read after the press has
      // redrawn the button. The search stays inside this device's row and takes the last button of
      // that name.
      const close = () =>
        within(screen.getByTestId('device-row-C1')).getAllByRole('button', { name: 'Close' }).at(-1)!;
      return {
        record,
        row: <CurtainDeviceWidget device={record} room={room()} />,
        act: () => fireEvent.press(close()),
        // The record starts at 'off'; the button is selected right after the press, before the hub
        // has replied.
        shown: () => expect(close().props.accessibilityState.selected).toBe(true),
        path: 'device/change/',
        sent: { device_id: 'C1', device_state: 'close' },
      };
    },
  ],
  [
    'the Wi-Fi switch row',
    () => {
      const record = new WiFiDeviceModel({
        wifi_device_id: 'W1',
        wifi_device_name: 'Plug',
        wifi_device_type: 'switch',
        wifi_device_attributes: plug,
      });
      return {
        record,
        row: <WiFiSwitchWidget device={record} attributes={plug} room={room()} />,
        act: () => fireEvent(screen.getByRole('switch', { name: 'Plug' }), 'valueChange', true),
        shown: () => expect(screen.getByRole('switch', { name: 'Plug' }).props.value).toBe(true),
        path: 'wifi-device/change/',
        sent: { wifi_device_id: 'W1', state: 'on' },
      };
    },
  ],
  [
    'the Wi-Fi fan row',
    () => {
      const record = new WiFiDeviceModel({
        wifi_device_id: 'W2',
        wifi_device_name: 'Ceiling Fan',
        wifi_device_type: 'tuvak',
        state: 'on',
        wifi_device_attributes: fan,
      });
      return {
        record,
        row: <WiFiTuvakFanWidget device={record} attributes={fan} room={room()} />,
        // The slider and the label use different scales: position 15 is shown as 6.0, while the
        // request carries the raw 15.
        act: () => slide('Ceiling Fan speed', 15),
        shown: () => expect(screen.getByTestId('speed-label')).toHaveTextContent('6.0'),
        path: 'wifi-device/change/',
        sent: { wifi_device_id: 'W2', speed: 15 },
      };
    },
  ],
  [
    "the room's night mode",
    () => {
      // One room object serves as the row's prop and as the record compared afterwards.
      const record = room();
      return {
        record,
        row: <RoomOptionWidget room={record} />,
        act: () => fireEvent.press(screen.getByRole('button', { name: 'Night Mode' })),
        // The element with this test ID belongs to the off state, so its absence is how the row
        // shows that night mode is on.
        shown: () => expect(screen.queryByTestId('nightModeOff')).toBeNull(),
        path: 'room/setnightmode/',
        sent: { room_id: 'R1', room_night_mode: 'on' },
      };
    },
  ],
];

it.each(cases)('%s draws the change and sends it, and leaves its record as read', async (_row, make) => {
  const { record, row, act, shown, path, sent } = make();
  // Taken before the row is mounted, so a write during the first render or in an effect is caught
  // as well as one at the press. Serialising compares the contents, which a check of the reference
  // would not do.
  const before = JSON.stringify(record);
  // The page under the row is unrelated to it; it gives the row a mounted app to live in, with the
  // hall seeded in the database.
  await bed.open(Routes.aboutApp, undefined, HALL, { beside: row });
  act();
  // No await stands between the act and this check: the row has to show the change before any
  // reply could have come.
  shown();
  // Waits for the request to reach the hub and, by the exact length, rejects a change that was
  // sent twice.
  await waitFor(() => expect(bed.hub.sent(path)).toHaveLength(1));
  expect(bed.hub.sent(path)[0].body).toMatchObject(sent);
  // Compared once the request is out, so preparing and sending it are covered too.
  expect(JSON.stringify(record)).toBe(before);
});

it('the RGBW editor hands a change back as settings and leaves the light as read', async () => {
  const light = wired({
    device_id: 'L1',
    device_name: 'Strip',
    device_type: 'rgbw',
    device_intensity: 25,
    rgbw_mode: 'static',
    rgbw_speed: 2,
    red_intensity: 200,
    green_intensity: 100,
    blue_intensity: 50,
    white_intensity: 0,
  });
  const before = JSON.stringify(light);
  // Collects what the editor hands back; the light itself is never replaced, as a page holding the
  // state would do.
  const changes: RGBWSettings[] = [];
  await bed.open(Routes.aboutApp, undefined, [], {
    beside: (
      <RGBWWidget
        device={light}
        onChange={(settings) => changes.push(settings)}
        colorController={new CircleColorPickerController(lightColor(light))}
        modeIndex={0}
        brightness={25}
        whiteLevel={0}
        variant={RGBWWidgetType.Color}
      />
    ),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Speed up' }));
  // The label moves from 2 to 3 although the device prop still says 2, so the editor shows
  // settings it keeps itself.
  expect(screen.getByTestId('rgbw-speed').props.children).toBe('3');
  // One press hands back one complete set of settings: the device id and the untouched red of 200
  // come along with the new speed.
  expect(changes).toEqual([expect.objectContaining({ device_id: 'L1', rgbw_speed: 3, red_intensity: 200 })]);
  expect(JSON.stringify(light)).toBe(before);
});
