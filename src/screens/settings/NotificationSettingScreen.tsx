// Which push notifications the cloud sends the signed-in user for the current gateway. The phone
// keeps the setting in five preferences; a kind can be switched only when the gateway has what
// raises it, and nothing reaches the cloud before "Save Changes".

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCommand } from '../../components/hooks/useCommand';
import { useProviderData } from '../../components/hooks/useProviderData';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SwitchWidget } from '../../components/SwitchWidget';
import { boldStyle, useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { PrefKeys } from '../../config/PrefKeys';
import * as ReminderContentProvider from '../../database/ReminderContentProvider';
import * as RoomRecords from '../../database/RoomRecords';
import { errorText } from '../../utils/errorText';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { generateNoteOnSD } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import {
  disabledNotifications,
  isNotificationOn,
  setNotificationOn,
  storeNotificationReply,
} from '../../actions/NotificationPreferences';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';

/**
 * Draws one row per notification kind, each bound to a stored preference instead of React state.
 * On opening, the page finds out which sensor kinds exist, then fetches the cloud's setting,
 * stores it in the preferences and redraws. Moving a switch or tapping a title writes the
 * preference at once. Saving sends the disabled kinds, stores the reply and leaves the page. The
 * redraw count ties this together: raising it rebuilds the switches from the preferences and reads
 * the timers again.
 */
interface SensorKinds {
  hasBell: boolean;
  hasMotionSensor: boolean;
  hasGasSensor: boolean;
}

/**
 * Serves both as the state before the read ends and as the result when it fails; the three sensor
 * rows are inactive in either case.
 */
const NO_SENSORS: SensorKinds = { hasBell: false, hasMotionSensor: false, hasGasSensor: false };

/** The kinds of sensor the gateway has; a failed read is told and counts as none. */
async function readSensorKinds(): Promise<SensorKinds> {
  const kinds = { ...NO_SENSORS };
  let sensors;
  try {
    sensors = await RoomRecords.getAllOtherDevices();
  } catch (error) {
    showToast(errorText(error));
    return kinds;
  }
  for (const sensor of sensors) {
    if (sensor.device_type === 'bell') kinds.hasBell = true;
    else if (sensor.device_type === 'motion_sensor') kinds.hasMotionSensor = true;
    else if (sensor.device_type === 'gas_sensor') kinds.hasGasSensor = true;
  }
  return kinds;
}

type TimerState = { kind: 'read'; any: boolean } | { kind: 'failed'; text: string };

/** Whether the gateway has a device timer; a failed read shows its text in the row's place. */
async function readTimers(): Promise<TimerState> {
  try {
    return { kind: 'read', any: (await ReminderContentProvider.getRemindersByRoom()).length > 0 };
  } catch (error) {
    return { kind: 'failed', text: errorText(error) };
  }
}

/**
 * Does not wait for the write; a failure is logged and not shown to the user.
 */
function store(preference: string, on: boolean): void {
  setNotificationOn(preference, on).catch((error: unknown) => {
    void generateNoteOnSD(`A notification switch could not be stored: ${String(error)}`);
  });
}

function NotificationRow({
  title,
  preference,
  active,
  onTap,
}: {
  title: string;
  preference: string;
  active: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  return (
    <View
      style={[styles.row, { borderBottomColor: theme.colors.divider }, !active && styles.inactive]}
      pointerEvents={active ? 'auto' : 'none'}
      testID={`row-${title}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !active }}
        disabled={!active}
        onPress={onTap}
        style={styles.rowTitle}
      >
        <Text style={text.primary}>{title}</Text>
      </Pressable>
      {/* A redraw of the page shows the stored value; a move of the switch alone does not redraw. */}
      <SwitchWidget
        value={isNotificationOn(preference)}
        disabled={!active}
        accessibilityLabel={title}
        onChanged={(on) => store(preference, on)}
      />
    </View>
  );
}

/** The app-wide loading flag, drawn on its own so that the page is not drawn again for it. */
const BusyIndicator = observer(function BusyIndicator() {
  const theme = useAppTheme();
  if (!appStore.isLoading) return null;
  return (
    <View pointerEvents="none" style={styles.busy}>
      <ActivityIndicator color={theme.colors.accent} accessibilityLabel="Loading" />
    </View>
  );
});

export const NotificationSettingScreen = observer(function NotificationSettingScreen() {
  const theme = useAppTheme();
  const text = useTextStyles();
  // Read once, when the page is created.
  const sensors = useProviderData(readSensorKinds).data ?? NO_SENSORS;
  // Read again at every redraw of the page.
  const timers = useProviderData(readTimers);
  const redraw = timers.reload;

  // Once, when the page is created: the cloud's setting, stored on the phone, then a redraw.
  useEffect(() => {
    const init = async () => {
      appStore.setLoading(true);
      try {
        await storeNotificationReply(await RestApis.getNotificationApi());
      } catch (error) {
        // The switches keep showing what was stored before.
        void generateNoteOnSD(`The notification setting could not be read: ${errorText(error)}`);
      }
      redraw();
      appStore.setLoading(false);
    };
    void init();
  }, [redraw]);

  const [updateNotification] = useCommand(
    useCallback(async () => {
      appStore.setLoading(true);
      try {
        const reply = await RestApis.updateNotificationApi({
          notification_disabled: disabledNotifications(),
        });
        await storeNotificationReply(reply);
      } finally {
        appStore.setLoading(false);
      }
      NavigationService.maybePop();
    }, []),
  );

  const tap = (preference: string) => {
    store(preference, !isNotificationOn(preference));
    redraw();
  };
  const row = (title: string, preference: string, active: boolean) => (
    <NotificationRow title={title} preference={preference} active={active} onTap={() => tap(preference)} />
  );

  return (
    <View style={styles.fill} testID={`route-${Routes.notificationSetting}`}>
      <ScreenFrame title="Notification Setting">
        <ScrollView style={styles.fill}>
          <Text style={[text.bold, styles.hub]}>{`Smart Hub : ${appStore.currentGatewayName}`}</Text>
          {timers.data === undefined ? (
            <ActivityIndicator style={styles.timerState} color={theme.colors.accent} />
          ) : timers.data.kind === 'failed' ? (
            <Text style={[text.secondary, styles.timerState]}>{timers.data.text}</Text>
          ) : (
            row('Timer Notification', PrefKeys.TIMER_NOTIFICATION, timers.data.any)
          )}
          {row('Bell Notification', PrefKeys.BELL_NOTIFICATION, sensors.hasBell)}
          {row('Motion Sensor Notification', PrefKeys.MOTION_SENSOR_NOTIFICATION, sensors.hasMotionSensor)}
          {row('Gas Sensor Notification', PrefKeys.GAS_SENSOR_NOTIFICATION, sensors.hasGasSensor)}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save Changes"
          onPress={() => void updateNotification()}
          style={styles.save}
        >
          <Text style={boldStyle(16, theme.colors.accent)}>Save Changes</Text>
        </Pressable>
        <BusyIndicator />
      </ScreenFrame>
    </View>
  );
});

/**
 * The busy style lies over the frame outside the normal layout, so the spinner does not shift the
 * rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hub: { paddingHorizontal: 16, paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowTitle: { flex: 1, paddingVertical: 16 },
  inactive: { opacity: 0.4 },
  timerState: { paddingVertical: 16, paddingHorizontal: 16 },
  save: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
