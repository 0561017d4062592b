// The scene rows and their schedule twins, drawn on their own with records made here: what each
// control writes into the record, what is shown, and which controls a frozen device leaves live.

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { DeviceModel } from '../../src/models/DeviceModel';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../src/models/WifiSwitchModel';
import { WifiTuvakModel } from '../../src/models/WifiTuvakModel';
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

jest.setTimeout(30_000);

const LOCK = 'assets/icons/ic_lock.svg';
let database: TestDatabase;
let unmount: (() => void) | undefined;

beforeEach(async () => {
  database = await openTestDatabase({ foreignKeys: false });
});

afterEach(async () => {
  act(() => closeAllDialogs());
  unmount?.();
  unmount = undefined;
  await database.close();
});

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

const wired = (init: Partial<DeviceModel>) =>
  new DeviceModel({ device_id: 'D1', device_name: 'Lamp', device_state: 'off', device_frozen: 0, ...init });
const wifi = (
  type: 'switch' | 'tuvak',
  attributes: WifiSwitchModel | WifiTuvakModel,
  init: Partial<WiFiDeviceModel> = {},
) =>
  new WiFiDeviceModel({
    wifi_device_id: 'W1',
    wifi_device_name: type === 'tuvak' ? 'Ceiling Fan' : 'Plug',
    wifi_device_type: type,
    wifi_device_frozen: 0,
    wifi_device_attributes: attributes,
    ...init,
  });
const tuvak = (init: Partial<WifiTuvakModel> = {}) =>
  new WifiTuvakModel({ state: 'off', speed: 4, intensity: 0, direction: 0, ...init });

const checkbox = (name: string) => screen.getByRole('checkbox', { name: `Include ${name}` });
const switchOf = (name: string) => screen.getByRole('switch', { name });
const sliderOf = (label: string) => screen.getByRole('adjustable', { name: label });
const drag = (label: string, values: number[]) => {
  for (const v of values) fireEvent(sliderOf(label), 'change', v);
};
const release = (label: string, value: number) => fireEvent(sliderOf(label), 'changeEnd', value);
const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).opacity;
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

async function linkEmitter(deviceId: string, appliance: string) {
  const emitter = `X-${deviceId}`;
  await database.db.run('INSERT INTO ir_emitters (device_id) VALUES (?)', [emitter]);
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
  await linkEmitter('AC', 'ac');
  return (
    <SceneSwitchDeviceWidget
      device={wired({ device_id: 'AC', device_name: 'Witness', device_type: 'switch' })}
    />
  );
}
const witnessAnswered = () => screen.findByRole('adjustable', { name: 'Witness temperature' });

