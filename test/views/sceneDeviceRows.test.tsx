// The scene rows and their schedule twins, drawn on their own with records made here: what each
// control makes of the state its page holds, what is shown, and which controls a frozen device
// leaves live. The records are frozen: a row that wrote one would throw.

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { DeviceModel } from '../../src/models/DeviceModel';
import { WiFiDeviceModel, type WifiAttributes } from '../../src/models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../src/models/WifiSwitchModel';
import { WifiTuvakModel } from '../../src/models/WifiTuvakModel';
import { loadedWifiEntry, loadedWiredEntry, type SceneEntry } from '../../src/screens/scenes/sceneDraft';
import type {
  SceneRowProps,
  ScheduleEditorProps,
} from '../../src/screens/scenes/components/deviceRows/TargetRowParts';
import {
  wifiWithAttributes,
  wiredTargetOf,
  type WiredTargetState,
} from '../../src/screens/scenes/components/deviceRows/targetState';
import { SceneCurtainDeviceWidget } from '../../src/screens/scenes/components/deviceRows/CurtainTargetRow';
import { SceneFanDimmerDeviceWidget } from '../../src/screens/scenes/components/deviceRows/FanDimmerTargetRow';
import { SceneRGBWDeviceWidget } from '../../src/screens/scenes/components/deviceRows/RGBWTargetRow';
import { SceneSwitchDeviceWidget } from '../../src/screens/scenes/components/deviceRows/SwitchTargetRow';
import { SceneTuvakFanWidget } from '../../src/screens/scenes/components/deviceRows/TuvakFanTargetRow';
import { SceneWiFiSwitchWidget } from '../../src/screens/scenes/components/deviceRows/WiFiSwitchTargetRow';
import { ScheduleCurtainDeviceWidget } from '../../src/screens/scheduler/components/targetEditors/ScheduleCurtainDeviceWidget';
import { ScheduleFanDimmerDeviceWidget } from '../../src/screens/scheduler/components/targetEditors/ScheduleFanDimmerDeviceWidget';
import { ScheduleRGBWDeviceWidget } from '../../src/screens/scheduler/components/targetEditors/ScheduleRGBWDeviceWidget';
import { ScheduleSwitchDeviceWidget } from '../../src/screens/scheduler/components/targetEditors/ScheduleSwitchDeviceWidget';
import { ScheduleTuvakFanWidget } from '../../src/screens/scheduler/components/targetEditors/ScheduleTuvakFanWidget';
import { ScheduleWiFiSwitchWidget } from '../../src/screens/scheduler/components/targetEditors/ScheduleWiFiSwitchWidget';
import { closeAllDialogs } from '../../src/utils/DialogQueue';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

/**
 * The icons carry their asset path as accessibility label, which is how a lock is found or shown
 * to be absent.
 */
const LOCK = 'assets/icons/ic_lock.svg';
let database: TestDatabase;
let unmount: (() => void) | undefined;

beforeEach(async () => {
  // Foreign keys are off, so that linkEmitter can name devices that have no stored row: the
  // records of these tests exist in memory only.
  database = await openTestDatabase({ foreignKeys: false });
});

// The order matters. Dialogs are closed while their host is still mounted, then the tree goes, and
// the database closes last, so that no mounted row is left to query a closed connection.
afterEach(async () => {
  act(() => closeAllDialogs());
  unmount?.();
  // Cleared so that a later test which draws nothing does not unmount this tree a second time.
  unmount = undefined;
  await database.close();
});

/**
 * Remembers the unmount function of the latest drawing alone, so a test that draws twice has to
 * take the first tree down itself.
 */
function draw(row: ReactElement) {
  const result = render(
    <AppThemeProvider dark={false}>
      {row}
      <UiHosts />
    </AppThemeProvider>,
  );
  unmount = result.unmount;
  return result;
}

/** A record that throws at any write. */
function frozen<T extends object>(record: T): T {
  // The freeze is shallow, and module code runs in strict mode, where assigning to a frozen field
  // throws. Nested attributes are not covered by freezing the device; they have to be frozen on
  // their own, as the tuvak helper does.
  Object.freeze(record);
  return record;
}
/**
 * An unfrozen lamp, switched off, unless the test says otherwise: init is spread last. The
 * JavaScript freeze around it has nothing to do with device_frozen, the flag that locks the
 * controls.
 */
