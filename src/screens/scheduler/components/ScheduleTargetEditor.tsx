// The editor of the state a schedule gives its target device, chosen by the kind of the stored
// device. The editors show the state of the wizard's target and hand each change back; a device
// no longer stored shows the read's error text instead.

import { StyleSheet, Text, View } from 'react-native';

import { AppLoader } from '../../../components/AppLoader';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as WiFiDeviceContentProvider from '../../../database/WiFiDeviceContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { WiFiDeviceModel, WifiAttributes } from '../../../models/WiFiDeviceModel';
import { WifiTuvakModel } from '../../../models/WifiTuvakModel';
import { errorText } from '../../../utils/errorText';
import { wiredTargetOf, type WiredTargetState } from '../../scenes/components/deviceRows/targetState';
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
  target,
  onChange,
}: {
  target: DeviceModel;
  onChange: (state: WiredTargetState) => void;
}) {
  const stored = useProviderData(() => DeviceContentProvider.getDevicesById(target.device_id ?? ''));
  if (stored.error !== undefined) return <ReadError error={stored.error} />;
  if (!stored.data) return <Loading />;
  const props = { device: stored.data, value: wiredTargetOf(target), onChange };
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
  target,
  onChange,
}: {
  target: WiFiDeviceModel;
  onChange: (attributes: WifiAttributes) => void;
}) {
  const stored = useProviderData(() =>
    WiFiDeviceContentProvider.getWiFiDevicesById(target.wifi_device_id ?? ''),
  );
  if (stored.error !== undefined) return <ReadError error={stored.error} />;
  if (!stored.data) return <Loading />;
  const attributes = target.wifi_device_attributes;
  switch (stored.data.wifi_device_type) {
    case 'tuvak':
      return attributes instanceof WifiTuvakModel ? (
        <ScheduleTuvakFanWidget device={stored.data} value={attributes} onChange={onChange} />
      ) : null;
    case 'switch':
      return <ScheduleWiFiSwitchWidget device={stored.data} value={attributes} onChange={onChange} />;
    default:
      return null;
  }
}

/**
 * An RGBW light's editor. The wizard's target already carries the light's stored name, icon and
 * settings (and an existing schedule's own settings); the light is read here to show that it is
 * still stored.
 */
export function ScheduleRGBWEditor({
  target,
  onChange,
}: {
  target: DeviceModel;
  onChange: (state: WiredTargetState) => void;
}) {
  const stored = useProviderData(() => DeviceContentProvider.getRGBWDevice(target.device_id ?? ''));
  if (stored.error !== undefined) return <ReadError error={stored.error} />;
  if (!stored.data) return <Loading />;
  return <ScheduleRGBWDeviceWidget device={target} value={wiredTargetOf(target)} onChange={onChange} />;
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  centred: { textAlign: 'center' },
});
