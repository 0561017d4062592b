// The rotating ring loader: a ring swept from the first colour to the second, one turn in 7 s.

import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { parseColor, toCss } from '../utils/paint/color';
import { sweepSegments, twoColorSweep } from '../utils/paint/geometry';

/**
 * Draws a ring of short coloured arcs once and turns the whole drawing, so the animation never
 * recomputes the arcs. The colours and sizes feed a memoised segment list, while a separate
 * looping value drives the rotation of the view around it.
 */
export interface AppLoaderProps {
  colors: readonly [string, string];
  strokeWidth?: number;
  radius?: number;
  testID?: string;
}

const TURN_MS = 7000;
const SEGMENTS = 90;

export function AppLoader({ colors, strokeWidth = 4, radius = 20, testID = 'app-loader' }: AppLoaderProps) {
  // The lazy initialiser creates one animated value for the component's life, so a re-render does
  // not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this stop the endless loop would go on after unmount.
    return () => loop.stop();
  }, [turn]);

  // Taken apart because callers may pass a new array on each render; the two strings keep the memo
  // below valid.
  const [from, to] = colors;
  // Half the stroke lies outside the path, so the path radius is reduced by that half: radius 20
  // with stroke 4 gives 18, and the outer edge meets the 40-wide box.
  const segments = useMemo(
    () =>
      sweepSegments(
        radius,
        radius,
        radius - strokeWidth / 2,
        SEGMENTS,
        twoColorSweep(parseColor(from), parseColor(to)),
      ),
    [radius, strokeWidth, from, to],
  );
  // 0 and 360 degrees look the same, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: radius * 2, height: radius * 2, transform: [{ rotate }] }}
    >
      <Svg width={radius * 2} height={radius * 2}>
        {segments.map((segment, i) => (
          <Path
            key={i}
            d={segment.path}
            stroke={toCss(segment.color)}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ))}
      </Svg>
    </Animated.View>
  );
}
