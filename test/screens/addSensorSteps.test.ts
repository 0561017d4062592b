// The add-sensor wizard's rules: where a found device leads in each mode, and the kind it names.

import { kindText, stepOfFound, type AddSensorMode } from '../../src/screens/sensors/addSensorSteps';

describe('where a found device leads', () => {
  // Being stored is decided first, whatever the mode. Otherwise the kind must fit the mode: a
  // missing kind is a wrong one, and a new repeater leads to "nothing found" even in repeater
  // mode.
  it.each<[AddSensorMode, string | undefined, boolean, ReturnType<typeof stepOfFound>]>([
    ['sensor', 'motion_sensor', false, 'newDevice'],
    ['sensor', 'bell', false, 'newDevice'],
    ['sensor', 'vdp', false, 'newDevice'],
    ['sensor', 'remote', false, 'wrongKind'],
    ['sensor', undefined, false, 'wrongKind'],
    ['remote', 'remote', false, 'newDevice'],
    ['remote', 'scene_selector', false, 'wrongKind'],
    ['scene_selector', 'scene_selector', false, 'newDevice'],
    ['repeater', 'repeater', false, 'nothingFound'],
    ['sensor', 'gas_sensor', true, 'alreadyStored'],
    ['repeater', 'repeater', true, 'alreadyStored'],
  ])('mode %s, kind %p, stored %p', (mode, kind, stored, outcome) => {
    expect(stepOfFound(mode, kind, stored)).toBe(outcome);
  });

  // A kind without a text of its own is shown by its code, as 'ir_emitter' is, and a missing kind
  // gives an empty text.
  it.each([
    ['vdp', 'Video Door Phone'],
    ['motion_sensor', 'PIR Sensor'],
    ['ir_emitter', 'ir_emitter'],
    [undefined, ''],
  ])('names the kind %p "%s"', (type, text) => {
    expect(kindText(type)).toBe(text);
  });
});
