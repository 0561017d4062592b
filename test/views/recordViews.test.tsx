/*
 * Renders the small view functions that turn rooms, devices and key models into text and icons,
 * and checks the text, styles, labels and icon strokes that come out. Each test starts with its
 * own temporary data directory, a Node platform installed over it, and light mode in the shared
 * app store. Views are mounted in a wrapper that passes the store's dark-mode flag to the theme
 * provider, so a test can flip the flag and look at the same tree again. Room and device records
 * are built from partial JSON, so a case names just the fields it is about.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import * as DeviceView from '../../src/abstracts/Device.view';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import {
  getSetTopBoxNumberIconList1,
  getSetTopBoxNumberIconList2,
} from '../../src/config/StaticDataProvider';
import { DeviceModel } from '../../src/models/DeviceModel';
import * as DeviceModelView from '../../src/models/DeviceModel.view';
import { keyFaceWidget } from '../../src/models/IREmitterActionModel.view';
import { RoomModel } from '../../src/models/RoomModel';
import * as RoomView from '../../src/models/RoomModel.view';
import { SceneModel } from '../../src/models/SceneModel';
import { ScheduleListObject } from '../../src/models/ScheduleListObject';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import * as WiFiDeviceModelView from '../../src/models/WiFiDeviceModel.view';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { createNodePlatform, type NodePlatform } from '../../src/platform/node';
import { setPlatform } from '../../src/platform/Platform';
import { appStore } from '../../src/store/appStoreGlobal';
import { GENERIC_DEVICE_ICON } from '../../src/utils/iconPaths';

const ACCENT = '#CB3F96';
/**
 * The room id for which the tests expect the master-room look: a bold name and a block colour of
 * its own.
 */
const MASTER_ID = 'gw1-000000000000000';
const LOCK = 'assets/icons/ic_lock.svg';
const FAN = 'assets/deviceIcons/ic_device_fan.svg';

let dataDir: string;
let platform: NodePlatform;

// The app store is shared by the tests here, so a test that turned dark mode on would tint the
// next one without this reset. The platform goes in first, so the store call already runs against
// this test's directory.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'record-views-'));
  platform = createNodePlatform({ dataDir });
  setPlatform(platform);
  await act(() => appStore.setDarkMode(false));
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

// The theme follows the app store's dark-mode flag, as the root view wires it.
const Themed = observer(function Themed({ children }: { children: ReactElement }) {
  return <AppThemeProvider dark={appStore.isDarkMode}>{children}</AppThemeProvider>;
});

const show = (view: ReactElement) => render(<Themed>{view}</Themed>);
/**
 * A Set folds the many paths of an icon into its distinct colours, so equality with a one-element
 * Set means that nothing was drawn in another colour. With no Path on screen the query throws, so
 * a missing icon cannot pass.
 */
const strokes = () => new Set(screen.UNSAFE_getAllByType(Path).map((p) => p.props.stroke));
/**
 * The spread comes last so that a case can replace the default id r1, as the master-room cases do.
 */
const room = (json: Record<string, unknown>) => RoomModel.fromJson({ room_id: 'r1', ...json });

