// The frame of a page: the app bar, the body cut out of the gradient with its rounded corners,
// the page's own back handling, and the states of its data (loading, or the error's text form).

import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../utils/errorText';
import { AppBar, BodyCornerWidget, type AppBarOptions } from './AppWidgets';
import { useBackGuard } from './navigation/useBackGuard';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

export interface ScreenFrameProps extends AppBarOptions {
  title: string;
  /** While set and `active`, back (app bar, hardware key, browser) comes to `onBack`. */
  backGuard?: { active: boolean; onBack: (allowClose: () => void) => void };
  /** Shows the loading state instead of the body (the first read of `useProviderData`). */
  loading?: boolean;
  /** Shows the error's text form instead of the body. */
  error?: unknown;
  /** The body's colour; default: the theme's background. */
  bodyColor?: string;
  /** false: the body fills the page below the bar without the rounded corner. */
  bodyCorner?: boolean;
  children?: ReactNode;
}

function BackGuard({ guard }: { guard: NonNullable<ScreenFrameProps['backGuard']> }) {
  useBackGuard(guard.active, guard.onBack);
  return null;
}

export function ScreenFrame({
  title,
  backGuard,
  loading = false,
  error,
  bodyColor,
  bodyCorner = true,
  children,
  ...bar
}: ScreenFrameProps) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const content =
    error !== undefined ? (
      <View style={styles.state}>
        <Text style={text.primary} accessibilityRole="alert">
          {errorText(error)}
        </Text>
      </View>
    ) : loading ? (
      <View style={styles.state}>
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.accent} />
      </View>
    ) : (
      children
    );
  return (
    <View style={styles.page}>
      {backGuard ? <BackGuard guard={backGuard} /> : null}
      <AppBar title={title} {...bar} />
      {bodyCorner ? (
        <BodyCornerWidget color={bodyColor}>{content}</BodyCornerWidget>
      ) : (
        <View style={[styles.page, { backgroundColor: bodyColor ?? theme.colors.background }]}>
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
