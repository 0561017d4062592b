// The scene settings page's draft: entries by id over the loaded records, and the lists SAVE sends
// made of both. The loaded records are frozen: the draft never writes them.

import { DeviceModel } from '../../src/models/DeviceModel';
import { RoomModel } from '../../src/models/RoomModel';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../src/models/WifiSwitchModel';
import {
  anyFrozen,
  EMPTY_SCENE_DRAFT,
  sceneTargets,
  wifiEntry,
  wiredEntry,
  withWifiChange,
  withWiredChange,
} from '../../src/screens/scenes/sceneDraft';

/**
 * Object.freeze is shallow and hands back the same object. Strict code that then writes one of the
 * record's own fields throws a TypeError, so a draft that wrote through to a loaded record would
 * fail loudly here.
 */
function frozen<T extends object>(record: T): T {
  Object.freeze(record);
  return record;
}

/**
 * `init` is spread last, so a test can override any default. A lamp built without `notInScene`
 * counts as outside the scene, which several tests below rely on.
 */
const lamp = (id: string, init: Partial<DeviceModel> = {}) =>
  frozen(
    new DeviceModel({ device_id: id, device_name: id, device_state: 'off', device_intensity: 0, ...init }),
  );
/**
 * The attributes are frozen separately because freezing the device does not reach the object it
 * holds.
 */
const plug = (id: string, state: string, init: Partial<WiFiDeviceModel> = {}) =>
  frozen(
    new WiFiDeviceModel({
      wifi_device_id: id,
      wifi_device_type: 'switch',
      wifi_device_attributes: frozen(new WifiSwitchModel({ state, intensity: '0' })),
      ...init,
    }),
  );
const block = (id: string, devices: DeviceModel[], wifi: WiFiDeviceModel[] = []) =>
  new RoomModel({ room_id: id, sceneDeviceModelList: devices, sceneWifiDeviceList: wifi });

describe('the scene draft', () => {
  it('shows a device as loaded until it is changed, and keeps each change by id', () => {
    const held = lamp('D1', { device_state: 'on', device_intensity: 4, notInScene: false });
    const other = lamp('D2');
    expect(wiredEntry(EMPTY_SCENE_DRAFT, held)).toEqual({
      included: true,
      value: { device_state: 'on', device_intensity: 4 },
    });
    expect(wiredEntry(EMPTY_SCENE_DRAFT, other).included).toBe(false);

    // The two changes to D1 each give one field. The second carries only `value`, so `included:
    // false` has to survive from the first: changes merge into the entry and do not replace it.
    let draft = withWiredChange(EMPTY_SCENE_DRAFT, held, { included: false });
    draft = withWiredChange(draft, held, { value: { device_state: 'off', device_intensity: 4 } });
    expect(wiredEntry(draft, held)).toEqual({
      included: false,
      value: { device_state: 'off', device_intensity: 4 },
    });
    expect(wiredEntry(draft, other)).toEqual(wiredEntry(EMPTY_SCENE_DRAFT, other));
    // Each change returns a new draft. EMPTY_SCENE_DRAFT is shared by the tests, so an entry
    // written into it would leak into the next one.
    expect(EMPTY_SCENE_DRAFT.wired.size).toBe(0);
  });

  it('sends the included devices room by room, each a new record with its drafted state', () => {
    const a1 = lamp('A1', { notInScene: false, device_frozen: 0 });
    const a2 = lamp('A2');
    const b1 = lamp('B1', { notInScene: false, device_state: 'on', device_intensity: 7 });
    const w1 = plug('W1', 'off', { notInScene: false });
    const w2 = plug('W2', 'on');
    const rooms = [block('A', [a1, a2], [w1]), block('B', [b1], [w2])];

    // A2 is loaded outside the scene and drafted in, while B1 is loaded inside and drafted out.
    // With A1 untouched, the wired list must come out as A1 off at 0, then A2 on at 3.
    let draft = withWiredChange(EMPTY_SCENE_DRAFT, a2, {
      included: true,
      value: { device_state: 'on', device_intensity: 3 },
    });
    draft = withWiredChange(draft, b1, { included: false });
    // W1 changes only its value and W2 only its inclusion, so the other half of each entry has to
    // come from the loaded record.
    draft = withWifiChange(draft, w1, { value: new WifiSwitchModel({ state: 'on', intensity: '0' }) });
    draft = withWifiChange(draft, w2, { included: true });

    const { devices, wifiDevices } = sceneTargets(rooms, draft);
    expect(devices.map((d) => [d.device_id, d.device_state, d.device_intensity])).toEqual([
      ['A1', 'off', 0],
      ['A2', 'on', 3],
    ]);
    expect(devices[1]).not.toBe(a2);
    expect(devices[1]).toBeInstanceOf(DeviceModel);
    // A Wi-Fi device's state is read in two places, on the record and inside its attributes. W1
    // was loaded as off, so both must follow the draft to on.
    expect(
      wifiDevices.map((w) => [
        w.wifi_device_id,
        w.state,
        (w.wifi_device_attributes as WifiSwitchModel).state,
      ]),
    ).toEqual([
      ['W1', 'on', 'on'],
      ['W2', 'on', 'on'],
    ]);
    expect(JSON.parse(wifiDevices[0].toJson().wifi_device_attributes as string)).toEqual({
      state: 'on',
      intensity: '0',
    });
    // The loaded records are as they were read.
    expect([a2.device_state, a2.notInScene, (w1.wifi_device_attributes as WifiSwitchModel).state]).toEqual([
      'off',
      true,
      'off',
    ]);
    // `toBe` asks for the same object: with no change drafted, the entry holds the loaded
    // attributes themselves, not a copy.
    expect(wifiEntry(EMPTY_SCENE_DRAFT, w1).value).toBe(w1.wifi_device_attributes);
  });

  it('tells a frozen device among those sent, and only among those', () => {
    // F1 is frozen but outside the scene, so the empty draft does not send it and the answer is
    // false. Drafting it in turns the answer to true.
    const cold = lamp('F1', { device_frozen: 1 });
    const rooms = [block('A', [cold, lamp('A1', { notInScene: false })])];
    expect(anyFrozen(sceneTargets(rooms, EMPTY_SCENE_DRAFT))).toBe(false);
    expect(anyFrozen(sceneTargets(rooms, withWiredChange(EMPTY_SCENE_DRAFT, cold, { included: true })))).toBe(
      true,
    );
    // Wi-Fi devices carry their own flag, `wifi_device_frozen`, so their list needs its own case.
    const coldPlug = plug('W1', 'on', { wifi_device_frozen: 1, notInScene: false });
    expect(anyFrozen(sceneTargets([block('B', [], [coldPlug])], EMPTY_SCENE_DRAFT))).toBe(true);
  });
});
