// A menu that opens beside the control that opened it: the pop-up menu of an app-bar button and
// the list of a drop-down. A tap outside or the back key closes it without a choice.

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { trackOpenMenu } from '../utils/OpenMenus';
import { UI_KIT } from '../utils/UiKitSettings';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

export interface MenuEntry<T> {
  value: T;
  label: string;
  /** Drawn at the right end of the entry (a link mark). */
  trailing?: ReactNode;
}

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `over-right`: the menu's top right corner on the anchor's (an app-bar menu);
 * `below`: under the anchor, as wide as it (a drop-down).
 */
export type MenuPlacement = 'over-right' | 'below';

const MARGIN = 8;
const MENU_MIN_WIDTH = 112;

/** Where the menu goes in a window of the given size, kept inside it. */
export function menuPosition(
  anchor: AnchorRect,
  placement: MenuPlacement,
  window: { width: number; height: number },
  menu: { width: number; height: number },
): { left: number; top: number } {
  const wanted =
    placement === 'below'
      ? { left: anchor.x, top: anchor.y + anchor.height }
      : { left: anchor.x + anchor.width - menu.width, top: anchor.y };
  const clamp = (v: number, max: number) => Math.max(MARGIN, Math.min(v, max - MARGIN));
  return {
    left: clamp(wanted.left, window.width - menu.width),
    top: clamp(wanted.top, window.height - menu.height),
  };
}

/**
 * The state of a menu opened from one view: put the ref on the anchor view, call `open` on a
 * press and spread `menu` into the AnchoredMenu.
 */
export function useAnchoredMenu() {
  const ref = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const open = () => {
    setVisible(true);
    ref.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  return [
    ref as RefObject<View>,
    { open, menu: { visible, anchor, onDismiss: () => setVisible(false) } },
  ] as const;
}

export interface AnchoredMenuProps<T> {
  visible: boolean;
  /** The anchor on screen; until it is measured the menu stands at the window's top right. */
  anchor: AnchorRect | null;
  entries: readonly MenuEntry<T>[];
  onSelect: (value: T) => void;
  onDismiss: () => void;
  placement?: MenuPlacement;
  /** Height of each entry; default 48. */
  itemHeight?: number;
  /** Width; default the anchor's for `below`, else sized to the entries. */
  width?: number;
  backgroundColor?: string;
  labelStyle?: TextStyle;
}

export function AnchoredMenu<T>({
  visible,
  anchor,
  entries,
  onSelect,
  onDismiss,
  placement = 'over-right',
  itemHeight = 48,
  width,
  backgroundColor,
  labelStyle,
}: AnchoredMenuProps<T>) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: width ?? MENU_MIN_WIDTH, height: 0 });
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // The back key closes an open menu first (the browser's back button asks the open menus).
  useEffect(() => {
    if (!visible) return;
    return trackOpenMenu(() => dismiss.current());
  }, [visible]);
  const menuWidth = width ?? (placement === 'below' && anchor ? anchor.width : undefined);
  const rect = anchor ?? { x: window.width - MARGIN, y: MARGIN, width: 0, height: 0 };
  const position = menuPosition(rect, placement, window, {
    width: menuWidth ?? size.width,
    height: size.height,
  });
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <View
        accessibilityRole="menu"
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        style={[
          styles.menu,
          {
            left: position.left,
            top: position.top,
            backgroundColor: backgroundColor ?? theme.colors.card,
            maxHeight: window.height - 2 * MARGIN,
          },
          menuWidth !== undefined ? { width: menuWidth } : { minWidth: MENU_MIN_WIDTH },
        ]}
      >
        <ScrollView bounces={false}>
          {entries.map((entry, i) => (
            <Pressable
              key={i}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              onPress={() => {
                onDismiss();
                onSelect(entry.value);
              }}
              style={[styles.item, { height: itemHeight }]}
            >
              <Text style={[text.primary, styles.label, labelStyle]} numberOfLines={1}>
                {entry.label}
              </Text>
              {entry.trailing}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 4,
    elevation: UI_KIT.elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    paddingVertical: 4,
    overflow: 'hidden',
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  label: { flex: 1 },
});
