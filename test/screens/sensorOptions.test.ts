// The rules of the sensor options and of a new virtual switch: entries per kind, the rename and
// virtual switch checks.

import { RoomModel } from '../../src/models/RoomModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { emptyCascade, withBrands, withModels, withTypes } from '../../src/screens/sensors/applianceCascade';
import {
  checkSensorRename,
  ENTER_DEVICE_NAME,
  ENTER_DIFFERENT_NAME,
  motionScheduleSeed,
  renameLabel,
  sensorEntries,
} from '../../src/screens/sensors/sensorOptions';
import {
  BRAND_MISSING,
  checkVirtualSwitch,
  MODEL_MISSING,
  SWITCH_NAME_BLANK,
  TYPE_MISSING,
} from '../../src/screens/sensors/virtualSwitch';

describe('the entries of each kind', () => {
  // The last two rows are the fallback: a kind without a label of its own, or no kind, gives
  // "Rename " with its trailing space and an empty list. A repeater has a label but no entries, so
  // the two look-ups do not depend on each other.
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
    // Comparing the mapped titles as one array pins their order as well as their presence, so for
    // an ir_emitter the virtual switch entry has to come after the delete entry.
    expect(sensorEntries(kind).map((e) => e.title)).toEqual(titles);
  });

  it('gives every kind that can be deleted one delete entry with its own subtitle', () => {
    // The repeater is left out because its row above has no entries.
    const deletes = [
      'bell',
      'gas_sensor',
      'scene_selector',
      'vdp',
      'motion_sensor',
      'ir_emitter',
      'remote',
    ].map((kind) => sensorEntries(kind).filter((e) => e.action === 'delete'));
    // The count comes first so that a kind without a delete entry shows up as a 0 in the list;
    // reading the subtitle of an empty list below would throw instead.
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
  // Both names are trimmed before they are compared, and the comparison respects case: "  Hall
  // Motion " counts as unchanged, "hall motion" as new. The blank check works on the trimmed text
  // too, so three spaces are refused. The last row has equal names and still passes, so a current
  // name that is the text "null" does not block typing the same text.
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
  // The spread copies the seed's own fields into a plain object, and toMatchObject ignores fields
  // that are not listed. The type is spelled with a capital S, unlike the sensor's device_type,
  // and the sensor id must arrive twice, as device_id and as targetId.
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

describe('the checks of a virtual switch', () => {
  // Each constant builds on the one before, with the choice set by hand after its list is loaded.
  // The chosen brand is the second part of "Vistar, Lumo" cut at the comma, so it keeps its
  // leading space.
  const typed = { ...withTypes(emptyCascade(), 'ac,tv'), type: 'tv' };
  const branded = { ...withBrands(typed, 'Vistar, Lumo'), brand: ' Lumo' };
  const full = { ...withModels(branded, 'L-1 '), model: 'L-1 ' };

  // The rows follow the order of the checks: name, type, brand, model, and the first one that
  // fails decides the message. That is why a blank name is refused even with a full cascade. In
  // the last row the models are loaded but none is picked, so loading a list must not choose from
  // it.
  it.each([
    ['a blank name, whatever is chosen', '  ', full, SWITCH_NAME_BLANK],
    ['no type', 'TV', emptyCascade(), TYPE_MISSING],
    ['no brand', 'TV', typed, BRAND_MISSING],
    ['an empty part as brand', 'TV', { ...branded, brand: '' }, BRAND_MISSING],
    ['no model', 'TV', withModels(branded, 'L-1 '), MODEL_MISSING],
  ])('%s: %j', (_what, name, cascade, message) => {
    expect(checkVirtualSwitch('X7', name, cascade)).toEqual({ kind: 'refused', message });
  });

  it('sends the trimmed name and the raw choices, keys in order', () => {
    const check = checkVirtualSwitch('X7', '  Bedroom TV ', full);
    expect(check.kind).toBe('ok');
    // Needed for the type checker only: expect does not narrow the union, and check.body exists
    // just on the "ok" form. A refused result has already failed the line above.
    if (check.kind !== 'ok') return;
    // Comparing the JSON texts also checks the order of the keys, which toEqual would ignore.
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
