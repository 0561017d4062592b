// A slider track painted with one gradient over its whole length: the part left of the thumb at
// the active opacity, the part right of it at the inactive opacity.

import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { gradientTrackPaths } from '../../utils/paint/geometry';
import { useSvgId } from '../svgId';

export interface GradientRectSliderTrackShapeProps {
  gradient: readonly string[];
  width: number;
  trackHeight: number;
  thumbCenterX: number;
  activeOpacity?: number;
  inactiveOpacity?: number;
}

export function GradientRectSliderTrackShape({
  gradient,
  width,
  trackHeight,
  thumbCenterX,
  activeOpacity = 1,
  inactiveOpacity = 0.24,
}: GradientRectSliderTrackShapeProps) {
  const id = useSvgId('track');
  const paths = gradientTrackPaths(0, 0, width, trackHeight, thumbCenterX);
  if (!paths) return null;
  const last = Math.max(1, gradient.length - 1);
  return (
    <Svg width={width} height={trackHeight} testID="gradient-track">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={width} y2="0" gradientUnits="userSpaceOnUse">
          {gradient.map((color, i) => (
            <Stop key={i} offset={i / last} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Path d={paths.active} fill={`url(#${id})`} opacity={activeOpacity} />
      <Path d={paths.inactive} fill={`url(#${id})`} opacity={inactiveOpacity} />
    </Svg>
  );
}
