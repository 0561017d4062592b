// Tabs over pages: the dashboard's room tabs (bar in the app bar, pages in the body), the two
// tabs of the RGBW page (no swiping) and the target tabs of the schedule wizard (chevrons). The
// selected index belongs to the caller; the pager reports taps, chevrons and swipes.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Glyph } from './icons/Glyph';
import { FONT_FAMILY } from './theme/Fonts';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

export interface PagerTab {
  key: string;
  label: string;
}

export interface TabBarProps {
  tabs: readonly PagerTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Tabs as wide as their labels in a row that scrolls; otherwise the width is shared. */
  scrollable?: boolean;
  /** Previous and next buttons at both ends, inert at the first and the last tab. */
  chevrons?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  /** Drawn inside the selected tab, given the tab's size; default an accent line under it. */
  renderIndicator?: (size: { width: number; height: number }) => ReactNode;
  style?: StyleProp<ViewStyle>;
}

function Chevron({
  direction,
  enabled,
  onPress,
}: {
  direction: 'previous' | 'next';
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous tab' : 'Next tab'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.chevron}
    >
      <Glyph
        name={direction === 'previous' ? 'arrowLeft' : 'arrowRight'}
        color={enabled ? theme.colors.icon : theme.colors.divider}
      />
    </Pressable>
  );
}

export function TabBar({
  tabs,
  index,
  onIndexChange,
  scrollable = false,
  chevrons = false,
  labelStyle,
  selectedLabelStyle,
  tabStyle,
  renderIndicator,
  style,
}: TabBarProps) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const [sizes, setSizes] = useState<Record<string, { x: number; width: number; height: number }>>({});
  const scroller = useRef<ScrollView>(null);
  const selectedKey = tabs[index]?.key;
  const selectedX = selectedKey !== undefined ? sizes[selectedKey]?.x : undefined;
  useEffect(() => {
    // Keeps the selected tab in sight in a row that scrolls.
    if (scrollable && selectedX !== undefined)
      scroller.current?.scrollTo({ x: Math.max(0, selectedX - 24), animated: true });
  }, [scrollable, selectedX]);

  const items = tabs.map((tab, i) => {
    const selected = i === index;
    const size = sizes[tab.key];
    return (
      <Pressable
        key={tab.key}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        accessibilityState={{ selected }}
        // The web build reads only the ARIA form of the state.
        aria-selected={selected}
        onPress={() => onIndexChange(i)}
        onLayout={(e) => {
          const { x, width, height } = e.nativeEvent.layout;
          setSizes((old) => ({ ...old, [tab.key]: { x, width, height } }));
        }}
        style={[styles.tab, !scrollable && styles.sharedTab, tabStyle]}
      >
        {selected && size
          ? (renderIndicator?.(size) ?? (
              <View
                style={[styles.underline, { backgroundColor: theme.colors.accent }]}
                testID="tab-underline"
              />
            ))
          : null}
        <Text
          style={[text.primary, labelStyle, selected && [styles.selected, selectedLabelStyle]]}
          numberOfLines={1}
        >
          {tab.label}
        </Text>
      </Pressable>
    );
  });

  return (
    <View style={[styles.bar, style]}>
      {chevrons ? (
        <Chevron direction="previous" enabled={index > 0} onPress={() => onIndexChange(index - 1)} />
      ) : null}
      {scrollable ? (
        <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
          {items}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.row]}>{items}</View>
      )}
      {chevrons ? (
        <Chevron
          direction="next"
          enabled={index < tabs.length - 1}
          onPress={() => onIndexChange(index + 1)}
        />
      ) : null}
    </View>
  );
}

function isOutOfLayout(event: NativeScrollEvent): boolean {
  // Reports made by hand (tests, older hosts) may carry no size at all.
  const size = event.layoutMeasurement as NativeScrollEvent['layoutMeasurement'] | undefined;
  return size !== undefined && size.width === 0;
}

