// The first page: the logo on the gradient while the database opens, then the next page as a
// new task. A database that cannot be opened leaves a short error line on the page.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientBox } from '../../components/AppWidgets';
import { AppIcon } from '../../components/icons/IconRegistry';
import { FONT_FAMILY } from '../../components/theme/Fonts';
import { useMounted } from '../../components/useMounted';
import { generateNoteOnSD } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import { runSplashStart } from './splashStart';

export const SPLASH_ERROR = 'The app could not open its data. Please restart the app.';

export function SplashScreen() {
  const mounted = useMounted();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // After the first frame, once.
    const frame = requestAnimationFrame(() => {
      runSplashStart().then(
        (next) => {
          if (mounted.current) NavigationService.newTask(next.name, next.params, { transition: 'fade' });
        },
        (error: unknown) => {
          console.error('The database could not be opened', error);
          void generateNoteOnSD(`The database could not be opened: ${String(error)}`);
          if (mounted.current) setFailed(true);
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  return (
    <GradientBox>
      <View style={styles.center} testID="splash-screen">
        <AppIcon path="assets/icons/zarvo_white_logo.png" size={100} color="#FFFFFF" testID="splash-logo" />
        {failed ? <Text style={styles.error}>{SPLASH_ERROR}</Text> : null}
      </View>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: {
    marginTop: 24,
    paddingHorizontal: 32,
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY.regular,
    fontSize: 15,
    textAlign: 'center',
  },
});