const wired = (init: Partial<DeviceModel>) =>
  frozen(
    new DeviceModel({ device_id: 'D1', device_name: 'Lamp', device_state: 'off', device_frozen: 0, ...init }),
  );
/**
 * Both kinds get the id W1, so a test that draws two of them has to override one. The attributes
 * object passed in is also what the row starts from.
 */
const wifi = (
  type: 'switch' | 'tuvak',
  attributes: WifiSwitchModel | WifiTuvakModel,
  init: Partial<WiFiDeviceModel> = {},
) =>
  frozen(
    new WiFiDeviceModel({
      wifi_device_id: 'W1',
      wifi_device_name: type === 'tuvak' ? 'Ceiling Fan' : 'Plug',
      wifi_device_type: type,
      wifi_device_frozen: 0,
      wifi_device_attributes: attributes,
      ...init,
    }),
  );
/**
 * Speed 4 is the starting point that the drag tests move away from.
 */
const tuvak = (init: Partial<WifiTuvakModel> = {}) =>
  frozen(new WifiTuvakModel({ state: 'off', speed: 4, intensity: 0, direction: 0, ...init }));

/** A row with the state it shows held as its page holds it; `entry()` is the one handed back last. */
interface Held<E> {
  element: ReactElement;
  entry: () => E;
}

/**
 * The setter takes a function of the previous state and not a plain value, so that a change can be
 * merged into the newest state.
 */
type Draw<E> = (entry: E, set: (next: (e: E) => E) => void) => ReactElement;

/**
 * Plays the part of the page: it owns the state, passes it to the row and draws again at each
 * change. With a fixed prop the controls would never show what they had just set.
 */
function Holder<E>({ initial, seenRef, draw }: { initial: E; seenRef: { current: E }; draw: Draw<E> }) {
  const [entry, setEntry] = useState(initial);
  // Copies the state out after each commit. fireEvent runs inside act, which flushes effects, so a
  // test can read the new entry right after the event.
  useEffect(() => {
    seenRef.current = entry;
  }, [entry, seenRef]);
  return draw(entry, setEntry);
}

function held<E>(initial: E, draw: Draw<E>): Held<E> {
  // Begins with the initial state, so entry() has an answer even before the element is drawn.
  const seenRef = { current: initial };
  return {
    element: <Holder initial={initial} seenRef={seenRef} draw={draw} />,
    entry: () => seenRef.current,
  };
}

/** A scene row of the device, its entry as the loader made it. */
function sceneRow<T, V>(Row: ComponentType<SceneRowProps<T, V>>, device: T, initial: SceneEntry<V>) {
  // A scene row reports only the fields that changed, and they are merged over the latest entry: {
  // included: true } from the checkbox leaves the value alone, and a new value leaves the flag
  // alone.
  const row = held(initial, (entry, set) => (
    <Row device={device} entry={entry} onChange={(change) => set((e) => ({ ...e, ...change }))} />
  ));
  // A function, because the value changes with each event; a property read once here would stay at
  // the initial state.
  return { ...row, value: () => row.entry().value };
}
/**
 * The entry comes from the app's own loader, so these tests also cover how a stored record becomes
 * a scene entry.
 */
const wiredRow = (Row: ComponentType<SceneRowProps<DeviceModel, WiredTargetState>>, device: DeviceModel) =>
  sceneRow(Row, device, loadedWiredEntry(device));
const wifiRow = (
  Row: ComponentType<SceneRowProps<WiFiDeviceModel, WifiAttributes>>,
  device: WiFiDeviceModel,
) => sceneRow(Row, device, loadedWifiEntry(device));
/**
 * Builds the entry by hand, which keeps the value typed as fan attributes instead of the wider
 * Wi-Fi type. The included flag is the reverse of the record's notInScene.
 */
const tuvakRow = (device: WiFiDeviceModel, attributes: WifiTuvakModel) =>
  sceneRow(SceneTuvakFanWidget, device, { included: !device.notInScene, value: attributes });