describe('the scene rows', () => {
  it('show a device the scene does not hold unticked with its own values; the box flips only the flag', () => {
    const fan = wired({
      device_type: 'fan',
      device_name: 'Hall Fan',
      device_intensity: 3,
      device_state: 'on',
    });
    draw(<SceneFanDimmerDeviceWidget device={fan} />);
    expect(checkbox('Hall Fan').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('level').props.children).toBe('3');
    expect(switchOf('Hall Fan').props.value).toBe(true);
    fireEvent.press(checkbox('Hall Fan'));
    expect(fan.notInScene).toBe(false);
    expect(checkbox('Hall Fan').props.accessibilityState.checked).toBe(true);
    expect([fan.device_state, fan.device_intensity]).toEqual(['on', 3]);
  });

  it('dim a wired name unless on; a curtain is always dim and at "off" highlights neither button', () => {
    const curtain = wired({ device_type: 'curtain', device_name: 'Blinds', device_state: 'off' });
    draw(<SceneCurtainDeviceWidget device={curtain} />);
    expect(opacityOf('Blinds')).toBe(0.4);
    const selected = () =>
      ['Open', 'Close'].map((n) => screen.getByRole('button', { name: n }).props.accessibilityState.selected);
    expect(selected()).toEqual([false, false]);
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(curtain.device_state).toBe('close');
    expect(selected()).toEqual([false, true]);
    expect(opacityOf('Blinds')).toBe(0.4);
  });

  it('keep the last level of 1 or more when a fan is dragged to 0, while a Wi-Fi fan takes 0 as "0.0"', () => {
    const fan = wired({ device_type: 'fan', device_name: 'Hall Fan', device_intensity: 3 });
    draw(<SceneFanDimmerDeviceWidget device={fan} />);
    drag('Hall Fan level', [2.7, 1.2, 0.6, 0]);
    release('Hall Fan level', 0);
    expect(fan.device_intensity).toBe(1);
    expect(screen.getByTestId('level').props.children).toBe('1');
    unmount?.();

    const attributes = tuvak({ speed: 4 });
    draw(<SceneTuvakFanWidget device={wifi('tuvak', attributes)} attributes={attributes} />);
    drag('Ceiling Fan speed', [2.9, 0.4]);
    expect(attributes.speed).toBe(0);
    expect(screen.getByTestId('speed-label').props.children).toBe('0.0');
  });

  it.each([
    ['ac', true],
    ['tv', false],
    ['null', false],
  ])('give a switch linked to an "%s" appliance the temperature slider: %s', async (appliance, slider) => {
    await linkEmitter('D1', appliance);
    const ac = wired({ device_type: 'virtual_ir', device_name: 'Air Conditioner', device_intensity: 24 });
    const witness = await linkedAirConditioner();
    draw(
      <>
        <SceneSwitchDeviceWidget device={ac} />
        {witness}
      </>,
    );
    await witnessAnswered();
    if (!slider) {
      expect(screen.getAllByRole('adjustable')).toHaveLength(1);
      return;
    }
    const temperature = await screen.findByRole('adjustable', { name: 'Air Conditioner temperature' });
    expect(temperature.props.accessibilityValue).toEqual({ min: 16, max: 30, now: 24 });
    expect(within(screen.getByTestId('target-row-D1')).getByTestId('temperature').props.children).toBe('24');
    drag('Air Conditioner temperature', [21.8]);
    expect(ac.device_intensity).toBe(21);
  });

  it('toggle a Wi-Fi switch and a Wi-Fi fan on the state of their attributes', () => {
    const plug = new WifiSwitchModel({ state: 'off', intensity: '0' });
    const fan = tuvak({ state: 'on' });
    draw(
      <>
        <SceneWiFiSwitchWidget device={wifi('switch', plug)} />
        <SceneTuvakFanWidget device={wifi('tuvak', fan, { wifi_device_id: 'W2' })} attributes={fan} />
      </>,
    );
    fireEvent(switchOf('Plug'), 'valueChange', true);
    fireEvent(switchOf('Ceiling Fan'), 'valueChange', false);
    expect([plug.state, fan.state]).toEqual(['on', 'off']);
  });

  it('set a state that is neither "on" nor "off" to "on" at a tap', () => {
    const lamp = wired({ device_type: 'switch', device_state: 'unknown' });
    draw(<SceneSwitchDeviceWidget device={lamp} />);
    fireEvent(switchOf('Lamp'), 'valueChange', true);
    expect(lamp.device_state).toBe('on');
  });

  it('show a stored speed outside 0..15 as its number', () => {
    const attributes = tuvak({ speed: 22 });
    draw(<SceneTuvakFanWidget device={wifi('tuvak', attributes)} attributes={attributes} />);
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
  ] as const)('%s: the checkbox stays live, and the controls react as %j', (kind, live) => {
    const name = 'Frozen';
    let record: DeviceModel | WiFiDeviceModel;
    let row: ReactElement;
    if (kind === 'wifi switch' || kind === 'tuvak') {
      const attributes =
        kind === 'tuvak' ? tuvak({ state: 'off', speed: 4 }) : new WifiSwitchModel({ state: 'off' });
      const device = wifi(kind === 'tuvak' ? 'tuvak' : 'switch', attributes, {
        wifi_device_name: name,
        wifi_device_frozen: 1,
      });
      record = device;
      row =
        kind === 'tuvak' ? (
          <SceneTuvakFanWidget device={device} attributes={attributes as WifiTuvakModel} />
        ) : (
          <SceneWiFiSwitchWidget device={device} />
        );
    } else {
      const device = wired({
        device_type: kind,
        device_name: name,
        device_frozen: 1,
        device_intensity: 3,
        red_intensity: 10,
      });
      record = device;
      row = {
        switch: <SceneSwitchDeviceWidget device={device} />,
        fan: <SceneFanDimmerDeviceWidget device={device} />,
        curtain: <SceneCurtainDeviceWidget device={device} />,
        rgbw: <SceneRGBWDeviceWidget device={device} />,
      }[kind];
    }
    draw(row);
    const before = JSON.stringify(record);
    expect(screen.queryAllByLabelText(LOCK)).toHaveLength(kind === 'rgbw' ? 0 : 1);
    if ('switch' in live) {
      fireEvent(switchOf(name), 'valueChange', true);
      expect(switchOf(name).props.disabled ?? false).toBe(!live.switch);
    }
    if ('slider' in live) {
      const label = kind === 'tuvak' ? `${name} speed` : `${name} level`;
      expect(sliderOf(label).props.accessibilityState.disabled).toBe(true);
      drag(label, [6]);
    }
    if ('curtain' in live) {
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      expect(screen.getByRole('button', { name: 'Open' }).props.accessibilityState.disabled).toBe(true);
    }
    if ('lamp' in live) {
      fireEvent.press(screen.getByRole('button', { name: 'Night Lamp' }));
      expect(screen.queryByText('Night Lamp')).toBeNull();
    }
    if ('editor' in live) {
      fireEvent.press(screen.getByRole('button', { name: 'Mode up' }));
      expect((record as DeviceModel).rgbw_mode).toBeUndefined();
    }
    if (kind === 'rgbw') {
      expect((record as DeviceModel).device_state).toBe('on');
    } else {
      expect(JSON.stringify(record)).toBe(before);
    }
    fireEvent.press(checkbox(name));
    expect(record.notInScene).toBe(false);
  });
});

