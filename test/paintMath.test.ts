/*
 * Pins the arithmetic behind the painted controls with hand-worked numbers: colours, hue ring,
 * radial gauge, tab bump, gradient track, slider and number picker. The cases are pure calls
 * without shared state. Angles follow the screen, where y grows downwards, so they run clockwise
 * from the right: 90 degrees is the bottom and 270 the top.
 */
import { argb, hslToArgb, hueColor, hueOf, toCss } from '../src/utils/paint/color';
import {
  circleTween,
  gradientTrackPaths,
  hueFromPoint,
  ringRadius,
  sweepSegments,
  arcSweepSegments,
  gaugeAngle,
  gaugeValueFromPoint,
  tabIndicatorPath,
} from '../src/utils/paint/geometry';
import { valueAtPosition } from '../src/utils/paint/sliderMath';
import { CircleColorPickerController } from '../src/utils/colorPicker/CircleColorPickerController';
import { listItemsCount, valueAtOffset, valueOfRow } from '../src/utils/numberPicker/numberPickerMath';

describe('hue ring', () => {
  // The centre is (100, 100) in a 200 by 200 box. The last row lies 50 right and 50 below it,
  // which gives 45 degrees.
  it.each([
    ['right', 200, 100, 0],
    ['bottom', 100, 200, 90],
    ['left', 0, 100, 180],
    ['top', 100, 0, 270],
    ['bottom right', 150, 150, 45],
  ])('a touch at the %s gives hue %d', (_where, x, y, hue) => {
    expect(hueFromPoint(x, y, 200, 200)).toBeCloseTo(hue, 6);
  });

  it.each([
    [0, 0xffff0000],
    [60, 0xffffff00],
    [120, 0xff00ff00],
    [180, 0xff00ffff],
    [240, 0xff0000ff],
    [300, 0xffff00ff],
    [90, 0xff80ff00],
  ])('hue %d is colour %s', (hue, color) => {
    expect(hueColor(hue)).toBe(color >>> 0);
  });

  // Pale colours keep the hue of their strongest channel, while grey has no hue and gives 0.
  it.each([
    [0xffff0000, 0],
    [0xff00ff00, 120],
    [0xffff8080, 0], // pale red
    [0xff8080ff, 240], // pale blue
    [0xff808080, 0], // grey
    [0xffff00ff, 300],
  ])('the hue of %s is %d', (color, hue) => {
    expect(hueOf(color)).toBeCloseTo(hue, 6);
  });

  it('round-trips every whole hue through its colour', () => {
    // Steps of 7 visit 0, 7, 14 and so on up to 357. Colours are compared rather than hues,
    // because rounding to 8-bit channels can shift a hue slightly.
    for (let h = 0; h < 360; h += 7) expect(hueColor(hueOf(hueColor(h)))).toBe(hueColor(h));
  });

  it('puts the thumb centre on the ring of a square picker', () => {
    const size = 200;
    const thumb = 32;
    for (const angle of [0, Math.PI / 2, Math.PI, 4]) {
      const { x, y } = circleTween(angle, size, size, thumb);
      // The tween gives the thumb's top left corner, so half a thumb is added to reach its centre
      // and half the picker taken off to measure from the middle. The expected radius is 100 - 16
      // = 84.
      const cx = x + thumb / 2 - size / 2;
      const cy = y + thumb / 2 - size / 2;
      expect(Math.hypot(cx, cy)).toBeCloseTo(size / 2 - thumb / 2, 6);
      // Taking atan2 of the sine and cosine folds the angle into the range atan2 returns, so 4
      // becomes about -2.283.
      expect(Math.atan2(cy, cx)).toBeCloseTo(Math.atan2(Math.sin(angle), Math.cos(angle)), 6);
    }
    expect(ringRadius(200, 300)).toBe(84);
  });

  it('splits a sweep into arcs coloured at their middles', () => {
    // Four arcs of 90 degrees have their middles at 45, 135, 225 and 315. The first starts at the
    // right of the ring, x = 50 + 40 = 90.
    const segments = sweepSegments(50, 50, 40, 4, (t) => hueColor(t * 360));
    expect(segments).toHaveLength(4);
    expect(segments.map((s) => s.color)).toEqual([hueColor(45), hueColor(135), hueColor(225), hueColor(315)]);
    expect(segments[0].path.startsWith('M 90.000 50.000 A 40 40')).toBe(true);
  });
});