/** A schedule editor of the stored device, showing the state given; each change also goes to `changed`. */
function scheduleRow<T, V>(
  Row: ComponentType<ScheduleEditorProps<T, V>>,
  device: T,
  initial: V,
  changed: (value: V) => void = () => undefined,
) {
  // Unlike a scene row, an editor hands back the complete value. It replaces the old one, wrapped
  // in a function because the setter expects one, and is reported to the callback once per change.
  const row = held(initial, (value, set) => (
    <Row
      device={device}
      value={value}
      onChange={(next) => {
        set(() => next);
        changed(next);
      }}
    />
  ));
  // entry is already a function returning the bare value, so it is passed on as it is.
  return { element: row.element, value: row.entry };
}

/**
 * The box is named "Include" plus the device name, the switch has the bare name. Both can
 * therefore be found apart in one row.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name: `Include ${name}` });
const switchOf = (name: string) => screen.getByRole('switch', { name });
const sliderOf = (label: string) => screen.getByRole('adjustable', { name: label });
/**
 * Only moves the thumb. The end of the gesture is a separate helper, since several tests turn on
 * whether a value is stored while dragging or when the finger lifts.
 */
const drag = (label: string, values: number[]) => {
  for (const v of values) fireEvent(sliderOf(label), 'change', v);
};
const release = (label: string, value: number) => fireEvent(sliderOf(label), 'changeEnd', value);
/**
 * Reads the style of the text itself; a fade on the row around it would not be seen here.
 */
const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).opacity;
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

async function linkEmitter(deviceId: string, appliance: string) {
  // Derived from the device id, so linking both D1 and AC in one test gives the emitters X-D1 and
  // X-AC without a clash.
  const emitter = `X-${deviceId}`;
  await database.db.run('INSERT INTO ir_emitters (device_id) VALUES (?)', [emitter]);
  // Two ids that are easy to swap: associated_device_id is the switch under test, device_id is the
  // emitter that serves it.
  await database.db.run(
    'INSERT INTO ir_emitter_device_mapping (associated_device_id, device_id, device_type) VALUES (?, ?, ?)',
    [deviceId, emitter, appliance],
  );
}

/**
 * A scene switch linked to an air conditioner, drawn beside the row under test: once its slider
 * shows, the lookups started before it have answered too (they share the one connection).
 */
async function linkedAirConditioner() {
  // The link has to be stored before the witness is drawn, as the lookup behind its slider would
  // otherwise find nothing. Its id AC keeps it apart from the default D1.
  await linkEmitter('AC', 'ac');
  return wiredRow(
    SceneSwitchDeviceWidget,
    wired({ device_id: 'AC', device_name: 'Witness', device_type: 'switch' }),
  ).element;
}
/**
 * Polls for the witness's slider by its full label, so that a temperature slider of the tested row
 * cannot end the wait.
 */
const witnessAnswered = () => screen.findByRole('adjustable', { name: 'Witness temperature' });
/** The test database answers within microtasks: one turn after them, every lookup has answered. */
const lookupsAnswered = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Draws the row beside the witness; resolves once the row's own lookups have answered. */
async function drawAnswered(row: ReactElement) {
  // Awaited before drawing, so that nothing is mounted while the witness's link is still being
  // written.
  const witness = await linkedAirConditioner();
  // The row stands before the witness because effects of earlier siblings run first: its lookup is
  // started ahead and has been answered once the witness shows its slider.
  draw(
    <>
      {row}
      {witness}
    </>,
  );
  await witnessAnswered();
}

