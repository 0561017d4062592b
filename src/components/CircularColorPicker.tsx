// The hue ring of the RGBW editor. A touch on it picks the hue; the colour goes to onChanged
// while the hue changes, to onEnded when the touch ends, and into the controller. A colour set
// on the controller from outside moves the ring to that colour's hue; onChanged hears of that
// too, told that no touch made it, so that a caller can tell a pick from the ring following.

import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { CircleColorPickerController } from '../utils/colorPicker/CircleColorPickerController';
import { hueColor, hueOf, toCss, type Argb } from '../utils/paint/color';
import { circleTween, hueFromPoint, hueSweepColor, ringRadius, sweepSegments } from '../utils/paint/geometry';

export interface CircularColorPickerProps {
  /**
   * Read for the first hue, listened to, and written on each pick, so data flows both ways.
   */
  controller: CircleColorPickerController;
  /** `byTouch`: a finger picked the hue; false when the ring follows its controller. */
  onChanged?: (color: Argb, byTouch: boolean) => void;
  onEnded?: (color: Argb) => void;
  size: { width: number; height: number };
  strokeWidth?: number;
  thumbSize?: number;
}

const SEGMENTS = 120;
/**
 * A touch released without a move waits this long before it ends; a drag ends at once.
 */
const TAP_END_MS = 5;
const SCALE_MS = 50;
/**
 * The browser has no native animation driver. Elsewhere it can run the scale, since a transform is
 * the only thing animated here.
 */
const useNativeDriver = Platform.OS !== 'web';

function Thumb({ size, color }: { size: number; color: Argb }) {
  // The coloured disc keeps its share of the thumb: at size 32 it is 26 across, leaving a white
  // rim of 3; at 48 it is 39, with a rim of 4.5.
  const inner = 26 * (size / 32);
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill="#FFFFFF" />
      <Circle cx={size / 2} cy={size / 2} r={inner / 2} fill={toCss(color)} />
    </Svg>
  );
}

// The ring itself does not change with the hue; only the thumb and the centre disc redraw.
const Ring = memo(function Ring({
  width,
  height,
  strokeWidth,
}: {
  /**
   * Plain numbers rather than the `size` object, so a caller passing a new object with equal
   * values does not defeat the memo.
   */
  width: number;
  height: number;
  strokeWidth: number;
}) {
  // A change of strokeWidth alone redraws the paths but reuses these segments.
  const ring = useMemo(
    () => sweepSegments(width / 2, height / 2, ringRadius(width, height), SEGMENTS, hueSweepColor),
    [width, height],
  );
  return (
    <Svg width={width} height={height} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {ring.map((segment, i) => (
        <Path key={i} d={segment.path} stroke={toCss(segment.color)} strokeWidth={strokeWidth} fill="none" />
      ))}
    </Svg>
  );
});

export function CircularColorPicker({
  controller,
  onChanged,
  onEnded,
  size,
  strokeWidth = 6,
  thumbSize = 32,
}: CircularColorPickerProps) {
  const { width, height } = size;
  const [hue, setHue] = useState(() => hueOf(controller.color));
  // The same hue as the state, readable at once by the listener and the end of a touch, which may
  // run before the next render.
  const hueRef = useRef(hue);
  const [scale] = useState(() => new Animated.Value(1));
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touch = useRef({ x: 0, y: 0, pageX: 0, pageY: 0, dragged: false });
  // Holds the callbacks of the latest render, so that applyHue stays stable and inline callbacks
  // do not make the controller listener subscribe again.
  const callbacks = useRef({ onChanged, onEnded });
  useEffect(() => {
    callbacks.current = { onChanged, onEnded };
  });

  const applyHue = useCallback(
    (next: number, byTouch: boolean) => {
      // Must come before setColor: the listener below compares the controller with this ref, and
      // finding them equal is what stops it from applying the same hue again.
      hueRef.current = next;
      setHue(next);
      const color = hueColor(next);
      // Called before the controller is written, so a callback that reads the controller still
      // finds the previous colour.
      callbacks.current.onChanged?.(color, byTouch);
      controller.setColor(color);
    },
    [controller],
  );

  useEffect(() => {
    const listener = () => {
      // Compares whole colours, not hues. A colour from outside that is not exactly what hueColor
      // gives for the current hue is reduced to its hue, and applyHue writes that hue's own colour
      // back to the controller.
      if (controller.color !== hueColor(hueRef.current)) applyHue(hueOf(controller.color), false);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, applyHue]);

  // Drops a pending tap end on unmount, so onEnded is not called afterwards.
  useEffect(() => () => clearTimeout(endTimer.current), []);

  const animateScale = (to: number) =>
    Animated.timing(scale, { toValue: to, duration: SCALE_MS, useNativeDriver }).start();
  // Also runs when the responder is terminated, so an interrupted touch still restores the thumb
  // and reports its last hue.
  const end = () => {
    animateScale(1);
    callbacks.current.onEnded?.(hueColor(hueRef.current));
  };
  const applyPoint = (x: number, y: number) => applyHue(hueFromPoint(x, y, width, height), true);

  // Hue in degrees to radians: 90 becomes π/2.
  const angle = (hue * Math.PI) / 180;
  const thumbAt = circleTween(angle, width, height, thumbSize);
  const color = hueColor(hue);

  return (
    <View
      testID="color-picker"
      style={{ width, height }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        const { locationX, locationY, pageX, pageY } = e.nativeEvent;
        // Start of the touch in both coordinate systems; moves are measured from it. Clearing
        // `dragged` makes the touch a tap until it moves.
        touch.current = { x: locationX, y: locationY, pageX, pageY, dragged: false };
        animateScale(0.9);
        applyPoint(locationX, locationY);
      }}
      onResponderMove={(e: GestureResponderEvent) => {
        const t = touch.current;
        // The first move cancels an end still pending from a tap just before, so the two touches
        // report one end.
        if (!t.dragged) {
          t.dragged = true;
          clearTimeout(endTimer.current);
          endTimer.current = undefined;
        }
        // Start point plus page travel: a touch begun at x 40 with pageX 140 and now at pageX 155
        // gives x 55.
        applyPoint(t.x + e.nativeEvent.pageX - t.pageX, t.y + e.nativeEvent.pageY - t.pageY);
      }}
      onResponderRelease={() => {
        if (touch.current.dragged) {
          end();
        } else {
          // A quick second tap restarts the wait instead of ending twice.
          clearTimeout(endTimer.current);
          endTimer.current = setTimeout(() => {
            endTimer.current = undefined;
            end();
          }, TAP_END_MS);
        }
      }}
      onResponderTerminate={end}
    >
      <Ring width={width} height={height} strokeWidth={strokeWidth} />
      <Svg width={width} height={height} pointerEvents="none">
        <Circle cx={width / 2} cy={height / 2} r={25} fill={toCss(color)} testID="color-picker-centre" />
      </Svg>
      <Animated.View
        pointerEvents="none"
        style={[styles.thumb, { left: thumbAt.x, top: thumbAt.y, transform: [{ scale }] }]}
      >
        <Thumb size={thumbSize} color={color} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: { position: 'absolute' },
});
