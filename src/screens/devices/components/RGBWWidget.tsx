// The RGBW editor: colour (hue ring) or white (radial gauge), brightness, and the effect's mode
// and speed. It draws its changes over the light it was given, never writing it, and hands every
// committed change to its caller as the settings it leaves; it never talks to the gateway itself.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CircularColorPicker } from '../../../components/CircularColorPicker';
import { Glyph, type GlyphName } from '../../../components/icons/Glyph';
import { RadialGauge } from '../../../components/RadialGauge';
import { AppSlider } from '../../../components/slider/AppSlider';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { shownLevel } from '../../../config/DeviceValues';
import { RGBWWidgetType } from '../../../config/Enums';
import {
  BRIGHTNESS_RANGE,
  brightnessPercent,
  colorChannels,
  lightColor,
  MODE_RANGE,
  modeAt,
  rgbwLevelsWithinRange,
  rgbwSettingsOf,
  shownMode,
  SPEED_RANGE,
  stepWithin,
  WHITE_RANGE,
  whitePercent,
  withinRange,
  type RGBWSettings,
} from '../../../config/RGBWValues';
import type { CircleColorPickerController } from '../../../utils/colorPicker/CircleColorPickerController';
import { lerpColor, toCss, type Argb } from '../../../utils/paint/color';
import type { GaugeAxis } from '../../../utils/paint/geometry';

export interface RGBWWidgetProps {
  /** The light as the caller holds it; read only. */
  device: Readonly<RGBWSettings>;
  /** Every committed change, with the settings it leaves. */
  onChange: (settings: RGBWSettings) => void;
  colorController: CircleColorPickerController;
  modeIndex: number;
  brightness: number;
  whiteLevel: number;
  variant: RGBWWidgetType;
}

/**
 * Colours as numbers are alpha, red, green, blue from the top byte down: here alpha ff, red ff,
 * green eb, blue 3b. They need toCss before a style can use them.
 */
const YELLOW = 0xffffeb3b;
const WHITE = 0xffffffff;
const TRACK_START = '#E0E0E0';
/**
 * The bounds are spread in from WHITE_RANGE, so the gauge and the white slider of the colour
 * variant cover the same values.
 */
const WHITE_AXIS: GaugeAxis = { startDegrees: 130, endDegrees: 50, ...WHITE_RANGE };

/** Yellow, yellow, yellow, white: evenly spaced stops along the sweep. */
function whiteShade(t: number): Argb {
  // The stops lie at 0, 1/3, 2/3 and 1, so the first two thirds are flat yellow and the last third
  // is stretched to 0..1 for the blend. At t = 5/6 that is (5/6 - 2/3) * 3 = 0.5, halfway to
  // white; at t = 1 it is white.
  return t <= 2 / 3 ? YELLOW : lerpColor(YELLOW, WHITE, (t - 2 / 3) * 3);
}

/** A copy of a value the caller passes, moved by the editor, taken again when the caller changes it. */
function useCopyOf<T>(value: T): [T, (next: T) => void] {
  const [copy, setCopy] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setCopy(value);
  }
  return [copy, setCopy];
}

/**
 * The enabled flag dims the button and tells accessibility services, but the press still arrives.
 * The step handlers of the editor refuse a step past the range.
 */
function StepButton({
  glyph,
  label,
  enabled,
  onPress,
}: {
  glyph: GlyphName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      style={[styles.step, { opacity: enabled ? 1 : 0.3 }]}
      hitSlop={6}
    >
      <Glyph name={glyph} color={theme.colors.icon} size={36} />
    </Pressable>
  );
}

/**
 * The limits are worked out by the caller; the column just shows them. Its name feeds both the
 * spoken labels and the test id, so "Mode" gives "Mode up" and "rgbw-mode".
 */
function StepColumn({
  name,
  shown,
  canUp,
  canDown,
  onUp,
  onDown,
}: {
  name: string;
  shown: string;
  canUp: boolean;
  canDown: boolean;
  onUp: () => void;
  onDown: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <StepButton glyph="arrowUp" label={`${name} up`} enabled={canUp} onPress={onUp} />
      <Text style={boldStyle(16, theme.colors.icon)} testID={`rgbw-${name.toLowerCase()}`}>
        {shown}
      </Text>
      <StepButton glyph="arrowDown" label={`${name} down`} enabled={canDown} onPress={onDown} />
    </View>
  );
}

