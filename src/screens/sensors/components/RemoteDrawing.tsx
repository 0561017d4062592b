// Step 1 of the remote page: the remote drawn with its keys. Only the keys that carry a key id
// respond to taps; the power picture, the blank cells and the marks are decoration.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Glyph } from '../../../components/icons/Glyph';
import { AppIcon } from '../../../components/icons/IconRegistry';
import {
  CELL_COLOUR,
  deviceKeyLabel,
  KeyKind,
  NUMBER_KEY_ROWS,
  SCENE_KEY_IDS,
  sceneKeyLabel,
  type KeyColours,
} from '../remoteKeys';

const WHITE = '#FFFFFF';
/**
 * The side of a key, and the default for frames and blanks. Frames and blanks must share it, or
 * the power row would no longer line up with a row of four keys.
 */
const CELL = 45;

export interface RemoteDrawingProps {
  /**
   * Compared with each key's id alone, not with its kind, so an id used by both a scene key and a
   * device key would outline two keys at once. An id that no key carries leaves them all
   * unselected.
   */
  selectedKey: string;
  /**
   * Asked again for each key on every render, so it should be quick and free of side effects. A
   * result without a background leaves the cell unfilled and the remote's body shows through.
   */
  coloursOf: (keyId: string, kind: KeyKind) => KeyColours;
  /**
   * A tap is only reported. The white border moves once the parent passes a new `selectedKey`,
   * since the drawing holds no selection itself.
   */
  onKeyTap: (keyId: string, kind: KeyKind) => void;
}

/** The body of the remote, 300 by 700, behind the keys. */
function RemoteBody() {
  // Absolute positioning takes the picture out of the layout, so the key rows are still laid out
  // from the top of the panel. The view box equals the size, so one drawing unit is one layout
  // unit: the circle ends at 48 + 9 = 57, clear of the first row at 100.
  return (
    <Svg width={300} height={700} viewBox="0 0 300 700" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="remoteBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#4A4E56" />
          <Stop offset="1" stopColor="#23262C" />
        </LinearGradient>
      </Defs>
      <Rect x={10} y={4} width={280} height={692} rx={56} fill="url(#remoteBody)" />
      <Rect x={22} y={16} width={256} height={668} rx={46} fill="none" stroke="#5A5F68" strokeWidth={1.5} />
      <Circle cx={150} cy={48} r={9} fill="#15171B" stroke="#5A5F68" strokeWidth={1.5} />
    </Svg>
  );
}

/**
 * The border is 1 wide whether selected or not and only changes colour, so choosing a key never
 * shifts its neighbours.
 */
function Frame({
  selected,
  background,
  children,
  size = CELL,
  testID,
}: {
  selected: boolean;
  background?: string;
  children: ReactNode;
  size?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.cell,
        { width: size, height: size, borderColor: selected ? WHITE : CELL_COLOUR },
        background ? { backgroundColor: background } : null,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Shared by scene and device keys; `kind` picks the label function here and is handed on to
 * `coloursOf` and `onKeyTap`. The selected state is given to accessibility services as well as to
 * the border.
 */
function KeyCell({
  keyId,
  kind,
  selectedKey,
  coloursOf,
  onKeyTap,
}: { keyId: string; kind: KeyKind } & RemoteDrawingProps) {
  const label = kind === KeyKind.Scene ? sceneKeyLabel(keyId) : deviceKeyLabel(keyId);
  const colours = coloursOf(keyId, kind);
  const selected = selectedKey === keyId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onKeyTap(keyId, kind)}
    >
      <Frame selected={selected} background={colours.background} testID={`key-${keyId}`}>
        <Text style={[styles.label, { color: colours.label }]}>{label}</Text>
      </Frame>
    </Pressable>
  );
}

/**
 * The glyph takes 0.6 of the frame: 27 in a cell of 45, 36 in one of 60. Only the inner view is
 * rotated, so the turned mark is the same picture upside down in an unturned frame.
 */
function Mark({ turned = false, size = CELL }: { turned?: boolean; size?: number }) {
  return (
    <Frame selected={false} size={size}>
      <View style={turned ? styles.turned : null}>
        <Glyph name="remoteMark" color={CELL_COLOUR} size={size * 0.6} />
      </View>
    </Frame>
  );
}

/**
 * Holds a column open. In the 300 wide power row, four cells of 45 leave 120, spread as five gaps
 * of 24, so the power picture starts at 24; without the three blanks it would move to the middle.
 */
const Blank = () => <View style={{ width: CELL, height: CELL }} />;

export function RemoteDrawing(props: RemoteDrawingProps) {
  // Hands the whole set of props to the cell and uses the key id as React key, so ids must be
  // unique within each mapped row.
  const key = (keyId: string, kind: KeyKind) => <KeyCell key={keyId} keyId={keyId} kind={kind} {...props} />;
  return (
    <View style={styles.panel} testID="remote-drawing">
      <RemoteBody />
      <View style={[styles.row, { marginTop: 100 }]}>
        <Frame selected={false}>
          <AppIcon path="assets/remoteIcons/remote_power_icon.png" color={CELL_COLOUR} size={28} />
        </Frame>
        <Blank />
        <Blank />
        <Blank />
      </View>
      <View style={[styles.row, { marginTop: 16 }]}>{SCENE_KEY_IDS.map((id) => key(id, KeyKind.Scene))}</View>
      <View style={[styles.row, styles.band]}>
        <View style={styles.bandColumn}>
          <Mark />
          {key('1', KeyKind.Device)}
          <Mark turned />
        </View>
        <View style={styles.bandColumn}>
          <Mark size={60} />
          <Mark turned size={60} />
        </View>
        <View style={styles.bandColumn}>
          <Mark />
          {key('2', KeyKind.Device)}
          <Mark turned />
        </View>
      </View>
      {NUMBER_KEY_ROWS.map((ids, i) => (
        <View key={ids[0]} style={[styles.row, { marginTop: i === 0 ? 30 : 16 }]}>
          {ids.map((id) => key(id, KeyKind.Device))}
        </View>
      ))}
    </View>
  );
}

/**
 * `band` and `bandColumn` must keep the same height. At 160, the outer columns hold three cells of
 * 45 with gaps of 12.5, and the middle one holds two marks of 60 with a gap of 40.
 */
const styles = StyleSheet.create({
  panel: { width: 300, height: 720, alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  band: { marginTop: 30, height: 160 },
  bandColumn: { height: 160, justifyContent: 'space-between', alignItems: 'center' },
  cell: { borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18 },
  turned: { transform: [{ rotate: '180deg' }] },
});