describe('radial gauge', () => {
  // The end lies past the full turn: from 130 through 360 to 50 is 280 degrees, leaving a gap of
  // 80 around the bottom.
  const axis = { startDegrees: 130, endDegrees: 50, min: 0, max: 255 };

  // The top is at 270 degrees, (270 - 130) / 280 = 0.5 of the sweep, hence 127.5. The point (110,
  // 200) is at about 84 degrees, inside the gap: 34 from the end and 46 from the start, so it
  // snaps to 255.
  it.each([
    ['the top', 100, 0, 127.5],
    [
      'the start',
      100 + 100 * Math.cos((130 * Math.PI) / 180),
      100 + 100 * Math.sin((130 * Math.PI) / 180),
      0,
    ],
    ['the right', 200, 100, (230 / 280) * 255],
    ['just right of the bottom (nearer the end)', 110, 200, 255],
    ['just left of the bottom (nearer the start)', 90, 200, 0],
  ])('a touch at %s gives %d', (_where, x, y, value) => {
    expect(gaugeValueFromPoint(axis, x, y, 200, 200)).toBeCloseTo(value, 6);
  });

  it('places values along the 280-degree sweep, clamped to the axis', () => {
    expect((gaugeAngle(axis, 0) * 180) / Math.PI).toBeCloseTo(130, 6);
    // The angle is not wrapped: 130 + 280 = 410, not 50, so it keeps growing with the value.
    expect((gaugeAngle(axis, 255) * 180) / Math.PI).toBeCloseTo(410, 6);
    expect(gaugeAngle(axis, 300)).toBe(gaugeAngle(axis, 255));
    expect(gaugeAngle(axis, -5)).toBe(gaugeAngle(axis, 0));
  });

  it('draws a part of a turn as arcs from the start, coloured by the fraction of the sweep', () => {
    // Half a turn from the bottom (50, 90) over the left to the top (50, 10). The two middles lie
    // at 0.25 and 0.75 of the sweep, giving hues 90 and 270.
    const segments = arcSweepSegments(50, 50, 40, Math.PI / 2, Math.PI, 2, (t) => hueColor(t * 360));
    expect(segments.map((s) => s.color)).toEqual([hueColor(90), hueColor(270)]);
    expect(segments[0].path.startsWith('M 50.000 90.000 A 40 40')).toBe(true);
    expect(segments[1].path.endsWith('50.000 10.000')).toBe(true);
  });
});

describe('colours', () => {
  it('writes CSS text', () => {
    // An opaque colour is written as hex. Any other alpha needs the rgba form, where 0x80 is 128 /
    // 255 = 0.502.
    expect(toCss(0xffcb3f96)).toBe('#CB3F96');
    expect(toCss(argb(0x80, 0, 0, 0))).toBe('rgba(0,0,0,0.502)');
    expect(hslToArgb(0, 0, 1)).toBe(0xffffffff);
  });
});

describe('tab bump', () => {
  it('is 30 wide and ends 1 below the tab', () => {
    // The bump runs from x 35 to 65 around the centre 50, and its base is at 46 + 1 = 47.
    expect(tabIndicatorPath(50, 0, 46)).toBe('M 50 36 Q 47 46 35 47 Q 50 47 65 47 Q 53 46 50 36 Z');
  });
});

describe('gradient track', () => {
  it.each([0, -2])('paints nothing with a track height of %d', (h) => {
    expect(gradientTrackPaths(0, 0, 100, h, 40)).toBeNull();
  });

  it('splits at the thumb, rounding the left by h/2 + 1 and the right by h/2', () => {
    const paths = gradientTrackPaths(0, 0, 100, 8, 40)!;
    expect(paths.active).toContain('A 4 4 0 0 1 0 4'); // radius 5 is capped to half the height
    expect(paths.active).toContain('L 40 0');
    expect(paths.inactive).toContain('M 40 0');
    expect(paths.inactive).toContain('A 4 4 0 0 1 100 4');
  });
});

describe('slider', () => {
  // The value is x / 300 * 3, so 290 gives 2.9, and positions beyond either end are held at 0 and
  // 3.
  it.each([
    [0, 0],
    [290, 2.9],
    [300, 3],
    [350, 3],
    [-10, 0],
  ])('x %d on a 300 wide track of 0..3 gives %d', (x, v) => {
    expect(valueAtPosition(x, 300, 0, 3)).toBeCloseTo(v, 6);
  });
});

describe('number picker', () => {
  it('has a spacer row at each end and never wraps', () => {
    // A maximum of 12 means 13 values, because 0 counts, plus the two spacer rows.
    expect(listItemsCount(12)).toBe(15);
    const rows = Array.from({ length: 15 }, (_, i) => valueOfRow(i, 12));
    expect(rows).toEqual([null, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, null]);
  });

  // The numbers fit rows 50 high: 24 is still nearest to row 0, 25 tips over to 1, and 310 / 50 =
  // 6.2 gives 6. Offsets outside the list are clamped to 0 and 12.
  it.each([
    [0, 0],
    [24, 0],
    [25, 1],
    [310, 6],
    [-80, 0],
    [5000, 12],
  ])('offset %d centres value %d', (offset, value) => {
    expect(valueAtOffset(offset, 12)).toBe(value);
  });
});

describe('CircleColorPickerController', () => {
  it('notifies its listeners until they leave', () => {
    const controller = new CircleColorPickerController();
    expect(controller.color).toBe(0xffff0000);
    const listener = jest.fn();
    controller.addListener(listener);
    controller.color = 0xff00ff00;
    controller.removeListener(listener);
    controller.color = 0xff0000ff;
    // Only the green change counts: adding the listener does not call it, and blue is set after it
    // has left.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
