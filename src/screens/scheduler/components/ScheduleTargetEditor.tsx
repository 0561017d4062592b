// The editor of the state a schedule gives its target device, chosen by the kind of the stored
// device. The editors change the wizard's working copy in place; a device no longer stored shows
// the read's error text instead.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLoader } from '../../../components/AppLoader';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as ScheduleContentProvider from '../../../database/ScheduleContentProvider';
import * as WiFiDeviceContentProvider from '../../../database/WiFiDeviceContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { ScheduleListObject } from '../../../models/ScheduleListObject';
import type { WiFiDeviceModel } from '../../../models/WiFiDeviceModel';
import { WifiTuvakModel } from '../../../models/WifiTuvakModel';
import { errorText } from '../../../utils/errorText';
import { noteFailure } from '../../../utils/LogService';
import { setOnRecord } from '../../devices/components/optimisticChange';
import { ScheduleCurtainDeviceWidget } from './targetEditors/ScheduleCurtainDeviceWidget';
import { ScheduleFanDimmerDeviceWidget } from './targetEditors/ScheduleFanDimmerDeviceWidget';
import { ScheduleRGBWDeviceWidget } from './targetEditors/ScheduleRGBWDeviceWidget';
import { ScheduleSwitchDeviceWidget } from './targetEditors/ScheduleSwitchDeviceWidget';
import { ScheduleTuvakFanWidget } from './targetEditors/ScheduleTuvakFanWidget';
import { ScheduleWiFiSwitchWidget } from './targetEditors/ScheduleWiFiSwitchWidget';

function Loading() {
  const theme = useAppTheme();
  return (
    <View style={styles.state}>
      <AppLoader colors={[theme.colors.accent, 'rgba(203,63,150,0.24)']} strokeWidth={4} radius={20} />
    </View>
  );
}

function ReadError({ error }: { error: unknown }) {
  const text = useTextStyles();
  return (
    <View style={styles.state}>
      <Text style={[text.primary, styles.centred]}>{errorText(error)}</Text>
    </View>
  );
}

/** A wired device's editor by its stored type ("led", "fan", switches, "curtain"). */
export function ScheduleDeviceEditor({
  workingCopy,
  onChanged,
}: {
  workingCopy: DeviceModel;
  onChanged: () => void;
}) {
  const stored = useProviderData(() => DeviceContentProvider.getDevicesById(workingCopy.device_id ?? ''));
  if (stored.error !== undefined) return <ReadError error={stored.error} />;
  if (!stored.data) return <Loading />;
  const props = { device: stored.data, workingCopy, onChanged };
  switch (stored.data.device_type) {
    case 'led':
    case 'fan':
      return <ScheduleFanDimmerDeviceWidget {...props} />;
    case 'switch':
    case '30Aswitch':
    case '20Aswitch':
    case 'virtual_ir':
      return <ScheduleSwitchDeviceWidget {...props} />;
    case 'curtain':
      return <ScheduleCurtainDeviceWidget {...props} />;
    default:
      return null;
  }
}

/** A Wi-Fi device's editor by its stored type ("tuvak", "switch"). */
export function ScheduleWiFiEditor({
  workingCopy,
  onChanged,
}: {
  workingCopy: WiFiDeviceModel;
  onChanged: () => void;
}) {
  const stored = useProviderData(() =>
    WiFiDeviceContentProvider.getWiFiDevicesById(workingCopy.wifi_device_id ?? ''),
  );
  if (stored.error !== undefined) return <ReadError error={stored.error} />;
  if (!stored.data) return <Loading />;
  const attributes = workingCopy.wifi_device_attributes;
  switch (stored.data.wifi_device_type) {
    case 'tuvak':
      return attributes instanceof WifiTuvakModel ? (
        <ScheduleTuvakFanWidget
          device={stored.data}
          workingCopy={workingCopy}
          attributes={attributes}
          onChanged={onChanged}
        />
      ) : null;
    case 'switch':
      return (
        <ScheduleWiFiSwitchWidget device={stored.data} workingCopy={workingCopy} onChanged={onChanged} />
      );
    default:
      return null;
  }
}

/**
 * An RGBW light's editor. Once, when it opens: the light's stored name, icon and settings go into
 * the working copy, then an existing schedule's own settings; later edits are never overwritten.
 */
export function ScheduleRGBWEditor({
  workingCopy,
  schedule,
}: {
  workingCopy: DeviceModel;
  schedule: ScheduleListObject | null;
}) {
  const mounted = useMounted();
  const [ready, setReady] = useState<{ error?: unknown } | null>(null);
  useEffect(() => {
    const read = async () => {
      const light = await DeviceContentProvider.getRGBWDevice(workingCopy.device_id ?? '');
      setOnRecord(workingCopy, {
        device_name: light.device_name,
        device_src: light.device_src,
        rgbw_speed: light.rgbw_speed,
        rgbw_mode: light.rgbw_mode,
        white_intensity: light.white_intensity,
        red_intensity: light.red_intensity,
        green_intensity: light.green_intensity,
        blue_intensity: light.blue_intensity,
      });
      if (!schedule) return;
      let mapping;
      try {
        mapping = await ScheduleContentProvider.getScheduleRgbwDetails(schedule.schedule_id ?? '');
      } catch {
        // A new schedule (a seed) has no settings of its own: the light's stay.
        return;
      }
      setOnRecord(workingCopy, {
        rgbw_speed: mapping.rgbw_speed,
        rgbw_mode: mapping.rgbw_mode,
        white_intensity: mapping.white_intensity,
        red_intensity: mapping.red_intensity,
        green_intensity: mapping.green_intensity,
        blue_intensity: mapping.blue_intensity,
      });
    };
    read().then(
      () => {
        if (mounted.current) setReady({});
      },
      (error: unknown) => {
        noteFailure('Reading the RGBW light of a schedule')(error);
        if (mounted.current) setReady({ error });
      },
    );
    // Read once per editor: a redraw must not undo what the user changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!ready) return <Loading />;
  if (ready.error !== undefined) return <ReadError error={ready.error} />;
  // Its changes do not redraw the times below.
  return <ScheduleRGBWDeviceWidget workingCopy={workingCopy} onChanged={() => undefined} />;
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  centred: { textAlign: 'center' },
});