describe('the scene rows', () => {
  it('show a device the scene does not hold unticked with its own values; the box flips only the flag', () => {
    const fan = wired({
      device_type: 'fan',
      device_name: 'Hall Fan',
      device_intensity: 3,
      device_state: 'on',
    });
    const row = wiredRow(SceneFanDimmerDeviceWidget, fan);
    draw(row.element);
    // The default record does not belong to the scene, hence the empty box, yet the row below
    // shows the device's own level and state.
    expect(checkbox('Hall Fan').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('level').props.children).toBe('3');
    expect(switchOf('Hall Fan').props.value).toBe(true);
    fireEvent.press(checkbox('Hall Fan'));
    expect(row.entry().included).toBe(true);
    expect(checkbox('Hall Fan').props.accessibilityState.checked).toBe(true);
    // Ticking the box must not reset what will be stored: the state stays 'on' and the level 3.
    expect([row.value().device_state, row.value().device_intensity]).toEqual(['on', 3]);
  });

  it('dim a wired name unless on; a curtain is always dim and at "off" highlights neither button', () => {
    const curtain = wired({ device_type: 'curtain', device_name: 'Blinds', device_state: 'off' });
    const row = wiredRow(SceneCurtainDeviceWidget, curtain);
    draw(row.element);
    // 0.4 is the opacity of a dimmed name, and 'off' is a state that dims.
    expect(opacityOf('Blinds')).toBe(0.4);
    // Returns the two flags in the order Open, Close.
    const selected = () =>
      ['Open', 'Close'].map((n) => screen.getByRole('button', { name: n }).props.accessibilityState.selected);
    // A curtain at 'off' is neither open nor closed, so no button may claim to be the current
    // state.
    expect(selected()).toEqual([false, false]);
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(row.value().device_state).toBe('close');
    expect(selected()).toEqual([false, true]);
    // For a curtain the dimming does not follow the state: the name stays faint after Close has
    // been chosen.
    expect(opacityOf('Blinds')).toBe(0.4);
  });

  it('keep the last level of 1 or more when a fan is dragged to 0, while a Wi-Fi fan takes 0 as "0.0"', () => {
    const fan = wired({ device_type: 'fan', device_name: 'Hall Fan', device_intensity: 3 });
    const row = wiredRow(SceneFanDimmerDeviceWidget, fan);
    draw(row.element);
    // 1.2 gives level 1. The following 0.6 and 0 lie below 1 and do not replace it, and neither
    // does the release at 0.
    drag('Hall Fan level', [2.7, 1.2, 0.6, 0]);
    release('Hall Fan level', 0);
    expect(row.value().device_intensity).toBe(1);
    expect(screen.getByTestId('level').props.children).toBe('1');
    // The first tree has to go before the second is drawn, because the variable then holds the
    // second one's function and the teardown would no longer reach the first.
    unmount?.();

    const attributes = tuvak({ speed: 4 });
    const fanRow = tuvakRow(wifi('tuvak', attributes), attributes);
    draw(fanRow.element);
    // Here 0.4 becomes 0 and is stored during the drag, with no release needed. The schedule
    // editor of the same fan, tested further down, waits for the release instead.
    drag('Ceiling Fan speed', [2.9, 0.4]);
    expect(fanRow.value().speed).toBe(0);
    expect(screen.getByTestId('speed-label').props.children).toBe('0.0');
  });

  // The third case is the text 'null' stored as a device type, not an SQL null. Only 'ac' brings
  // the slider.
  it.each([
    ['ac', true],
    ['tv', false],
    ['null', false],
  ])('give a switch linked to an "%s" appliance the temperature slider: %s', async (appliance, slider) => {
    // Stored before the row is drawn, as the row looks its emitter up in the database.
    await linkEmitter('D1', appliance);
    const ac = wired({ device_type: 'virtual_ir', device_name: 'Air Conditioner', device_intensity: 24 });
    const witness = await linkedAirConditioner();
    const row = wiredRow(SceneSwitchDeviceWidget, ac);
    draw(
      <>
        {row.element}
        {witness}
      </>,
    );
    await witnessAnswered();
    if (!slider) {
      // The one slider left is the witness's. By the time it shows, the lookup of the row under
      // test has been answered as well, so the absence is not just a matter of being early.
      expect(screen.getAllByRole('adjustable')).toHaveLength(1);
      return;
    }
    const temperature = await screen.findByRole('adjustable', { name: 'Air Conditioner temperature' });
    // The slider runs from 16 to 30, and the device's intensity of 24 serves as the temperature.
    expect(temperature.props.accessibilityValue).toEqual({ min: 16, max: 30, now: 24 });
    // Searched inside the row, since the witness shows a temperature with the same test ID.
    expect(within(screen.getByTestId('target-row-D1')).getByTestId('temperature').props.children).toBe('24');
    drag('Air Conditioner temperature', [21.8]);
    // The fraction is dropped, not rounded: 21.8 is stored as 21.
    expect(row.value().device_intensity).toBe(21);
  });

  it('toggle a Wi-Fi switch and a Wi-Fi fan on the state of their attributes', () => {
    const plug = frozen(new WifiSwitchModel({ state: 'off', intensity: '0' }));
    const fan = tuvak({ state: 'on' });
    const plugRow = wifiRow(SceneWiFiSwitchWidget, wifi('switch', plug));
    // A second id, because both helpers' devices would otherwise be W1 in the same tree.
    const fanRow = tuvakRow(wifi('tuvak', fan, { wifi_device_id: 'W2' }), fan);
    draw(
      <>
        {plugRow.element}
        {fanRow.element}
      </>,
    );
    fireEvent(switchOf('Plug'), 'valueChange', true);
    fireEvent(switchOf('Ceiling Fan'), 'valueChange', false);
    // The cast is needed for the plug only: its row is typed with the union of the Wi-Fi
    // attributes, the fan's row with its own model.
    expect([(plugRow.value() as WifiSwitchModel).state, fanRow.value().state]).toEqual(['on', 'off']);
  });

  it('set a state that is neither "on" nor "off" to "on" at a tap', async () => {
    const lamp = wired({ device_type: 'switch', device_state: 'unknown' });
    const row = wiredRow(SceneSwitchDeviceWidget, lamp);
    // A scene switch row looks for an emitter when it is drawn. Waiting for the answer first keeps
    // it from arriving in the middle of the tap.
    await drawAnswered(row.element);
    // 'unknown' is shown as not on, so the tap asks for true and the result has to be a plain
    // 'on'.
    fireEvent(switchOf('Lamp'), 'valueChange', true);
    expect(row.value().device_state).toBe('on');
    // Gives lookups that may still be running a turn inside act, before the teardown unmounts the
    // row and closes the database.
    await lookupsAnswered();
  });

  it('show a stored speed outside 0..15 as its number', () => {
    // The values from 0 to 15 have a label with a decimal, such as "0.0" for 0. 22 lies outside
    // that range, so the bare number is shown instead of nothing.
    const attributes = tuvak({ speed: 22 });
    draw(tuvakRow(wifi('tuvak', attributes), attributes).element);
    expect(screen.getByTestId('speed-label').props.children).toBe('22');
  });
});

