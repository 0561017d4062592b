// The key rules of the remote and scene controller pages: colours, labels, headings, the warning.

import { DeviceModel } from '../../src/models/DeviceModel';
import {
  deviceKeyColours,
  deviceKeyLabel,
  KeyKind,
  needsIntensityWarning,
  sceneKeyColours,
  sceneKeyIn,
  targetHeading,
} from '../../src/screens/sensors/remoteKeys';

/**
 * Background of a key that has something assigned; CELL is that of a free key.
 */
const ASSIGNED = 'rgba(0,0,0,0.38)';
const CELL = 'rgba(57,61,69,0.8)';
const colours = { accent: 'accent', secondaryText: 'grey' };

// An assigned scene key takes the colour of its letter. A free one takes the secondary text colour
// passed in, so scene_b is grey while just scene_a is assigned.
it.each([
  ['scene_a', ['scene_a'], { label: '#B32D00', background: ASSIGNED }],
  ['scene_b', ['scene_b'], { label: '#0099CC', background: ASSIGNED }],
  ['scene_c', ['scene_c'], { label: '#008600', background: ASSIGNED }],
  ['scene_d', ['scene_d'], { label: '#FFFF00', background: ASSIGNED }],
  ['scene_b', ['scene_a'], { label: 'grey', background: CELL }],
])('scene key %s with %j assigned', (key, assigned, expected) => {
  expect(sceneKeyColours(key, assigned, 'grey')).toEqual(expected);
});

// Assigned keys share the accent colour. Among the free ones, keys 1 and 2 are white and the
// others use the secondary text colour.
it.each([
  ['1', ['1'], { label: 'accent', background: ASSIGNED }],
  ['1', [], { label: '#FFFFFF', background: CELL }],
  ['2', [], { label: '#FFFFFF', background: CELL }],
  ['3', [], { label: 'grey', background: CELL }],
  ['18', ['18'], { label: 'accent', background: ASSIGNED }],
  // A key is assigned by its own id only: "1" is not "18".
  ['18', ['1'], { label: 'grey', background: CELL }],
])('device key %s with %j assigned', (key, assigned, expected) => {
  expect(deviceKeyColours(key, assigned, colours)).toEqual(expected);
});

it('labels the device keys "I", "I I" and two less than the id', () => {
  // Map also passes the index and the array, so a second parameter added to deviceKeyLabel would
  // be filled in here unasked.
  expect(['1', '2', '3', '6', '18'].map(deviceKeyLabel)).toEqual(['I', 'I I', '1', '4', '16']);
});

// The warning starts at key 7 and concerns led and fan, not switch or rgbw. Keys are strings and
// have to be compared as numbers, since as text "18" sorts before "7".
it.each([
  ['led', '6', false],
  ['led', '7', true],
  ['fan', '7', true],
  ['fan', '18', true],
  ['switch', '7', false],
  ['rgbw', '18', false],
])('a %s on key %s is warned about: %s', (type, key, warns) => {
  expect(needsIntensityWarning(new DeviceModel({ device_type: type }), key)).toBe(warns);
});

// The heading names the id and not the label on the key: key 3 is Button 3 here although it is
// labelled "1".
it('names device keys by id and scene keys by letter; none selected gives the bare heading', () => {
  const base = 'Select the device you would like to set for Button ';
  expect(targetHeading('3', KeyKind.Device)).toBe(`${base}3`);
  expect(targetHeading('scene_b', KeyKind.Scene)).toBe(`${base}B`);
  expect(targetHeading('', undefined)).toBe(base);
});

// The match may stand anywhere in the stored text, so x_scene_d gives scene_d. The prefix without
// a letter is not a key.
it('finds the scene key that a stored key contains', () => {
  expect(['scene_c', 'x_scene_d', 'scene_', '3'].map(sceneKeyIn)).toEqual([
    'scene_c',
    'scene_d',
    undefined,
    undefined,
  ]);
});
