// The signed-in user's account page: who is signed in, the password change, the notification
// settings and Night Mode, whose choice is kept for the next start.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '../../components/icons/Glyph';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SwitchWidget } from '../../components/SwitchWidget';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { PrefKeys } from '../../config/PrefKeys';
import { getPlatform } from '../../platform/Platform';
import { appStore } from '../../store/appStoreGlobal';
import { generateNoteOnSD } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import { Routes } from '../../navigation/routes';

/**
 * Draws the account page from the app store and sends both ways of switching the theme, the Night
 * Mode row and its switch, through one path: toggle calls toggleDarkMode, which writes the
 * preference and then changes the store's flag. The page keeps no state of its own, so the store
 * decides what the switch shows. The other two rows just open further pages. The two numbers below
 * are the stored form of the theme choice, so changing them would alter the meaning of a value
 * already saved.
 */
const LIGHT = 1;
const DARK = 2;

/** Stores the wanted theme, then flips the app's flag (both callers pass its inverse). */
export async function toggleDarkMode(value: boolean): Promise<void> {
  // The choice is written before the flag changes: if the write fails, the await throws and the
  // theme on screen stays as it was. Pressing the row in light mode passes true, so 2 is stored
  // and the flag then goes from false to true.
  await getPlatform().preferences.setInt(PrefKeys.THEME_MODE_INDEX, value ? DARK : LIGHT);
  await appStore.setDarkMode(!appStore.isDarkMode);
}

/**
 * Press handlers do not wait for a promise, so a rejection is caught here and noted in the log
 * instead of going unhandled.
 */
function toggle(value: boolean): void {
  toggleDarkMode(value).catch((error: unknown) => {
    void generateNoteOnSD(`Night Mode could not be switched: ${String(error)}`);
  });
}

/**
 * The trailing control sits beside the Pressable, not inside it, so a touch on the switch does not
 * also press the row and toggle twice.
 */
function SettingRow({
  icon,
  title,
  trailing,
  onPress,
}: {
  icon: GlyphName;
  title: string;
  trailing?: ReactNode;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  return (
    <View style={[styles.rowOuter, { borderBottomColor: theme.colors.divider }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
        <Glyph name={icon} color={theme.colors.icon} />
        <Text style={[text.primary, styles.title]}>{title}</Text>
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * The observer wrapper redraws the page when observable store values read during the render
 * change; without it the switch could keep showing the old mode.
 */
export const UserSettingScreen = observer(function UserSettingScreen() {
  const store = appStore;
  const text = useTextStyles();
  const dark = store.isDarkMode;
  return (
    <View style={styles.fill} testID={`route-${Routes.userSetting}`}>
      <ScreenFrame
        title="Account"
        center
        bottom={
          <View style={styles.user}>
            <Text style={[text.primary, styles.white]}>{store.userFullName}</Text>
            <Text style={[text.secondary, styles.white]}>{store.userEmail}</Text>
          </View>
        }
      >
        <ScrollView>
          <SettingRow
            icon="lockOutline"
            title="Change Password"
            onPress={() => NavigationService.push(Routes.changePassword, undefined, { transition: 'slide' })}
          />
          <SettingRow
            icon="notifications"
            title="Notification Setting"
            onPress={() =>
              NavigationService.push(Routes.notificationSetting, undefined, { transition: 'slide' })
            }
          />
          <SettingRow
            icon="darkMode"
            title="Night Mode"
            onPress={() => toggle(!dark)}
            trailing={<SwitchWidget value={dark} onChanged={toggle} accessibilityLabel="Night Mode" />}
          />
        </ScrollView>
      </ScreenFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  user: { height: 60, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  rowOuter: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  title: { marginLeft: 24 },
});
