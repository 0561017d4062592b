// A linear gradient that fills its parent, drawn with SVG so that phone and web look alike.

import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './svgId';

export interface GradientSpec {
  /**
   * The colours are spread evenly from start to end, in the order given.
   */
  colors: readonly string[];
  /** Fractions of the box, 0..1. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/**
 * Takes its size from the parent and lets touches through to what lies around it. A start of (0,
 * 0) with an end of (1, 0) runs from left to right.
 */
export function GradientFill({ gradient }: { gradient: GradientSpec }) {
  // The rectangle finds its gradient by this id. On the web ids belong to the whole page, so two
  // fills must not share one.
  const id = useSvgId('gradient');
  // Three colours give the offsets 0, 0.5 and 1. The lower bound of 1 keeps a single colour at
  // offset 0 instead of dividing 0 by 0.
  const last = Math.max(1, gradient.colors.length - 1);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient
            id={id}
            x1={gradient.start.x}
            y1={gradient.start.y}
            x2={gradient.end.x}
            y2={gradient.end.y}
          >
            {gradient.colors.map((color, i) => (
              <Stop key={i} offset={i / last} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