describe('a frozen device in a scene', () => {
  // Which controls still react: the box always; of the rest only the RGBW switch.
  it.each([
    ['switch', { switch: false }],
    ['fan', { switch: false, slider: false }],
    ['curtain', { curtain: false }],
    ['rgbw', { switch: true, editor: false }],
    ['wifi switch', { switch: false }],
    ['tuvak', { switch: false, slider: false, lamp: false }],
  ] as const)('%s: the checkbox stays live, and the controls react as %j', async (kind, live) => {
    const name = 'Frozen';
    // The value is unknown here because the wired and Wi-Fi kinds hold different types; the checks
    // below cast where they need a field.
    let row: { element: ReactElement; entry: () => SceneEntry<unknown> };
    if (kind === 'wifi switch' || kind === 'tuvak') {
      const attributes =
        kind === 'tuvak' ? tuvak({ state: 'off', speed: 4 }) : new WifiSwitchModel({ state: 'off' });
      // For Wi-Fi records the lock is wifi_device_frozen; the wired branch sets device_frozen.
      const device = wifi(kind === 'tuvak' ? 'tuvak' : 'switch', attributes, {
        wifi_device_name: name,
        wifi_device_frozen: 1,
      });
      row =
        kind === 'tuvak'
          ? tuvakRow(device, attributes as WifiTuvakModel)
          : wifiRow(SceneWiFiSwitchWidget, device);
    } else {
      // The state stays at the default 'off', so a switch that reacted would visibly turn to 'on'.
      // The level is 3, which the attempted drag to 6 would change.
      const device = wired({
        device_type: kind,
        device_name: name,
        device_frozen: 1,
        device_intensity: 3,
        red_intensity: 10,
      });
      // Picks the component by kind; the kinds left in this branch are the four keys of the
      // object.
      row = wiredRow(
        {
          switch: SceneSwitchDeviceWidget,
          fan: SceneFanDimmerDeviceWidget,
          curtain: SceneCurtainDeviceWidget,
          rgbw: SceneRGBWDeviceWidget,
        }[kind],
        device,
      );
    }
    // The switch kind looks its emitter up, so the row is given time to learn that it has none
    // before the controls are tried.
    await drawAnswered(row.element);
    const value = () => row.entry().value;
    // Taken after the lookups and before the first control is touched, so that any difference
    // stems from the controls.
    const before = JSON.stringify(value());
    // The RGBW row shows no lock although the device is frozen; the other kinds show exactly one.
    expect(screen.queryAllByLabelText(LOCK)).toHaveLength(kind === 'rgbw' ? 0 : 1);
    // Of the flags in the table only the switch's value is read. For the other controls the key
    // alone selects a check, which always expects the control to be dead.
    if ('switch' in live) {
      fireEvent(switchOf(name), 'valueChange', true);
      // The prop may be left out on a live switch, so undefined counts as not disabled.
      expect(switchOf(name).props.disabled ?? false).toBe(!live.switch);
    }
    if ('slider' in live) {
      // The two fans name their sliders differently: "speed" for the Wi-Fi one, "level" for the
      // wired one.
      const label = kind === 'tuvak' ? `${name} speed` : `${name} level`;
      expect(sliderOf(label).props.accessibilityState.disabled).toBe(true);
      // The event is fired in spite of the disabled state; the comparison with the snapshot shows
      // whether it changed anything.
      drag(label, [6]);
    }
    if ('curtain' in live) {
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      expect(screen.getByRole('button', { name: 'Open' }).props.accessibilityState.disabled).toBe(true);
    }
    if ('lamp' in live) {
      fireEvent.press(screen.getByRole('button', { name: 'Night Lamp' }));
      // The button has this name as its label and not as text, so the text turning up would mean
      // that the press had an effect.
      expect(screen.queryByText('Night Lamp')).toBeNull();
    }
    if ('editor' in live) {
      fireEvent.press(screen.getByRole('button', { name: 'Mode up' }));
      // The record was made without a mode. A live editor would have stored the next one, as the
      // RGBW test below shows with 'breathing'.
      expect((value() as WiredTargetState).rgbw_mode).toBeUndefined();
    }
    if (kind === 'rgbw') {
      // The switch of an RGBW device still works while frozen, so its value does differ from the
      // snapshot: 'off' has become 'on'.
      expect((value() as WiredTargetState).device_state).toBe('on');
    } else {
      expect(JSON.stringify(value())).toBe(before);
    }
    // Pressed last, and checked on the entry rather than its value, because the included flag lies
    // outside what was compared above.
    fireEvent.press(checkbox(name));
    expect(row.entry().included).toBe(true);
    await lookupsAnswered();
  });
});

