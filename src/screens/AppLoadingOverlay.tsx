// The app-wide loader over a whole page while AppStore's loading flag is set; it takes the
// touches meanwhile.

import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppLoader } from '../components/AppLoader';
import { useAppTheme } from '../components/theme/ThemeContext';
import { appStore } from '../store/appStoreGlobal';

export const AppLoadingOverlay = observer(function AppLoadingOverlay({
  colors,
}: {
  /** The ring's two colours; the theme's accent and inactive colours by default. */
  colors?: readonly [string, string];
}) {
  const theme = useAppTheme();
  if (!appStore.isLoading) return null;
  return (
    <View style={styles.overlay} pointerEvents="auto" testID="page-loader">
      <AppLoader colors={colors ?? [theme.colors.accent, theme.colors.sliderInactive]} />
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