describe('room views', () => {
  // A missing name and the literal text 'null' both come out blank; other names are drawn in
  // capitals.
  it.each([
    ['Living room', 'LIVING ROOM'],
    ['null', ''],
    [undefined, ''],
  ])('roomNameWidget shows %p as %p at size 18', (name, shown) => {
    // The outer Text gives the test an element to find even when the name is empty.
    show(<Text testID="row">{RoomView.roomNameWidget(room({ room_name: name }))}</Text>);
    // Without exact matching the empty string would count as contained in any text, and the two
    // blank cases would prove nothing.
    expect(screen.getByTestId('row')).toHaveTextContent(shown, { exact: true });
    if (shown) expect(screen.getByText(shown)).toHaveStyle({ fontSize: 18, fontFamily: 'OpenSans_300Light' });
  });

  it.each([
    [MASTER_ID, 'OpenSans_700Bold'],
    ['r1', 'OpenSans_300Light'],
  ])('masterRoomNameWidget of room %s draws %s', (roomId, fontFamily) => {
    show(RoomView.masterRoomNameWidget(room({ room_id: roomId, room_name: 'Home' })));
    expect(screen.getByText('HOME')).toHaveStyle({ fontSize: 18, fontFamily });
  });

  it('masterRoomColor follows dark mode for the master room only', async () => {
    // masterRoomColor is a plain function, so it is called inside an observer that redraws when
    // the flag changes. Themed redraws as well, but it hands on the same child element, which
    // React does not render again for that reason alone.
    const Block = observer(({ r }: { r: RoomModel }) => (
      <Text testID={r.room_id}>{RoomView.masterRoomColor(r) ?? 'none'}</Text>
    ));
    show(
      <>
        <Block r={room({ room_id: MASTER_ID })} />
        <Block r={room({ room_id: 'r2' })} />
      </>,
    );
    expect(screen.getByTestId(MASTER_ID)).toHaveTextContent('#EEEEEE');
    await act(() => appStore.setDarkMode(true));
    expect(screen.getByTestId(MASTER_ID)).toHaveTextContent('#FFFFFF1F');
    expect(screen.getByTestId('r2')).toHaveTextContent('none');
  });

  // Only the exact lower-case 'on' counts as on: 'ON' and a missing value both give the off icon.
  it.each([
    ['on', true],
    ['off', false],
    ['ON', false],
    [undefined, false],
  ])('isNightModeOnWidget for night mode %p', (mode, on) => {
    show(RoomView.isNightModeOnWidget(room({ room_night_mode: mode })));
    // Checking both icons against the same flag makes a view that draws both, or neither, fail.
    expect(screen.queryByLabelText('assets/icons/ic_night_mode_on.svg') !== null).toBe(on);
    expect(screen.queryByTestId('nightModeOff') !== null).toBe(!on);
    expect(strokes()).toEqual(new Set([ACCENT]));
  });

  // Fills every list of a room with a known number of records. The device count spans two lists:
  // one wired plus one Wi-Fi device gives the '(2)' expected in the device title.
  const full = () => {
    const r = room({});
    r.sceneList = [SceneModel.fromJson({ scene_id: 's1' })];
    r.scheduleList = [new ScheduleListObject(), new ScheduleListObject()];
    r.sensorList = [ZarvoSensor.fromJson({ device_id: 'x' })];
    r.deviceList = [DeviceModel.fromJson({ device_id: 'd1', device_name: 'a' })];
    r.wifiDeviceList = [WiFiDeviceModel.fromJson({ wifi_device_id: 'w1', wifi_device_name: 'b' })];
    return r;
  };

  // The table holds functions rather than rooms, so each case builds its own record when it runs.
  // The last row covers a room with nothing set, whose count is '(0)' and not blank.
  it.each([
    ['Devices ', 'DEVICE_EXPANDED_', RoomView.deviceTitleWidget, full, '(2)'],
    ['Scenes ', 'SCENE_EXPANDED_', RoomView.sceneTitleWidget, full, '(1)'],
    ['Schedules ', 'SCHEDULE_EXPANDED_', RoomView.scheduleTitleWidget, full, '(2)'],
    ['Sensors & Controls ', 'SENSOR_EXPANDED_', RoomView.sensorTitleWidget, full, '(1)'],
    ['Scenes ', 'SCENE_EXPANDED_', RoomView.sceneTitleWidget, () => room({}), '(0)'],
  ])('title %p, expansion key %s', async (title, prefix, widget, make, count) => {
    const r = make();
    const view = show(widget(r));
    expect(screen.getByText(title)).toHaveStyle({
      fontSize: 18,
      fontFamily: 'OpenSans_700Bold',
      color: '#2E3033',
    });
    expect(screen.getByText(count)).toHaveStyle({ fontSize: 13 });

    // Another room's key does not expand this one; its own does.
    await platform.preferences.setBool(`${prefix}r9`, true);
    // The write is awaited before the redraw, and the widget is called again on the same record,
    // so the title reflects the preference as it now stands.
    view.rerender(<Themed>{widget(r)}</Themed>);
    expect(screen.getByText(title)).not.toHaveStyle({ color: ACCENT });
    // The key is the prefix followed by the room id. For the device title that is
    // DEVICE_EXPANDED_r1, since room() defaults to r1, and the accent colour marks the title as
    // expanded.
    await platform.preferences.setBool(`${prefix}r1`, true);
    view.rerender(<Themed>{widget(r)}</Themed>);
    expect(screen.getByText(title)).toHaveStyle({ color: ACCENT });
  });
});