describe('the RGBW scene row', () => {
  it('starts the editor from the record and reads it again after each step', () => {
    // Chosen for their edges: the mode is the text 'null', which has to read as Static, and red
    // lies above the 255 of a colour channel.
    const strip = wired({
      device_type: 'rgbw',
      device_name: 'Strip',
      device_state: 'on',
      device_intensity: 25,
      white_intensity: 51,
      rgbw_mode: 'null',
      rgbw_speed: 2,
      red_intensity: 300,
      green_intensity: 0,
      blue_intensity: 0,
    });
    const row = wiredRow(SceneRGBWDeviceWidget, strip);
    draw(row.element);
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Static');
    // Brightness and white use different scales: 25 of 50 is 50%, and 51 of 255 is 20%.
    expect(screen.getByTestId('rgbw-brightness-percent').props.children).toBe('50%');
    expect(screen.getByTestId('rgbw-white-percent').props.children).toBe('20%');
    fireEvent.press(screen.getByRole('button', { name: 'Mode up' }));
    // The second step follows a change of state, so it must build on the new mode. Both steps have
    // to be present in the value at the end.
    fireEvent.press(screen.getByRole('button', { name: 'Speed up' }));
    expect([row.value().rgbw_mode, row.value().rgbw_speed]).toEqual(['breathing', 3]);
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Breathing');
    // Only a drag of the wheel gives the light a colour; a step keeps it as the wheel shows it, within range.
    const { red_intensity, green_intensity, blue_intensity } = row.value();
    // The stored red of 300 comes out as 255, while green and blue stay at 0.
    expect([red_intensity, green_intensity, blue_intensity]).toEqual([255, 0, 0]);
  });
});

