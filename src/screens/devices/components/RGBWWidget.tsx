// The RGBW editor: colour (hue ring) or white (radial gauge), brightness, and the effect's mode
// and speed. It changes the light's record in place and hands every committed change to its
// caller; it never talks to the gateway itself.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CircularColorPicker } from '../../../components/CircularColorPicker';
import { Glyph, type GlyphName } from '../../../components/icons/Glyph';
import { RadialGauge } from '../../../components/RadialGauge';
import { AppSlider } from '../../../components/slider/AppSlider';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { RGBWWidgetType } from '../../../config/Enums';
import {
  BRIGHTNESS_RANGE,
  brightnessPercent,
  colorChannels,
  lightColor,
  MODE_RANGE,
  modeAt,
  rgbwLevelsWithinRange,
  shownMode,
  SPEED_RANGE,
  stepWithin,
  WHITE_RANGE,
  whitePercent,
  withinRange,
} from '../../../config/RGBWValues';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { CircleColorPickerController } from '../../../utils/colorPicker/CircleColorPickerController';
import { lerpColor, toCss, type Argb } from '../../../utils/paint/color';
import type { GaugeAxis } from '../../../utils/paint/geometry';
import { setOnRecord } from './optimisticChange';
import { useRedraw } from './useRedraw';

export interface RGBWWidgetProps {
  device: DeviceModel;
  onChange: (device: DeviceModel) => void;
  colorController: CircleColorPickerController;
  modeIndex: number;
  brightness: number;
  whiteLevel: number;
  variant: RGBWWidgetType;
}

const YELLOW = 0xffffeb3b;
const WHITE = 0xffffffff;
const TRACK_START = '#E0E0E0';
const WHITE_AXIS: GaugeAxis = { startDegrees: 130, endDegrees: 50, ...WHITE_RANGE };

/** Yellow, yellow, yellow, white: evenly spaced stops along the sweep. */
function whiteShade(t: number): Argb {
  return t <= 2 / 3 ? YELLOW : lerpColor(YELLOW, WHITE, (t - 2 / 3) * 3);
}

/** A copy of a value the caller passes, moved by the editor, taken again when the caller changes it. */
function useCopyOf(value: number): [number, (next: number) => void] {
  const [copy, setCopy] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setCopy(value);
  }
  return [copy, setCopy];
}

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
  onRelease: () => void;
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
          onChangeEnd={(last) => {
            onMove(last);
            onRelease();
          }}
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
  const redraw = useRedraw();
  const { height } = useWindowDimensions();
  const [modeIndex, setModeIndex] = useCopyOf(givenMode);
  // A stored value beyond the slider's range shows, and is sent, as the slider's end.
  const [brightness, setBrightness] = useCopyOf(withinRange(givenBrightness, BRIGHTNESS_RANGE));
  const [whiteLevel, setWhiteLevel] = useCopyOf(withinRange(givenWhite, WHITE_RANGE));
  const isColor = variant === RGBWWidgetType.Color;
  const square = Math.round(height * 0.3);
  const speed = device.rgbw_speed ?? 0;

  const saveRGBWSetting = () => {
    setOnRecord(device, rgbwLevelsWithinRange(device));
    redraw();
    onChange(device);
  };

  const onModeStep = (step: 1 | -1) => {
    const next = stepWithin(modeIndex, step, MODE_RANGE);
    if (next === null) return;
    setModeIndex(next);
    setOnRecord(device, { rgbw_mode: modeAt(next) });
    saveRGBWSetting();
  };
  const onSpeedStep = (step: 1 | -1) => {
    const next = stepWithin(speed, step, SPEED_RANGE);
    if (next === null) return;
    setOnRecord(device, { rgbw_speed: next });
    saveRGBWSetting();
  };

  const onWhiteColorChanged = (value: number, isValueChangeEnd = false) => {
    setOnRecord(device, { white_intensity: Math.trunc(value), ...colorChannels(0) });
    if (isValueChangeEnd) saveRGBWSetting();
    else redraw();
  };

  const onBrightness = (value: number) => {
    setBrightness(value);
    setOnRecord(device, { device_intensity: Math.trunc(value) });
    redraw();
  };
  const onWhiteLevel = (value: number) => {
    setWhiteLevel(value);
    setOnRecord(device, { white_intensity: Math.trunc(value) });
    redraw();
  };

  const trackEnd = isColor ? toCss(colorController.color) : toCss(YELLOW);
  const thumb = isColor ? toCss(lightColor(device)) : toCss(YELLOW);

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
              // hue, fully saturated) when it is drawn or the record is read again is no pick.
              if (byTouch) setOnRecord(device, colorChannels(color));
              redraw();
            }}
            onEnded={saveRGBWSetting}
          />
        ) : (
          <RadialGauge
            axis={WHITE_AXIS}
            value={withinRange(device.white_intensity ?? 0, WHITE_RANGE)}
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
        onRelease={saveRGBWSetting}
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
          onRelease={saveRGBWSetting}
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
