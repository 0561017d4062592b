// One line of text that scrolls to its end and back when it is wider than its room (the
// dashboard's title); text that fits stands still.

import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

export const MARQUEE_SCROLL_MS = 3000;
const PAUSE_MS = 1000;

/** How far the text moves: what does not fit, in whole points. */
export function marqueeDistance(textWidth: number, boxWidth: number): number {
  return Math.max(0, Math.ceil(textWidth - boxWidth));
}

export function MarqueeText({
  text,
  style,
  scrollMs = MARQUEE_SCROLL_MS,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Time of one way to the end. */
  scrollMs?: number;
  testID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const distance = marqueeDistance(textWidth, boxWidth);

  useEffect(() => {
    offset.setValue(0);
    if (distance === 0) return;
    const move = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: scrollMs, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(
      Animated.sequence([Animated.delay(PAUSE_MS), move(-distance), Animated.delay(PAUSE_MS), move(0)]),
    );
    loop.start();
    return () => loop.stop();
  }, [distance, scrollMs, offset, text]);

  return (
    <View style={styles.box} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)} testID={testID}>
      {/* A wide track, so that the text is measured at its own width, not wrapped to the box. */}
      <Animated.View
        style={[styles.track, { transform: [{ translateX: offset }] }]}
        testID={testID ? `${testID}-track` : undefined}
      >
        <Animated.Text
          style={style}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
          testID={testID ? `${testID}-text` : undefined}
        >
          {text}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center' },
  track: { flexDirection: 'row', width: 4000 },
});
