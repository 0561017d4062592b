// The rules of the sensor options and of the appliance cascade: entries per kind, the rename and
// virtual switch checks, the lists the gateway fills.

import { RoomModel } from '../../src/models/RoomModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import {
  BRAND_PLACEHOLDER,
  checkVirtualSwitch,
  emptyChoice,
  isChosen,
  MODEL_PLACEHOLDER,
  refillList,
  select,
  SELECT_BRAND,
  SELECT_MODEL,
  SELECT_TYPE,
  SWITCH_NAME_BLANK,
  TYPE_PLACEHOLDER,
  typeLabel,
  valueLabel,
  type ApplianceChoice,
} from '../../src/screens/sensors/applianceCascade';
import {
  checkSensorRename,
  ENTER_DEVICE_NAME,
  ENTER_DIFFERENT_NAME,
  motionScheduleSeed,
  renameLabel,
  sensorEntries,
} from '../../src/screens/sensors/sensorOptions';

describe('the entries of each kind', () => {
  it.each([
    ['bell', 'Rename Bell', ['Bell Settings', 'Delete Bell']],
    ['gas_sensor', 'Rename Gas Sensor', ['Delete Gas Sensor']],
    ['scene_selector', 'Rename Scene Controller', ['Delete Scene Controller']],
    ['vdp', 'Rename Video Door Phone', ['Video Door Phone Setting', 'Delete Video Door Phone']],
    [
      'motion_sensor',
      'Rename PIR Sensor',
      ['PIR Sensor Settings', 'Set Action', 'Create a Schedule', 'Delete PIR Sensor'],
    ],
    [
      'ir_emitter',
      'Rename IR Blaster',
      ['IR Blaster Settings', 'Delete IR Blaster', 'Create Virtual Switch'],
    ],
    ['remote', 'Rename Remote', ['Delete Remote']],
    ['repeater', 'Rename Repeater', []],
    ['sensor', 'Rename ', []],
    [undefined, 'Rename ', []],
  ])('%s: field "%s", entries %j', (kind, label, titles) => {
    expect(renameLabel(kind)).toBe(label);
    expect(sensorEntries(kind).map((e) => e.title)).toEqual(titles);
  });

  it('gives every kind that can be deleted one delete entry with its own subtitle', () => {
    const deletes = [
      'bell',
      'gas_sensor',
      'scene_selector',
      'vdp',
      'motion_sensor',
      'ir_emitter',
      'remote',
    ].map((kind) => sensorEntries(kind).filter((e) => e.action === 'delete'));
    expect(deletes.map((d) => d.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(deletes.map((d) => d[0].subtitle)).toEqual([
      'Bell will be removed from room',
      'Gas Sensor will be removed from room',
      'Scene Controller will be removed from room',
      'Video Door Phone will be removed from room',
      'Motion Sensor will be removed from room',
      'IR Blaster will be removed from room',
      'Remote will be removed from room',
    ]);
  });
});

describe('the rename of a sensor', () => {
  it.each([
    ['', 'Hall Motion', { kind: 'refused', message: ENTER_DEVICE_NAME }],
    ['   ', undefined, { kind: 'refused', message: ENTER_DEVICE_NAME }],
    ['  Hall Motion ', 'Hall Motion', { kind: 'refused', message: ENTER_DIFFERENT_NAME }],
    ['Hall Motion', ' Hall Motion  ', { kind: 'refused', message: ENTER_DIFFERENT_NAME }],
    ['hall motion', 'Hall Motion', { kind: 'ok', name: 'hall motion' }],
    [' Porch ', undefined, { kind: 'ok', name: 'Porch' }],
    ['null', 'null', { kind: 'ok', name: 'null' }],
  ])('%j over the name %j', (typed, current, expected) => {
    expect(checkSensorRename(typed, current)).toEqual(expected);
  });
});

it('seeds an arm/disarm schedule with the sensor as target and look-up id', () => {
  const seed = motionScheduleSeed(
    new ZarvoSensor({ device_id: 'X1', device_name: 'Hall Motion', device_type: 'motion_sensor' }),
    new RoomModel({ room_id: 'R1', room_name: 'HALL', gateway_id: 'GW1' }),
  );
  expect({ ...seed }).toMatchObject({
    schedule_id: '-1',
    type: 'motion_Sensor',
    room_id: 'R1',
    room_name: 'HALL',
    device_id: 'X1',
    targetId: 'X1',
    targetName: 'Hall Motion',
    device_intensity: 0,
    device_state: 'off',
  });
});

describe('the appliance cascade', () => {
  it('splits a reply at "," as sent, empty parts kept, with the placeholder first and selected', () => {
    expect(refillList(BRAND_PLACEHOLDER, 'Coolair, Frostline,,X')).toEqual({
      placeholder: BRAND_PLACEHOLDER,
      values: [BRAND_PLACEHOLDER, 'Coolair', ' Frostline', '', 'X'],
      selected: BRAND_PLACEHOLDER,
    });
    for (const missing of [undefined, null, ''])
      expect(refillList(MODEL_PLACEHOLDER, missing).values).toEqual([MODEL_PLACEHOLDER]);
  });

  it('shows type codes by name and brands trimmed; an unknown code shows empty', () => {
    expect(
      ['ac', 'tv', 'stb', 'hi-fi', 'projector', 'blu-ray', 'av', 'fan', TYPE_PLACEHOLDER].map(typeLabel),
    ).toEqual([
      'Air Conditioner',
      'Television',
      'Set-top box',
      'Music Player',
      'Multimedia Projector',
      'Blu-ray Player',
      'AV Receiver',
      '',
      TYPE_PLACEHOLDER,
    ]);
    expect(valueLabel(' Frostline ')).toBe('Frostline');
  });

  it('takes no placeholder back, and counts an empty part as no choice', () => {
    const brands = select(refillList(BRAND_PLACEHOLDER, 'A,,B'), 'A')!;
    expect(select(brands, BRAND_PLACEHOLDER)).toBeNull();
    expect(isChosen(brands)).toBe(true);
    expect(isChosen(select(brands, '')!)).toBe(false);
    expect(isChosen(refillList(BRAND_PLACEHOLDER, 'A'))).toBe(false);
  });
});

describe('the checks of a virtual switch', () => {
  const chosen = (list: ReturnType<typeof refillList>, value: string) => select(list, value)!;
  const full: ApplianceChoice = {
    types: chosen(refillList(TYPE_PLACEHOLDER, 'ac,tv'), 'tv'),
    brands: chosen(refillList(BRAND_PLACEHOLDER, 'Vistar, Lumo'), ' Lumo'),
    models: chosen(refillList(MODEL_PLACEHOLDER, 'L-1 '), 'L-1 '),
  };

  it.each([
    ['a blank name, whatever is chosen', '  ', full, SWITCH_NAME_BLANK],
    ['no type', 'TV', emptyChoice(), SELECT_TYPE],
    ['no brand', 'TV', { ...emptyChoice(), types: full.types }, SELECT_BRAND],
    ['no model', 'TV', { ...full, models: refillList(MODEL_PLACEHOLDER, 'L-1 ') }, SELECT_MODEL],
  ])('%s: %j', (_what, name, choice, message) => {
    expect(checkVirtualSwitch('X7', name, choice)).toEqual({ kind: 'refused', message });
  });

  it('sends the trimmed name and the raw choices, keys in order', () => {
    const check = checkVirtualSwitch('X7', '  Bedroom TV ', full);
    expect(check.kind).toBe('ok');
    if (check.kind !== 'ok') return;
    expect(JSON.stringify(check.body)).toBe(
      JSON.stringify({
        device_id: 'X7',
        add_virtual_device: 1,
        virtual_device_name: 'Bedroom TV',
        device_type: 'tv',
        brand: ' Lumo',
        model: 'L-1 ',
      }),
    );
  });
});
