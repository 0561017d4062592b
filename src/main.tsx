// The root of the app: start-up first (src/startApp.ts), then the app frame with the splash page
// as its home.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { appPlatform } from './appEntry';
import { startAppShellReactions } from './appShell/AppShellReactions';
import { AppNavigationContainer } from './components/navigation/AppNavigationContainer';
import { AppTheme } from './components/theme/AppTheme';
import { useAppFonts } from './components/theme/Fonts';
import { AppThemeProvider } from './components/theme/ThemeContext';
import { UiHosts } from './components/UiHosts';
import { getPlatform, type ZarvoPlatform } from './platform/Platform';
import { RootStack } from './screens/RootStack';
import { startApp } from './startApp';
import { initializeFirebase } from './utils/FirebaseSetup';
import { appStore } from './store/appStoreGlobal';

/** The app frame: theme from the app store, the navigator with the splash page as home. */
export const MyApp = observer(function MyApp() {
  const dark = appStore.isDarkMode;
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;

  // Connectivity changes to the app store; the lifecycle stops and restarts the supervision.
  useEffect(() => startAppShellReactions(getPlatform()), []);

  return (
    <AppThemeProvider dark={dark}>
      <AppNavigationContainer theme={theme.navigation}>
        <RootStack />
      </AppNavigationContainer>
      <UiHosts />
    </AppThemeProvider>
  );
});

export interface AppProps {
  /** The platform to start on; default: the running build's. */
  createPlatform?: () => Promise<ZarvoPlatform>;
}

/** Runs start-up once, then draws the app frame. */
export default function App({ createPlatform = appPlatform }: AppProps) {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  const fontsReady = useAppFonts();

  useEffect(() => {
    createPlatform()
      .then((platform) => startApp(platform, { initializeFirebase }))
      .then(
        () => setState('ready'),
        (error: unknown) => {
          console.error('The app could not start', error);
          setState('failed');
        },
      );
  }, [createPlatform]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      {state === 'ready' && fontsReady ? (
        <MyApp />
      ) : (
        <View style={styles.starting}>
          {state === 'failed' ? <Text style={styles.error}>The app could not start.</Text> : null}
        </View>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#CB3F96' },
  error: { color: '#FFFFFF', fontSize: 15 },
});
