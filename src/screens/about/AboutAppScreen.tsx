// The app's logo, product name and version.

import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Glyph } from '../../components/icons/Glyph';
import { AppIcon } from '../../components/icons/IconRegistry';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { getPlatform } from '../../platform/Platform';
import { maybePop } from '../../navigation/NavigationService';

/**
 * Shows a back button, the app's icon and name, and two version lines taken from the platform's
 * device info. The first render has no version lines; an effect after mounting reads both values
 * into state, and the render that follows adds them. Colours and text styles come from the theme
 * hooks, and the back button hands over to the navigation service.
 */
interface PackageInfo {
  buildNumber: string;
  version: string;
}

export const AboutAppScreen = observer(function AboutAppScreen() {
  const theme = useAppTheme();
  const text = useTextStyles();
  // Read from the context directly because the library's useSafeAreaInsets hook throws without a
  // provider above it. Here a missing provider gives null, and the top padding becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [info, setInfo] = useState<PackageInfo | undefined>();

  useEffect(() => {
    // The platform is asked for only after mounting, so importing this module does not need one to
    // be set up. The empty dependency list means the values are read once per mount and not
    // refreshed.
    const deviceInfo = getPlatform().deviceInfo;
    setInfo({ buildNumber: deviceInfo.buildNumber(), version: deviceInfo.appVersion() });
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => maybePop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <Glyph name="back" color={text.primary.color as string} />
        </Pressable>
      </View>
      <View style={styles.center}>
        <AppIcon path="assets/icons/app_icon.png" size={100} color={theme.colors.accent} />
        <Text style={[text.primary, styles.name]}>Zarvo Smart Homes</Text>
        {info ? (
          <>
            <Text style={text.secondary}>{`Version Code: ${info.buildNumber}`}</Text>
            <Text style={[text.secondary, styles.gap]}>{`Version Name: ${info.version}`}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The centre block fills what the 56-high bar leaves, so its content sits 28 below the middle of
 * the area under the inset. The back button's 12 of padding plus its hitSlop of 8 let a touch land
 * up to 20 outside the glyph.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 22, marginTop: 8, marginBottom: 4 },
  gap: { marginTop: 4 },
});
