/*
 * Pins how RGBW settings are shown and stepped: brightness out of 50 and white out of 255 as
 * percentages, mode words as an index with a label, and steps that stay within a range.
 */
import {
  brightnessPercent,
  modeIndexOf,
  shownMode,
  SPEED_RANGE,
  MODE_RANGE,
  stepWithin,
  whitePercent,
} from '../../src/config/RGBWValues';

describe('RGBW values', () => {
  it.each([
    [1, '2%'],
    [25, '50%'],
    [50, '100%'],
  ])('brightness %d shows %s', (brightness, shown) => {
    expect(brightnessPercent(brightness)).toBe(shown);
  });

  // 128 / 255 is about 50.2 percent, shown without decimals.
  it.each([
    [255, '100%'],
    [128, '50%'],
    [0, '0%'],
  ])('white %d shows %s', (white, shown) => {
    expect(whitePercent(white)).toBe(shown);
  });

  it.each([
    ['static', 0, 'Static'],
    ['breathing', 1, 'Breathing'],
    ['smooth', 5, 'Smooth'],
    ['', 0, 'Static'],
    [null, 0, 'Static'],
    [undefined, 0, 'Static'],
    // An unknown word reads as static rather than as no mode at all.
    ['disco', 0, 'Static'],
    ['Fade', 0, 'Static'],
  ])('the mode word %p is index %d, shown %s', (word, index, shown) => {
    expect(modeIndexOf(word)).toBe(index);
    expect(shownMode(modeIndexOf(word))).toBe(shown);
  });

  // A step past an end gives null, not the end value again. Speed starts at 1, yet a step up from
  // 0 still works and gives 1.
  it.each([
    [MODE_RANGE, 5, 1, null],
    [MODE_RANGE, 0, -1, null],
    [MODE_RANGE, 4, 1, 5],
    [SPEED_RANGE, 5, 1, null],
    [SPEED_RANGE, 1, -1, null],
    [SPEED_RANGE, 0, 1, 1],
    [SPEED_RANGE, 0, -1, null],
  ] as const)('a step within %o from %d by %d gives %p', (range, from, step, to) => {
    expect(stepWithin(from, step, range)).toBe(to);
  });
});
