// The app bar of every page and the gradient backgrounds behind pages.

import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { maybePop } from '../navigation/NavigationService';
import type { AppThemeData } from './theme/AppTheme';
import { GradientFill, type GradientSpec } from './GradientFill';
import { Glyph } from './icons/Glyph';
import { boldStyle } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

const BAR_HEIGHT = 56;

/** The app-bar gradient, from bottom left to top right. */
export function getAppBarGradient(theme: AppThemeData): GradientSpec {
  return { colors: theme.colors.gradient, start: { x: 0, y: 1 }, end: { x: 1, y: 0 } };
}

/** A box painted with the gradient from left to right. */
export function AppBarGradientWidget({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View style={style}>
      <GradientFill
        gradient={{ colors: theme.colors.gradient, start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }}
      />
      {children}
    </View>
  );
}

/** The body of most pages: cut out of the gradient below the app bar with rounded top corners. */
export function BodyCornerWidget({ children, color }: { children?: ReactNode; color?: string }) {
  const theme = useAppTheme();
  return (
    <AppBarGradientWidget style={styles.fill}>
      <View
        style={[styles.fill, styles.body, { backgroundColor: color ?? theme.colors.background }]}
        testID="body-corner"
      >
        {children}
      </View>
    </AppBarGradientWidget>
  );
}

/** A screen-sized box with the gradient from top to bottom (splash and sign-in pages). */
export function GradientBox({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill} testID="gradient-box">
      <GradientFill
        gradient={{ colors: theme.colors.gradient, start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }}
      />
      {children}
    </View>
  );
}

/** The white back button: asks the current page whether it may close. */
export function AppBarBackButton() {
  return (
    <Pressable
      onPress={() => maybePop()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="app-bar-back"
      hitSlop={8}
      style={styles.iconButton}
    >
      <Glyph name="back" color="#FFFFFF" />
    </Pressable>
  );
}

export interface AppBarOptions {
  actions?: ReactNode;
  bottom?: ReactNode;
  center?: boolean;
  leading?: ReactNode;
  titleWidget?: ReactNode;
}

export function AppBar({
  title,
  actions,
  bottom,
  center = false,
  leading,
  titleWidget,
}: { title: string } & AppBarOptions) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <AppBarGradientWidget style={{ paddingTop: insets?.top ?? 0 }}>
      <View style={styles.bar} accessibilityRole="header">
        <View style={styles.leading}>{leading ?? <AppBarBackButton />}</View>
        <View style={[styles.title, center && styles.centred]}>
          {titleWidget ?? (
            <Text style={boldStyle(18, '#FFFFFF')} numberOfLines={1}>
              {title}
            </Text>
          )}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
      {bottom}
    </AppBarGradientWidget>
  );
}

export const AppWidgets = {
  getAppBar(title: string, options: AppBarOptions = {}): ReactNode {
    return <AppBar title={title} {...options} />;
  },
  getAppBarGradient,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { minWidth: 48, alignItems: 'center' },
  title: { flex: 1, paddingHorizontal: 12 },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 12 },
});
