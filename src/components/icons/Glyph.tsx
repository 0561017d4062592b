// The toolkit's glyphs, drawn for this app on a 24 by 24 grid.

import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * Draws small named icons as vector shapes in one colour. A table maps each name to a function
 * from colour to SVG elements, and Glyph picks the function and wraps its shapes in an Svg of the
 * wanted size. Outlined shapes spread the stroke style built here, which has no fill, round ends
 * and a default width of 2; solid parts set fill instead. The type of allowed names is derived
 * from the table, so a new entry is usable as soon as it is added.
 */
const s = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * satisfies checks each entry but keeps the exact keys; a Record annotation would widen GlyphName
 * to any string.
 */
const GLYPHS = {
  menu: (c: string) => <Path d="M3 6h18M3 12h18M3 18h18" {...s(c)} />,
  add: (c: string) => <Path d="M12 5v14M5 12h14" {...s(c)} />,
  moreVert: (c: string) => (
    <G fill={c}>
      <Circle cx={12} cy={5} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={12} cy={19} r={2} />
    </G>
  ),
  // The right side of the spout ends at y 19 and the left at 21, which gives the slanted tip.
  filter: (c: string) => <Path d="M3 5h18l-7 8v6l-4 2v-8z" {...s(c)} />,
  back: (c: string) => <Path d="M20 12H5M11 5l-7 7 7 7" {...s(c)} />,
  close: (c: string) => <Path d="M6 6l12 12M18 6L6 18" {...s(c)} />,
  // The four plain chevrons are one shape turned, 12 by 6 units: this one runs from (6,9) through
  // (12,15) to (18,9).
  arrowDown: (c: string) => <Path d="M6 9l6 6 6-6" {...s(c)} />,
  arrowRight: (c: string) => <Path d="M9 6l6 6-6 6" {...s(c)} />,
  arrowUp: (c: string) => <Path d="M6 15l6-6 6 6" {...s(c)} />,
  // The half disc sweeps clockwise from the top of the circle, so the right half is the filled
  // one.
  brightness: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={4} {...s(c)} />
      <Path d="M12 8a4 4 0 0 1 0 8z" fill={c} />
      <Path
        d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M19.1 4.9l-1.4 1.4M6.3 17.7l-1.4 1.4"
        {...s(c, 1.6)}
      />
    </G>
  ),
  sun: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={4.5} {...s(c)} />
      <Path
        d="M12 1.5v2.5M12 20v2.5M1.5 12H4M20 12h2.5M4.6 4.6l1.8 1.8M17.6 17.6l1.8 1.8M19.4 4.6l-1.8 1.8M6.4 17.6l-1.8 1.8"
        {...s(c, 1.6)}
      />
    </G>
  ),
  // The arc runs clockwise from (20,12) nearly all the way round to (17.7,6.3); the gap at the
  // upper right holds the arrowhead.
  refresh: (c: string) => <Path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" {...s(c)} />,
  mute: (c: string) => <Path d="M4 9h4l5-4v14l-5-4H4zM16 9l5 6M21 9l-5 6" {...s(c)} />,
  exit: (c: string) => <Path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" {...s(c)} />,
  // The large-arc flag takes the long way round below, leaving a gap 10 wide at the top for the
  // bar.
  power: (c: string) => <Path d="M7 6.5a7.5 7.5 0 1 0 10 0M12 3v8" {...s(c)} />,
  // The mirror image of next about x 12: bar at 6 against 18, triangle tip at 9 against 15.
  previous: (c: string) => <Path d="M6 5v14M19 5l-10 7 10 7z" {...s(c)} />,
  pause: (c: string) => <Path d="M8 5v14M16 5v14" {...s(c, 3)} />,
  play: (c: string) => <Path d="M7 4l13 8-13 8z" {...s(c)} />,
  next: (c: string) => <Path d="M18 5v14M5 5l10 7-10 7z" {...s(c)} />,
  pad: (c: string) => (
    <G>
      <Rect x={4} y={4} width={16} height={16} rx={4} {...s(c, 1.6)} />
      <Circle cx={12} cy={12} r={3} {...s(c, 1.6)} />
    </G>
  ),
  lockOutline: (c: string) => <Path d="M6 11h12v10H6zM9 11V8a3 3 0 0 1 6 0v3" {...s(c)} />,
  // The half-unit line at the top shows as a dot because of its round ends.
  infoOutline: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={9} {...s(c)} />
      <Path d="M12 11v6M12 7.5v.5" {...s(c)} />
    </G>
  ),
  cloudCircle: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={10} {...s(c, 1.6)} />
      <Path d="M8 16h8a2.5 2.5 0 0 0 0-5 4 4 0 0 0-7.6-1A3 3 0 0 0 8 16z" {...s(c, 1.6)} />
    </G>
  ),
  /** Night mode off. */
  nightOff: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={4} {...s(c)} />
      <Path
        d="M12 3v1.5M12 19.5V21M3 12h1.5M19.5 12H21M5.6 5.6l1 1M17.4 17.4l1 1M18.4 5.6l-1 1M6.6 17.4l-1 1"
        {...s(c, 1.6)}
      />
    </G>
  ),
  arrowLeft: (c: string) => <Path d="M15 6l-6 6 6 6" {...s(c)} />,
  check: (c: string) => <Path d="M4.5 12.5l5 5 10-11" {...s(c)} />,
  // The second half is the first turned by 180 degrees about the centre, so a change to one needs
  // the same change in the other.
  link: (c: string) => (
    <Path
      d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2"
      {...s(c)}
    />
  ),
  /** Password shown. */
  visibility: (c: string) => (
    <G>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...s(c)} />
      <Circle cx={12} cy={12} r={3} {...s(c)} />
    </G>
  ),
  /** Password hidden. */
  visibilityOff: (c: string) => (
    <G>
      <Path
        d="M6.5 7.2C3.6 8.9 2 12 2 12s3.6 6.5 10 6.5c2 0 3.7-.6 5.1-1.5M10 5.7c.6-.1 1.3-.2 2-.2 6.4 0 10 6.5 10 6.5s-.8 1.5-2.4 3.1"
        {...s(c)}
      />
      <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" {...s(c)} />
    </G>
  ),
  // Uses the same ring as radioOff, so the outline does not move when the choice changes.
  radioOn: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={9} {...s(c)} />
      <Circle cx={12} cy={12} r={4.5} fill={c} />
    </G>
  ),
  radioOff: (c: string) => <Circle cx={12} cy={12} r={9} {...s(c)} />,
  /** The keys of a remote's direction pad. */
  padKey: (c: string) => <Circle cx={12} cy={12} r={4} fill={c} />,
  /** The mark of the remote's blank cells: a wide chevron over a bar; drawn turned below the keys. */
  remoteMark: (c: string) => <Path d="M5 14l7-6 7 6M8 18h8" {...s(c)} />,
  notifications: (c: string) => <Path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4" {...s(c)} />,
  darkMode: (c: string) => <Path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" {...s(c)} />,
} satisfies Record<string, (color: string) => ReactElement>;

export type GlyphName = keyof typeof GLYPHS;

export function Glyph({
  name,
  size = 24,
  color,
  testID,
}: {
  name: GlyphName;
  size?: number;
  color: string;
  testID?: string;
}) {
  // The view box is fixed, so strokes scale with the size: width 2 becomes 4 at size 48 and about
  // 1.7 at size 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {GLYPHS[name](color)}
    </Svg>
  );
}
