// The add-sensor wizard's rules: where a found device leads in each mode, and the kind it names.

import { kindText, outcomeOfFound, type AddSensorMode } from '../../src/screens/sensors/addSensorSteps';

// A device already stored leads to step 4 whatever the mode. Otherwise a fitting kind leads to
// step 5, except that a repeater goes to step 3 marked as expected, and a kind that does not fit
// goes to step 3 as not expected. Sensor mode also takes the bell and the vdp.
describe('where a found device leads', () => {
  it.each<[AddSensorMode, string | undefined, boolean, ReturnType<typeof outcomeOfFound>]>([
    ['sensor', 'motion_sensor', false, { step: 5 }],
    ['sensor', 'bell', false, { step: 5 }],
    ['sensor', 'vdp', false, { step: 5 }],
    ['sensor', 'remote', false, { step: 3, expected: false }],
    ['sensor', undefined, false, { step: 3, expected: false }],
    ['remote', 'remote', false, { step: 5 }],
    ['remote', 'scene_selector', false, { step: 3, expected: false }],
    ['scene_selector', 'scene_selector', false, { step: 5 }],
    ['repeater', 'repeater', false, { step: 3, expected: true }],
    ['sensor', 'gas_sensor', true, { step: 4 }],
    ['repeater', 'repeater', true, { step: 4 }],
  ])('mode %s, kind %p, stored %p', (mode, kind, stored, outcome) => {
    expect(outcomeOfFound(mode, kind, stored)).toEqual(outcome);
  });

  // A kind without a text of its own is shown by its code, so ir_emitter stays as it is.
  it.each([
    ['vdp', 'Video Door Phone'],
    ['motion_sensor', 'PIR Sensor'],
    ['ir_emitter', 'ir_emitter'],
    [undefined, ''],
  ])('names the kind %p "%s"', (type, text) => {
    expect(kindText(type)).toBe(text);
  });
});