/** An icon, a slider over a range in the editor's colours, and its percent label. */
function LevelRow({
  glyph,
  label,
  testName,
  range,
  value,
  percent,
  trackEnd,
  thumb,
  onMove,
  onRelease,
}: {
  glyph: GlyphName;
  label: string;
  testName: string;
  range: { min: number; max: number };
  value: number;
  percent: string;
  trackEnd: string;
  thumb: string;
  onMove: (value: number) => void;
  onRelease: (value: number) => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  return (
    <View style={styles.sliderRow}>
      <Glyph name={glyph} color={theme.colors.icon} />
      <View style={styles.slider}>
        <AppSlider
          min={range.min}
          max={range.max}
          value={value}
          gradient={[TRACK_START, trackEnd]}
          thumbRadius={14}
          thumbColor={thumb}
          thumbBorderColor={thumb}
          accessibilityLabel={label}
          onChange={onMove}
          onChangeEnd={onRelease}
        />
      </View>
      <Text style={[text.primary, styles.percent]} testID={`rgbw-${testName}-percent`}>
        {percent}
      </Text>
    </View>
  );
}

export function RGBWWidget({
  device,
  onChange,
  colorController,
  modeIndex: givenMode,
  brightness: givenBrightness,
  whiteLevel: givenWhite,
  variant,
}: RGBWWidgetProps) {
  const { height } = useWindowDimensions();
  // The light as drawn: the caller's, with the changes not yet handed back over it.
  const [light, setLight] = useCopyOf<Readonly<RGBWSettings>>(device);
  // The ring's colour, which the tracks shade to; it follows the controller as well as a pick.
  const [ringColor, setRingColor] = useState(colorController.color);
  const [modeIndex, setModeIndex] = useCopyOf(givenMode);
  // A stored value beyond the slider's range shows, and is sent, as the slider's end.
  const [brightness, setBrightness] = useCopyOf(withinRange(givenBrightness, BRIGHTNESS_RANGE));
  const [whiteLevel, setWhiteLevel] = useCopyOf(withinRange(givenWhite, WHITE_RANGE));
  const isColor = variant === RGBWWidgetType.Color;
  const square = Math.round(height * 0.3);
  const speed = light.rgbw_speed ?? 0;

  const draw = (change: Partial<RGBWSettings>) => setLight({ ...light, ...change });

  /** Hands the light with the change back, every level within its range. */
  const saveRGBWSetting = (change: Partial<RGBWSettings> = {}) => {
    const next = rgbwSettingsOf({ ...light, ...change });
    const settled = { ...next, ...rgbwLevelsWithinRange(next) };
    setLight(settled);
    onChange(settled);
  };

  const onModeStep = (step: 1 | -1) => {
    const next = stepWithin(modeIndex, step, MODE_RANGE);
    if (next === null) return;
    setModeIndex(next);
    saveRGBWSetting({ rgbw_mode: modeAt(next) });
  };
  const onSpeedStep = (step: 1 | -1) => {
    const next = stepWithin(speed, step, SPEED_RANGE);
    if (next === null) return;
    saveRGBWSetting({ rgbw_speed: next });
  };

  const onWhiteColorChanged = (value: number, isValueChangeEnd = false) => {
    const change = { white_intensity: Math.trunc(value), ...colorChannels(0) };
    if (isValueChangeEnd) saveRGBWSetting(change);
    else draw(change);
  };

  const onBrightness = (value: number) => {
    setBrightness(value);
    draw({ device_intensity: Math.trunc(value) });
  };
  const onBrightnessEnd = (value: number) => {
    setBrightness(value);
    saveRGBWSetting({ device_intensity: Math.trunc(value) });
  };
  const onWhiteLevel = (value: number) => {
    setWhiteLevel(value);
    draw({ white_intensity: Math.trunc(value) });
  };
  const onWhiteLevelEnd = (value: number) => {
    setWhiteLevel(value);
    saveRGBWSetting({ white_intensity: Math.trunc(value) });
  };

  const trackEnd = isColor ? toCss(ringColor) : toCss(YELLOW);
  const thumb = isColor ? toCss(lightColor(light)) : toCss(YELLOW);

  return (
    <View style={styles.editor}>
      <View style={styles.centre}>
        {isColor ? (
          <CircularColorPicker
            controller={colorController}
            size={{ width: square, height: square }}
            strokeWidth={6}
            thumbSize={32}
            onChanged={(color, byTouch) => {
              // Only a drag gives the light a colour: the ring taking the light's colour (its
              // hue, fully saturated) when it is drawn or the light is read again is no pick.
              if (byTouch) draw(colorChannels(color));
              setRingColor(color);
            }}
            onEnded={(color) => saveRGBWSetting(colorChannels(color))}
          />
        ) : (
          <RadialGauge
            axis={WHITE_AXIS}
            value={shownLevel(light.white_intensity, WHITE_RANGE)}
            size={square}
            shade={whiteShade}
            axisThickness={15}
            markerSize={30}
            markerColor={toCss(YELLOW)}
            markerBorderColor="#FFFFFF"
            markerBorderWidth={2}
            accessibilityLabel="White gauge"
            onChanged={(value) => onWhiteColorChanged(value)}
            onChangeEnd={(value) => onWhiteColorChanged(value, true)}
          />
        )}
      </View>
      <LevelRow
        glyph="brightness"
        label="Brightness"
        testName="brightness"
        range={BRIGHTNESS_RANGE}
        value={brightness}
        percent={brightnessPercent(brightness)}
        trackEnd={trackEnd}
        thumb={thumb}
        onMove={onBrightness}
        onRelease={onBrightnessEnd}
      />
      {isColor ? (
        <LevelRow
          glyph="sun"
          label="White level"
          testName="white"
          range={WHITE_RANGE}
          value={whiteLevel}
          percent={whitePercent(whiteLevel)}
          trackEnd={trackEnd}
          thumb={thumb}
          onMove={onWhiteLevel}
          onRelease={onWhiteLevelEnd}
        />
      ) : null}
      <View style={styles.columns}>
        <StepColumn
          name="Mode"
          shown={shownMode(modeIndex)}
          canUp={modeIndex < MODE_RANGE.max}
          canDown={modeIndex > MODE_RANGE.min}
          onUp={() => onModeStep(1)}
          onDown={() => onModeStep(-1)}
        />
        <StepColumn
          name="Speed"
          shown={String(speed)}
          canUp={speed < SPEED_RANGE.max}
          canDown={speed > SPEED_RANGE.min}
          onUp={() => onSpeedStep(1)}
          onDown={() => onSpeedStep(-1)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { padding: 16, gap: 12 },
  centre: { alignItems: 'center' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1 },
  percent: { width: 45, textAlign: 'right' },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { width: 100, height: 180, alignItems: 'center', justifyContent: 'space-between' },
  step: { padding: 8 },
});