describe('the schedule editors', () => {
  it('let every control of a frozen device react, with no checkbox and no lock', () => {
    const fan = wired({ device_type: 'fan', device_name: 'Hall Fan', device_frozen: 1, device_intensity: 2 });
    // The state the schedule will set, kept apart from the device, which supplies the name and the
    // lock flag. wiredTargetOf takes the target state from this copy.
    const copy = wired({ device_type: 'fan', device_state: 'off', device_intensity: 2 });
    const changed = jest.fn();
    const editor = scheduleRow(ScheduleFanDimmerDeviceWidget, fan, wiredTargetOf(copy), changed);
    draw(editor.element);
    expect(screen.getByText('Turn Hall Fan')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByLabelText(LOCK)).toBeNull();
    fireEvent(switchOf('Hall Fan'), 'valueChange', true);
    drag('Hall Fan level', [5.5]);
    // The fraction is dropped: 5.5 is held as 5.
    expect([editor.value().device_state, editor.value().device_intensity]).toEqual(['on', 5]);
    // Editing a schedule must not alter the device's present state, which is still off at level 2.
    expect([fan.device_state, fan.device_intensity]).toEqual(['off', 2]);
    // One report for the switch and one for the single drag event.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('colour "OFF" and "ON" by the side that is active', () => {
    const lamp = wired({ device_type: 'switch' });
    const copy = wired({ device_type: 'switch', device_state: 'off' });
    draw(scheduleRow(ScheduleSwitchDeviceWidget, lamp, wiredTargetOf(copy)).element);
    // The accent colour is read from the caption that is active at the start, so the test holds
    // whatever colour the theme gives it.
    const accent = colourOf('OFF');
    expect(colourOf('ON')).not.toBe(accent);
    fireEvent(switchOf('Lamp'), 'valueChange', true);
    // The two captions swap roles: ON takes the very colour OFF had before, and OFF gives it up.
    expect(colourOf('ON')).toBe(accent);
    expect(colourOf('OFF')).not.toBe(accent);
  });

  it('give a switch linked to an air conditioner on/off only', async () => {
    await linkEmitter('D1', 'ac');
    const ac = wired({ device_type: 'virtual_ir', device_name: 'Air Conditioner', device_intensity: 24 });
    await drawAnswered(scheduleRow(ScheduleSwitchDeviceWidget, ac, wiredTargetOf(wired({}))).element);
    // The slider found is the witness's. The link of D1 is stored and answered, and still the
    // editor offers no temperature, unlike the scene row for the same device.
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Air Conditioner' })).toBeTruthy();
  });

  it('store a Wi-Fi fan speed of 0 when the finger lifts, not while dragging', () => {
    const stored = wifi('tuvak', tuvak());
    // The target starts at 6 and the stored fan at 4, so the two cannot be mistaken for each
    // other.
    const attributes = tuvak({ speed: 6 });
    const editor = scheduleRow(ScheduleTuvakFanWidget, stored, attributes);
    draw(editor.element);
    expect(screen.getByText('Ceiling Fan')).toBeTruthy();
    // This editor shows the plain name and has no ON and OFF captions, unlike the plain switch's
    // editor above.
    expect(screen.queryByText('OFF')).toBeNull();
    // 3.4 is stored as 3. The values 0.2 and 0 would give a speed of 0, which is held back while
    // the finger is down.
    drag('Ceiling Fan speed', [3.4, 0.2, 0]);
    expect(editor.value().speed).toBe(3);
    // The release stores the 0 that the drag had left out, and the label follows.
    release('Ceiling Fan speed', 0);
    expect(editor.value().speed).toBe(0);
    expect(screen.getByTestId('speed-label').props.children).toBe('0.0');
  });

  it('never store a dimmer level of 0: an LED stops at 1', () => {
    const led = wired({ device_type: 'led', device_name: 'Desk Light' });
    const copy = wired({ device_type: 'led', device_intensity: 20 });
    const editor = scheduleRow(ScheduleFanDimmerDeviceWidget, led, wiredTargetOf(copy));
    draw(editor.element);
    // The range is that of an LED, 1 to 50, so the slider itself does not offer 0.
    expect(sliderOf('Desk Light level').props.accessibilityValue).toMatchObject({ min: 1, max: 50 });
    drag('Desk Light level', [4.2, 0.5]);
    release('Desk Light level', 0);
    // 4.2 gave level 4; 0.5 and the release at 0 are both ignored. The level stays at the last
    // valid one and does not drop to the minimum of 1.
    expect(editor.value().device_intensity).toBe(4);
  });

  it('hide the RGBW editor while "off" and keep the colours it holds', () => {
    const copy = wired({
      device_type: 'rgbw',
      device_name: 'Strip',
      device_state: 'on',
      red_intensity: 9,
      rgbw_mode: 'fade',
    });
    const changed = jest.fn();
    // The same record serves as the device and as the source of the target, which is fine as the
    // editor writes to neither.
    const editor = scheduleRow(ScheduleRGBWDeviceWidget, copy, wiredTargetOf(copy), changed);
    draw(editor.element);
    expect(screen.getByText('Turn Strip')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mode up' }));
    // One step up from 'fade' is 'smooth', handed back in a single report.
    expect(editor.value().rgbw_mode).toBe('smooth');
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent(switchOf('Strip'), 'valueChange', false);
    // The whole editor is gone while the target is off, not just disabled.
    expect(screen.queryByTestId('rgbw-target-editor')).toBeNull();
    const { device_state, rgbw_mode, red_intensity } = editor.value();
    // Switching off changes the state alone: the mode just chosen and the red of 9 stay in the
    // value.
    expect([device_state, rgbw_mode, red_intensity]).toEqual(['off', 'smooth', 9]);
    fireEvent(switchOf('Strip'), 'valueChange', true);
    // The editor is mounted anew and has to start from the value held, so it shows Smooth and not
    // the mode the record began with.
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Smooth');
  });

  it("toggle a Wi-Fi switch on the target's attributes, which its record form sends", () => {
    const copy = wifi('switch', new WifiSwitchModel({ state: 'off', intensity: '0' }));
    // The stored plug has default attributes; what the editor shows and changes are the attributes
    // of the schedule's copy.
    const editor = scheduleRow(
      ScheduleWiFiSwitchWidget,
      wifi('switch', new WifiSwitchModel()),
      copy.wifi_device_attributes,
    );
    draw(editor.element);
    expect(screen.getByText('Turn Plug')).toBeTruthy();
    fireEvent(switchOf('Plug'), 'valueChange', true);
    // Puts the edited attributes back into the copy and takes the form in which it is sent. The
    // attributes are a JSON string inside that form, so they are parsed before comparing, which
    // also makes the order of the keys irrelevant. The untouched intensity has to survive the
    // toggle.
    const sent = wifiWithAttributes(copy, editor.value()).toJson();
    expect(JSON.parse(sent.wifi_device_attributes as string)).toEqual({
      state: 'on',
      intensity: '0',
    });
  });

  it('open and close a curtain with captions coloured like their buttons', () => {
    const copy = wired({ device_type: 'curtain', device_state: 'open' });
    // The device itself is 'off' and the target 'open', so the highlighted caption below can only
    // come from the target.
    const editor = scheduleRow(
      ScheduleCurtainDeviceWidget,
      wired({ device_type: 'curtain', device_name: 'Blinds' }),
      wiredTargetOf(copy),
    );
    draw(editor.element);
    // Taken from the caption of the open target and used as the reference for CLOSE after the
    // press, with no colour value written into the test.
    const accent = colourOf('OPEN');
    expect(colourOf('CLOSE')).not.toBe(accent);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(editor.value().device_state).toBe('close');
    expect(colourOf('CLOSE')).toBe(accent);
  });
});