export interface TabPagesProps {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /**
   * What a page stands for; default its index. A page keeps its state (mounted, scrolled) while
   * its key stays, also when pages before it come or go.
   */
  pageKey?: (index: number) => string;
  /** Pages follow a swipe; otherwise only the index moves them. Default true. */
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const indexKey = (index: number) => String(index);

/**
 * The pages side by side, the one at `index` in view. A page is mounted when it is first shown
 * and then kept, so that it keeps its state while another is shown.
 */
export function TabPages({
  count,
  index,
  onIndexChange,
  renderPage,
  pageKey = indexKey,
  swipeEnabled = true,
  style,
}: TabPagesProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const pageWidth = width || window.width;
  // Counts the times the pages came into layout: first shown, or shown again after a page pushed
  // over them had hidden them. A scroller hidden on the web takes no scroll, so each coming back
  // places the pages again.
  const [appearances, setAppearances] = useState(0);
  const laidOutWidth = useRef(0);
  const scroller = useRef<ScrollView>(null);
  // The offset a move that the index asked for is heading to; scroll reports until then are its own.
  const target = useRef<number | null>(null);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([pageKey(index)]));
  const shownKey = index < count ? pageKey(index) : undefined;
  if (shownKey !== undefined && !visited.has(shownKey)) setVisited(new Set([...visited, shownKey]));

  // Where the pages stand now, as the last scroll report gave it. A fresh scroller stands at its
  // start wherever `contentOffset` is not honoured (the browser), so pages mounted on a later
  // index are moved there at once by the first pass below.
  const offset = useRef(0);
  const placed = useRef(false);
  const placedAppearance = useRef(0);

  useEffect(() => {
    const x = index * pageWidth;
    const jump = !placed.current || placedAppearance.current !== appearances;
    placed.current = true;
    placedAppearance.current = appearances;
    if (Math.abs(offset.current - x) < 1) return;
    target.current = x;
    scroller.current?.scrollTo({ x, animated: !jump });
  }, [index, pageWidth, appearances]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && laidOutWidth.current === 0) setAppearances((n) => n + 1);
    laidOutWidth.current = next;
    setWidth(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A scroller out of layout (hidden under a pushed page on the web) reads as scrolled to its
    // start: such a report, often the late end of a move, says nothing of where the pages stand.
    if (isOutOfLayout(e.nativeEvent)) return;
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (target.current !== null) {
      if (Math.abs(x - target.current) < 1) target.current = null;
      return;
    }
    const page = Math.round(x / pageWidth);
    // Only a settled swipe, resting on a page, changes the index.
    if (Math.abs(x - page * pageWidth) < 1 && page !== index && page >= 0 && page < count)
      onIndexChange(page);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={swipeEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A finger on the pages takes over from a move the index asked for.
          target.current = null;
        }}
        scrollEventThrottle={16}
        contentOffset={{ x: index * pageWidth, y: 0 }}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={pageKey(i)}
            style={{ width: pageWidth }}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {visited.has(pageKey(i)) ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export type TabPagerProps = Omit<TabBarProps, 'style'> &
  Pick<TabPagesProps, 'swipeEnabled'> & {
    renderPage: (index: number) => ReactNode;
    tabBarStyle?: StyleProp<ViewStyle>;
    style?: StyleProp<ViewStyle>;
  };

/** A tab bar with its pages below it. */
export function TabPager({ renderPage, swipeEnabled, tabBarStyle, style, ...bar }: TabPagerProps) {
  return (
    <View style={[styles.fill, style]}>
      <TabBar {...bar} style={tabBarStyle} />
      <TabPages
        count={bar.tabs.length}
        index={bar.index}
        onIndexChange={bar.onIndexChange}
        renderPage={renderPage}
        swipeEnabled={swipeEnabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  tab: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  sharedTab: { flex: 1 },
  selected: { fontFamily: FONT_FAMILY.bold, fontWeight: '700' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  chevron: { padding: 8 },
});
