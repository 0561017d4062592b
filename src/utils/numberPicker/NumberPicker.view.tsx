// The wheel number picker of the timer editor: values 0..maxValue, three rows of 50 visible,
// the middle one chosen. It reports the middle value while scrolling and settles on `value`,
// so a caller that keeps its old value pulls the wheel back.

import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  ITEM_EXTENT,
  listItemsCount,
  offsetOfValue,
  PICKER_WIDTH,
  valueAtOffset,
  valueOfRow,
  VISIBLE_ROWS,
} from './numberPickerMath';

export interface NumberPickerProps {
  maxValue: number;
  /**
   * The caller owns the choice: a row scrolled to the middle counts only once it comes back
   * through this prop.
   */
  value: number;
  onChanged: (value: number) => void;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  /** Drawn behind the middle row. */
  decoration?: StyleProp<ViewStyle>;
  testID?: string;
}

const SETTLE_DELAY_MS = 100;

export function NumberPicker({
  maxValue,
  value,
  onChanged,
  textStyle,
  selectedTextStyle,
  decoration,
  testID,
}: NumberPickerProps): ReactNode {
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because scroll handlers and the settle timer must see the latest flags without
  // causing a render.
  const state = useRef({ value, dragging: false, momentum: false, mounted: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onChangedRef = useRef(onChanged);
  // Runs after each render and stands before the effect on `value`, so that centring there already
  // reads the new value rather than the previous one.
  useEffect(() => {
    onChangedRef.current = onChanged;
    state.current.value = value;
  });

  // Does nothing while a finger or momentum moves the wheel, since scrolling then would fight the
  // user.
  const maybeCenterValue = () => {
    const s = state.current;
    if (!s.mounted || s.dragging || s.momentum) return;
    scroll.current?.scrollTo({ x: 0, y: offsetOfValue(s.value), animated: true });
  };
  const center = useRef(maybeCenterValue);
  useEffect(() => {
    center.current = maybeCenterValue;
  });

  // The wheel jumps to its starting value without animation; on unmount the cleared flag also
  // stops a centring already queued as a microtask.
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    scroll.current?.scrollTo({ x: 0, y: offsetOfValue(s.value), animated: false });
    return () => {
      s.mounted = false;
      clearTimeout(settleTimer.current);
    };
  }, []);

  // The mount effect has already placed the wheel, so the first run is skipped.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    center.current();
  }, [value]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Offset 130 gives round(130 / 50) = 3, so 3 is reported unless it is already the value.
    const middle = valueAtOffset(e.nativeEvent.contentOffset.y, maxValue);
    if (middle !== state.current.value) onChangedRef.current(middle);
    // Each scroll event restarts the wait, so centring comes 100 ms after the last one.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => center.current(), SETTLE_DELAY_MS);
  };

  // With maxValue 59 there are 62 rows; the empty rows 0 and 61 let 0 and 59 reach the middle.
  const rows = Array.from({ length: listItemsCount(maxValue) }, (_, i) => valueOfRow(i, maxValue));
  return (
    <View style={styles.frame} testID={testID}>
      <View pointerEvents="none" style={[styles.decoration, decoration]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          state.current.dragging = true;
        }}
        onScrollEndDrag={(e) => {
          state.current.dragging = false;
          // A release at zero velocity centres at once; otherwise the end of momentum or the
          // settle timer does it.
          if (e.nativeEvent.velocity?.y === 0) queueMicrotask(() => center.current());
        }}
        onMomentumScrollBegin={() => {
          state.current.momentum = true;
        }}
        onMomentumScrollEnd={() => {
          // Must be cleared before centring, which returns early while the flag is set.
          state.current.momentum = false;
          center.current();
        }}
      >
        {rows.map((row, i) => (
          <View key={i} style={styles.row}>
            {row === null ? null : (
              <Text testID={`number-picker-row-${row}`} style={row === value ? selectedTextStyle : textStyle}>
                {String(row)}
              </Text>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: PICKER_WIDTH, height: ITEM_EXTENT * VISIBLE_ROWS },
  decoration: { position: 'absolute', left: 0, right: 0, top: ITEM_EXTENT, height: ITEM_EXTENT },
  row: { height: ITEM_EXTENT, alignItems: 'center', justifyContent: 'center' },
});