describe('device views', () => {
  const wired = (json: Record<string, unknown>) => DeviceModel.fromJson({ device_id: 'd1', ...json });
  const wifi = (json: Record<string, unknown>) => WiFiDeviceModel.fromJson({ wifi_device_id: 'w1', ...json });

  // These elements are created while the tests are being collected, before beforeEach has run, so
  // the widget functions must be callable without the platform installed there. The number 1 and
  // the string "1" both mean frozen, while 0, "true" and a missing field do not.
  it.each([
    ['wired 1', DeviceModelView.frozenIconWidget(wired({ device_frozen: 1 })), true],
    ['wired "1"', DeviceModelView.frozenIconWidget(wired({ device_frozen: '1' })), true],
    ['wired 0', DeviceModelView.frozenIconWidget(wired({ device_frozen: 0 })), false],
    ['wired "true"', DeviceModelView.frozenIconWidget(wired({ device_frozen: 'true' })), false],
    ['Wi-Fi 1', WiFiDeviceModelView.frozenIconWidget(wifi({ wifi_device_frozen: 1 })), true],
    ['Wi-Fi absent', WiFiDeviceModelView.frozenIconWidget(wifi({})), false],
  ])('frozenIconWidget, %s', (_, view, frozen) => {
    show(view);
    expect(screen.queryByLabelText(LOCK) !== null).toBe(frozen);
    // A device that is not frozen still draws a marked element, so the off case is checked by
    // presence as well as by the missing lock.
    expect(screen.queryByTestId('notFrozen') !== null).toBe(!frozen);
    if (frozen) expect(strokes()).toEqual(new Set([ACCENT]));
  });

  // A missing state is dimmed just like 'off'; full opacity needs an explicit 'on'.
  it.each([
    ['on', 1],
    ['off', 0.4],
    [undefined, 0.4],
  ])('a wired device that is %p shows its name at opacity %p', (state, opacity) => {
    show(DeviceModelView.deviceNameWidget(wired({ device_name: 'Lamp', device_state: state })));
    expect(screen.getByText('Lamp')).toHaveStyle({ opacity, fontFamily: 'OpenSans_300Light' });
  });

  it('a Wi-Fi device shows its name opaque whatever its state, and no name as empty', () => {
    // The state sits inside the attributes here, unlike the flat device_state of a wired device,
    // and it must not dim the name.
    const off = wifi({
      wifi_device_name: 'Plug',
      wifi_device_type: 'switch',
      wifi_device_attributes: { state: 'off' },
    });
    show(
      <>
        {WiFiDeviceModelView.deviceNameWidget(off)}
        <Text testID="unnamed">
          {WiFiDeviceModelView.deviceNameWidget(wifi({ wifi_device_name: 'null' }))}
        </Text>
      </>,
    );
    expect(screen.getByText('Plug')).not.toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('unnamed')).toHaveTextContent('', { exact: true });
  });

  // Three inputs end at the generic icon: an empty path, a path that is not known, and no path at
  // all. Known SVG and PNG paths are kept as they are.
  it.each([
    ['wired svg', DeviceModelView.deviceIconWidget(wired({ device_src: FAN })), FAN],
    [
      'wired png',
      DeviceModelView.deviceIconWidget(wired({ device_src: 'assets/deviceIcons/ic_device_bell.png' })),
      'assets/deviceIcons/ic_device_bell.png',
    ],
    ['wired empty', DeviceModelView.deviceIconWidget(wired({ device_src: '' })), GENERIC_DEVICE_ICON],
    [
      'wired unknown',
      DeviceModelView.deviceIconWidget(wired({ device_src: 'assets/deviceIcons/x.png' })),
      GENERIC_DEVICE_ICON,
    ],
    ['Wi-Fi', WiFiDeviceModelView.deviceIconWidget(wifi({ wifi_device_src: FAN })), FAN],
    ['Wi-Fi absent', WiFiDeviceModelView.deviceIconWidget(wifi({})), GENERIC_DEVICE_ICON],
  ])('deviceIconWidget, %s', (_, view, path) => {
    show(view);
    // The icon's label is the path actually drawn, which is how a fallback can be told from the
    // requested icon.
    expect(screen.getByLabelText(path)).toHaveStyle({ paddingHorizontal: 8 });
  });

  it('device icons take the dark or light tint from the app store', async () => {
    show(DeviceModelView.deviceIconWidget(wired({ device_src: FAN })));
    expect(strokes()).toEqual(new Set(['rgba(0,0,0,0.87)']));
    // The tree is not rendered again by hand: the change of the store flag alone must bring the
    // new tint.
    await act(() => appStore.setDarkMode(true));
    expect(strokes()).toEqual(new Set(['rgba(255,255,255,0.7)']));
  });

  // The shared DeviceView functions take either kind of record and must apply that kind's field
  // names and rules, so both kinds go through the same calls.
  it('a mixed device list draws each kind by its own rules', () => {
    const list = [
      wired({ device_name: 'Lamp', device_state: 'off', device_frozen: 1, device_src: FAN }),
      wifi({ wifi_device_name: 'Plug', wifi_device_src: 'assets/deviceIcons/ic_device_tv.svg' }),
    ];
    show(
      <>
        {list.map((d, i) => (
          <Text key={i}>
            {DeviceView.frozenIconWidget(d)}
            {DeviceView.deviceIconWidget(d)}
            {DeviceView.deviceNameWidget(d)}
          </Text>
        ))}
      </>,
    );
    // Lamp is wired and off, so it is dimmed; Plug is a Wi-Fi device and keeps its opacity.
    expect(screen.getByText('Lamp')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByText('Plug')).not.toHaveStyle({ opacity: 0.4 });
    // Exactly one lock, the one for Lamp: Plug has no frozen field and must not gain a lock from
    // its neighbour in the list.
    expect(screen.getAllByLabelText(LOCK)).toHaveLength(1);
    expect(screen.getByLabelText('assets/deviceIcons/ic_device_tv.svg')).toBeTruthy();
  });
});

