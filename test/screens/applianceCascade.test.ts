// The IR appliance lists: split as the gateway sent them, shown trimmed, and the brand and model
// of a stored link read from its commands file.

import {
  linkedBrandAndModel,
  listWithPlaceholder,
  typeLabel,
  valueLabel,
} from '../../src/screens/sensors/applianceCascade';

describe('the appliance lists', () => {
  it.each([
    [undefined, ['P']],
    ['', ['P']],
    ['a', ['P', 'a']],
    ['a, b', ['P', 'a', ' b']],
    ['a,,b,', ['P', 'a', '', 'b', '']],
  ])('splits %p without trimming and keeps empty parts', (values, list) => {
    expect(listWithPlaceholder('P', values)).toEqual(list);
  });

  it.each([
    ['Select Device Type', 'Select Device Type'],
    ['tv', 'Television'],
    ['hi-fi', 'Music Player'],
    ['fridge', ''],
  ])('shows the type %p as %p', (code, label) => {
    expect(typeLabel(code)).toBe(label);
  });

  it('shows a brand or model trimmed', () => {
    expect(valueLabel(' Frostline ')).toBe('Frostline');
  });

  it.each([
    ['ac/Coolair/CA-100', { brand: 'Coolair', model: 'CA-100' }],
    ['ac/ Frostline/F2/extra', { brand: ' Frostline', model: 'F2' }],
    ['ac/Coolair', { brand: 'Coolair', model: undefined }],
    ['ac', { brand: undefined, model: undefined }],
    [undefined, { brand: undefined, model: undefined }],
  ])('reads the brand and model of the link file %p', (file, expected) => {
    expect(linkedBrandAndModel(file)).toEqual(expected);
  });
});