describe('the RGBW scene row', () => {
  it('starts the editor from the record and reads it again after each step', () => {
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
    draw(<SceneRGBWDeviceWidget device={strip} />);
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Static');
    expect(screen.getByTestId('rgbw-brightness-percent').props.children).toBe('50%');
    expect(screen.getByTestId('rgbw-white-percent').props.children).toBe('20%');
    fireEvent.press(screen.getByRole('button', { name: 'Mode up' }));
    fireEvent.press(screen.getByRole('button', { name: 'Speed up' }));
    expect([strip.rgbw_mode, strip.rgbw_speed]).toEqual(['breathing', 3]);
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Breathing');
    // Only a drag of the wheel gives the light a colour; a step keeps it as the wheel shows it, within range.
    expect([strip.red_intensity, strip.green_intensity, strip.blue_intensity]).toEqual([255, 0, 0]);
  });
});

describe('the schedule editors', () => {
  it('let every control of a frozen device react, with no checkbox and no lock', () => {
    const fan = wired({ device_type: 'fan', device_name: 'Hall Fan', device_frozen: 1, device_intensity: 2 });
    const copy = wired({ device_type: 'fan', device_state: 'off', device_intensity: 2 });
    const changed = jest.fn();
    draw(<ScheduleFanDimmerDeviceWidget device={fan} workingCopy={copy} onChanged={changed} />);
    expect(screen.getByText('Turn Hall Fan')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByLabelText(LOCK)).toBeNull();
    fireEvent(switchOf('Hall Fan'), 'valueChange', true);
    drag('Hall Fan level', [5.5]);
    expect([copy.device_state, copy.device_intensity]).toEqual(['on', 5]);
    expect([fan.device_state, fan.device_intensity]).toEqual(['off', 2]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('colour "OFF" and "ON" by the side that is active', () => {
    const lamp = wired({ device_type: 'switch' });
    const copy = wired({ device_type: 'switch', device_state: 'off' });
    draw(<ScheduleSwitchDeviceWidget device={lamp} workingCopy={copy} onChanged={() => undefined} />);
    const accent = colourOf('OFF');
    expect(colourOf('ON')).not.toBe(accent);
    fireEvent(switchOf('Lamp'), 'valueChange', true);
    expect(colourOf('ON')).toBe(accent);
    expect(colourOf('OFF')).not.toBe(accent);
  });

  it('give a switch linked to an air conditioner on/off only', async () => {
    await linkEmitter('D1', 'ac');
    const ac = wired({ device_type: 'virtual_ir', device_name: 'Air Conditioner', device_intensity: 24 });
    const witness = await linkedAirConditioner();
    draw(
      <>
        <ScheduleSwitchDeviceWidget device={ac} workingCopy={wired({})} onChanged={() => undefined} />
        {witness}
      </>,
    );
    await witnessAnswered();
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Air Conditioner' })).toBeTruthy();
  });

  it('store a Wi-Fi fan speed of 0 when the finger lifts, not while dragging', () => {
    const stored = wifi('tuvak', tuvak());
    const attributes = tuvak({ speed: 6 });
    const copy = wifi('tuvak', attributes);
    draw(
      <ScheduleTuvakFanWidget
        device={stored}
        workingCopy={copy}
        attributes={attributes}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText('Ceiling Fan')).toBeTruthy();
    expect(screen.queryByText('OFF')).toBeNull();
    drag('Ceiling Fan speed', [3.4, 0.2, 0]);
    expect(attributes.speed).toBe(3);
    release('Ceiling Fan speed', 0);
    expect(attributes.speed).toBe(0);
    expect(screen.getByTestId('speed-label').props.children).toBe('0.0');
  });

  it('never store a dimmer level of 0: an LED stops at 1', () => {
    const led = wired({ device_type: 'led', device_name: 'Desk Light' });
    const copy = wired({ device_type: 'led', device_intensity: 20 });
    draw(<ScheduleFanDimmerDeviceWidget device={led} workingCopy={copy} onChanged={() => undefined} />);
    expect(sliderOf('Desk Light level').props.accessibilityValue).toMatchObject({ min: 1, max: 50 });
    drag('Desk Light level', [4.2, 0.5]);
    release('Desk Light level', 0);
    expect(copy.device_intensity).toBe(4);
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
    draw(<ScheduleRGBWDeviceWidget workingCopy={copy} onChanged={changed} />);
    expect(screen.getByText('Turn Strip')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mode up' }));
    expect(copy.rgbw_mode).toBe('smooth');
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent(switchOf('Strip'), 'valueChange', false);
    expect(screen.queryByTestId('rgbw-target-editor')).toBeNull();
    expect([copy.device_state, copy.rgbw_mode, copy.red_intensity]).toEqual(['off', 'smooth', 9]);
    fireEvent(switchOf('Strip'), 'valueChange', true);
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Smooth');
  });

  it("toggle a Wi-Fi switch on the working copy's attributes, which its record form sends", () => {
    const copy = wifi('switch', new WifiSwitchModel({ state: 'off', intensity: '0' }));
    draw(
      <ScheduleWiFiSwitchWidget
        device={wifi('switch', new WifiSwitchModel())}
        workingCopy={copy}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText('Turn Plug')).toBeTruthy();
    fireEvent(switchOf('Plug'), 'valueChange', true);
    expect(JSON.parse(copy.toJson().wifi_device_attributes as string)).toEqual({
      state: 'on',
      intensity: '0',
    });
  });

  it('open and close a curtain with captions coloured like their buttons', () => {
    const copy = wired({ device_type: 'curtain', device_state: 'open' });
    draw(
      <ScheduleCurtainDeviceWidget
        device={wired({ device_type: 'curtain', device_name: 'Blinds' })}
        workingCopy={copy}
        onChanged={() => undefined}
      />,
    );
    const accent = colourOf('OPEN');
    expect(colourOf('CLOSE')).not.toBe(accent);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(copy.device_state).toBe('close');
    expect(colourOf('CLOSE')).toBe(accent);
  });
});