describe('records changed in place', () => {
  // Rows change the very record they show and then redraw; the views must follow.
  it.each([
    [
      'a device switched off',
      DeviceModel.fromJson({ device_name: 'Lamp', device_state: 'on' }),
      DeviceModelView.deviceNameWidget,
      (d: DeviceModel) => (d.device_state = 'off'),
      () => expect(screen.getByText('Lamp')).toHaveStyle({ opacity: 0.4 }),
    ],
    [
      'a room renamed',
      RoomModel.fromJson({ room_name: 'Hall' }),
      RoomView.roomNameWidget,
      (r: RoomModel) => (r.room_name = 'Study'),
      () => expect(screen.getByText('STUDY')).toBeTruthy(),
    ],
    [
      'night mode turned on',
      RoomModel.fromJson({ room_night_mode: 'off' }),
      RoomView.isNightModeOnWidget,
      (r: RoomModel) => (r.room_night_mode = 'on'),
      () => expect(screen.getByLabelText('assets/icons/ic_night_mode_on.svg')).toBeTruthy(),
    ],
  ] as [string, object, (r: never) => ReactElement, (r: never) => void, () => void][])(
    '%s',
    (_, record, widget, change, check) => {
      // The table mixes device and room records, so its functions are typed to accept never and
      // the record is cast to fit each of them.
      const view = show(widget(record as never));
      change(record as never);
      // The widget gets the same object as before, only with a changed field. A view that skipped
      // drawing because the record's identity had not changed would still show the old value and
      // fail the check.
      view.rerender(<Themed>{widget(record as never)}</Themed>);
      check();
    },
  );
});

describe('set-top-box key faces', () => {
  it('draws digits in bold 20 and the power and refresh keys as icons', () => {
    // Both lists are drawn in one tree with keyCode as the React key, so the codes need to be
    // distinct across the two lists.
    const keys = [...getSetTopBoxNumberIconList1(), ...getSetTopBoxNumberIconList2()];
    show(
      <>
        {keys.map((k) => (
          <Text key={k.keyCode}>{keyFaceWidget(k, ACCENT)}</Text>
        ))}
      </>,
    );
    for (const digit of ['1', '2', '3', '4', '5', '6']) {
      expect(screen.getByText(digit)).toHaveStyle({
        fontSize: 20,
        fontFamily: 'OpenSans_700Bold',
        color: ACCENT,
      });
    }
    // The two icon keys have no text to look for, so they are found by test id.
    expect(screen.getByTestId('key-power')).toBeTruthy();
    expect(screen.getByTestId('key-refresh')).toBeTruthy();
  });
});
