// The app's one slider: continuous, reports while dragging (onChange) and at release
// (onChangeEnd), can be disabled, and takes the gradient track and circle thumb of the RGBW editor.

import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { fractionOf, valueAtPosition } from '../../utils/paint/sliderMath';
import { useAppTheme } from '../theme/ThemeContext';
import { CircleThumbShape } from './CircleThumbShape';
import { GradientRectSliderTrackShape } from './GradientRectSliderTrackShape';

export interface AppSliderProps {
  value: number;
  min?: number;
  max?: number;
  onChange?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  disabled?: boolean;
  /** Paints the track with this gradient (the RGBW editor). */
  gradient?: readonly string[];
  /**
   * Has no effect while the slider is disabled, when the theme's unselected colour takes its
   * place.
   */
  activeColor?: string;
  inactiveColor?: string;
  thumbRadius?: number;
  thumbColor?: string;
  /**
   * Falls back to `thumbColor`, then to the colour of the active track, so a caller who sets just
   * `thumbColor` gets a ring that matches the disc.
   */
  thumbBorderColor?: string;
  trackHeight?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Height of the touch area. Track and thumb are placed absolutely and centred against it: a track
 * 2 high starts at top 19.
 */
const HEIGHT = 40;

export function AppSlider({
  value,
  min = 0,
  max = 1,
  onChange,
  onChangeEnd,
  disabled = false,
  gradient,
  activeColor,
  inactiveColor,
  thumbRadius = 10,
  thumbColor,
  thumbBorderColor,
  trackHeight,
  accessibilityLabel,
  testID,
}: AppSliderProps) {
  const theme = useAppTheme();
  // Stays 0 until the first layout, so the first render draws a track of no length.
  const [width, setWidth] = useState(0);
  // The value under the finger, or null when no drag is running. It overrides `value`, so the
  // thumb follows the finger even if the parent does not pass the new value back.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Kept in a ref because the handlers need these at once, without waiting for a render. `last` is
  // what `finish` hands to `onChangeEnd`.
  const drag = useRef({ startX: 0, startPageX: 0, last: value });

  // The track is inset by one thumb radius at both ends so that the thumb stays inside the view:
  // width 320 with radius 10 leaves 300. The lower bound keeps it from going negative before
  // layout.
  const trackWidth = Math.max(0, width - thumbRadius * 2);
  const shown = dragValue ?? value;
  // Centre of the thumb in view coordinates. With a track of 300, radius 10 and a fraction of 0.5
  // it is 10 + 150 = 160.
  const thumbX = thumbRadius + fractionOf(shown, min, max) * trackWidth;
  const height = trackHeight ?? theme.sliderTrackHeight;
  const active = disabled ? theme.colors.unselected : (activeColor ?? theme.colors.sliderActive);
  const inactive = inactiveColor ?? theme.colors.sliderInactive;

  // Takes an x in view coordinates. The radius comes off first because the track starts that far
  // in, mirroring the sum for `thumbX`.
  const valueAt = (x: number) => valueAtPosition(x - thumbRadius, trackWidth, min, max);
  const report = (next: number) => {
    drag.current.last = next;
    setDragValue(next);
    onChange?.(next);
  };
  // Runs on release and also when the responder is taken away, so a drag ends with `onChangeEnd`
  // either way. Clearing `dragValue` shows `value` again: the thumb jumps back if the parent did
  // not store the reported value.
  const finish = () => {
    setDragValue(null);
    onChangeEnd?.(drag.current.last);
  };

  return (
    <View
      testID={testID}
      style={[styles.root, disabled && styles.disabled]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      accessibilityValue={{ min, max, now: shown }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        drag.current.startX = e.nativeEvent.locationX;
        drag.current.startPageX = e.nativeEvent.pageX;
        // A touch reports before it moves, so a plain tap sets the value. Later moves add travel
        // to this start: down at x 60 and page 100, then page 130, gives 60 + 130 - 100 = 90.
        report(valueAt(drag.current.startX));
      }}
      onResponderMove={(e: GestureResponderEvent) => {
        // Follow the finger by its travel: locationX jumps when the finger crosses a child.
        report(valueAt(drag.current.startX + e.nativeEvent.pageX - drag.current.startPageX));
      }}
      onResponderRelease={finish}
      onResponderTerminate={finish}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { left: thumbRadius, width: trackWidth, top: (HEIGHT - height) / 2 }]}
      >
        {gradient ? (
          <GradientRectSliderTrackShape
            gradient={gradient}
            width={trackWidth}
            trackHeight={height}
            thumbCenterX={thumbX - thumbRadius}
          />
        ) : (
          <View style={[styles.plainTrack, { height, borderRadius: height / 2, backgroundColor: inactive }]}>
            <View
              style={{
                width: thumbX - thumbRadius,
                height,
                borderRadius: height / 2,
                backgroundColor: active,
              }}
            />
          </View>
        )}
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: thumbX - thumbRadius, top: HEIGHT / 2 - thumbRadius }]}
      >
        <CircleThumbShape
          thumbRadius={thumbRadius}
          fillColor={thumbColor ?? active}
          borderColor={thumbBorderColor ?? thumbColor ?? active}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: HEIGHT, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: { position: 'absolute' },
  plainTrack: { overflow: 'hidden' },
  thumb: { position: 'absolute' },
});
