// A radial gauge with one draggable marker: the white level of an RGBW light. The axis is drawn
// as short arcs of interpolated colour (SVG has no sweep gradient); a touch in the gap between
// the axis' ends takes the nearer end.

import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { toCss, type Argb } from '../utils/paint/color';
import {
  arcSweepSegments,
  gaugeAngle,
  gaugeSweepDegrees,
  gaugeValueFromPoint,
  pointOnCircle,
  type GaugeAxis,
} from '../utils/paint/geometry';

export interface RadialGaugeProps {
  axis: GaugeAxis;
  value: number;
  size: number;
  /** The shade along the axis, given the fraction 0..1 of its sweep. */
  shade: (t: number) => Argb;
  axisThickness?: number;
  markerSize?: number;
  markerColor?: string;
  markerBorderColor?: string;
  markerBorderWidth?: number;
  /** While the marker is dragged. */
  onChanged?: (value: number) => void;
  /** When the marker is let go. */
  onChangeEnd?: (value: number) => void;
  accessibilityLabel?: string;
}

const SEGMENTS = 70;

export function RadialGauge({
  axis,
  value,
  size,
  shade,
  axisThickness = 15,
  markerSize = 30,
  markerColor = '#FFEB3B',
  markerBorderColor = '#FFFFFF',
  markerBorderWidth = 2,
  onChanged,
  onChangeEnd,
  accessibilityLabel,
}: RadialGaugeProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const touch = useRef({ x: 0, y: 0, pageX: 0, pageY: 0, last: value });
  const callbacks = useRef({ onChanged, onChangeEnd });
  useEffect(() => {
    callbacks.current = { onChanged, onChangeEnd };
  });

  const centre = size / 2;
  const radius = centre - Math.max(markerSize, axisThickness) / 2;
  const { startDegrees, endDegrees } = axis;
  const segments = useMemo(
    () =>
      arcSweepSegments(
        centre,
        centre,
        radius,
        (startDegrees * Math.PI) / 180,
        (gaugeSweepDegrees({ startDegrees, endDegrees, min: 0, max: 1 }) * Math.PI) / 180,
        SEGMENTS,
        shade,
      ),
    [centre, radius, startDegrees, endDegrees, shade],
  );

  const shown = dragValue ?? value;
  const marker = pointOnCircle(centre, centre, radius, gaugeAngle(axis, shown));

  const apply = (x: number, y: number) => {
    const next = gaugeValueFromPoint(axis, x, y, size, size);
    touch.current.last = next;
    setDragValue(next);
    callbacks.current.onChanged?.(next);
  };
  const finish = () => {
    setDragValue(null);
    callbacks.current.onChangeEnd?.(touch.current.last);
  };

  return (
    <View
      testID="radial-gauge"
      style={{ width: size, height: size }}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: axis.min, max: axis.max, now: Math.trunc(shown) }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        const { locationX, locationY, pageX, pageY } = e.nativeEvent;
        touch.current = { x: locationX, y: locationY, pageX, pageY, last: value };
        apply(locationX, locationY);
      }}
      onResponderMove={(e: GestureResponderEvent) => {
        // Follow the finger by its travel: locationX jumps when the finger crosses a child.
        const t = touch.current;
        apply(t.x + e.nativeEvent.pageX - t.pageX, t.y + e.nativeEvent.pageY - t.pageY);
      }}
      onResponderRelease={finish}
      onResponderTerminate={finish}
    >
      <Svg width={size} height={size} pointerEvents="none" style={StyleSheet.absoluteFill}>
        {segments.map((segment, i) => (
          <Path
            key={i}
            d={segment.path}
            stroke={toCss(segment.color)}
            strokeWidth={axisThickness}
            // Only the two ends of the axis are rounded.
            strokeLinecap={i === 0 || i === segments.length - 1 ? 'round' : 'butt'}
            fill="none"
          />
        ))}
        <Circle
          testID="radial-gauge-marker"
          cx={marker.x}
          cy={marker.y}
          r={markerSize / 2 - markerBorderWidth / 2}
          fill={markerColor}
          stroke={markerBorderColor}
          strokeWidth={markerBorderWidth}
        />
      </Svg>
    </View>
  );
}
