// The round slider thumb of the RGBW editor: a filled disc with a thin ring.

import Svg, { Circle } from 'react-native-svg';

export interface CircleThumbShapeProps {
  thumbRadius?: number;
  fillColor?: string;
  borderColor?: string;
}

export function CircleThumbShape({
  thumbRadius = 14,
  fillColor = '#FFFFFF',
  borderColor = '#CB3F96',
}: CircleThumbShapeProps) {
  const size = thumbRadius * 2;
  return (
    <Svg width={size} height={size} testID="slider-thumb">
      <Circle cx={thumbRadius} cy={thumbRadius} r={thumbRadius} fill={fillColor} />
      <Circle
        cx={thumbRadius}
        cy={thumbRadius}
        r={thumbRadius - 0.5}
        stroke={borderColor}
        strokeWidth={1}
        fill="none"
      />
    </Svg>
  );
}
