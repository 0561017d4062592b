// The settings page of one RGBW light: the Color and White tabs, each an RGBW editor over the
// same record and colour controller. Every committed change is sent at once; the gateway's
// confirmed state comes back with "refreshRGBWSettings", which reads the light again.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TabPager } from '../../components/TabPager';
import { useMounted } from '../../components/useMounted';
import { RGBWWidgetType } from '../../config/Enums';
import { lightColor, modeIndexOf } from '../../config/RGBWValues';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import type { DeviceModel } from '../../models/DeviceModel';
import { errorText } from '../../utils/errorText';
import { CircleColorPickerController } from '../../utils/colorPicker/CircleColorPickerController';
import { runCommand } from '../../utils/runCommand';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { setOnRecord } from './components/optimisticChange';
import { RGBWWidget } from './components/RGBWWidget';
import * as RestApis from '../../network/RestApis';

const TABS = [
  { key: 'color', label: 'Color' },
  { key: 'white', label: 'White' },
] as const;
const COLOR_TAB = 0;
const WHITE_TAB = 1;

interface Shown {
  device: DeviceModel;
  modeIndex: number;
  brightness: number;
  whiteLevel: number;
}

function shownFrom(device: DeviceModel): Shown {
  return {
    device,
    modeIndex: modeIndexOf(device.rgbw_mode),
    brightness: device.device_intensity ?? 0,
    whiteLevel: device.white_intensity ?? 0,
  };
}

async function loadLight(deviceId: string): Promise<DeviceModel> {
  const device = await DeviceContentProvider.getRGBWDevice(deviceId);
  device.device_type = 'rgbw';
  return device;
}

export function RGBWSettingScreen() {
  const { device: given } = useRouteParams(Routes.rgbwSetting);
  const mounted = useMounted();
  const deviceId = given.device_id ?? '';
  const [colorController] = useState(() => new CircleColorPickerController(0xffff0000));
  const [shown, setShown] = useState<Shown | undefined>();
  const [tab, setTab] = useState(COLOR_TAB);
  const saved = useRef({ red: 0, green: 0, blue: 0 });

  const { data, error } = useProviderData(() => loadLight(deviceId), ['refreshRGBWSettings']);

  // Each read replaces the record and the copies the editors start from.
  const [readFrom, setReadFrom] = useState<DeviceModel | undefined>();
  if (data && data !== readFrom) {
    // The first read comes before the editors are drawn: the ring starts at the light's colour.
    if (!readFrom) colorController.setColor(lightColor(data));
    setReadFrom(data);
    setShown(shownFrom(data));
  }

  useEffect(() => {
    // The database's reason as it is ("No RGBW Found").
    if (error !== undefined) showToast(error instanceof Error ? error.message : String(error));
  }, [error]);

  // A later read moves the ring once the editors hold the new record; the ring's answer is not a
  // pick, so the record keeps its colour.
  const shownDevice = shown?.device;
  useEffect(() => {
    if (shownDevice) colorController.setColor(lightColor(shownDevice));
  }, [shownDevice, colorController]);

  const saveRGBWSetting = (device: DeviceModel) => {
    void runCommand(() => RestApis.saveRGBWDeviceApi(device), {
      failureText: (e) => (mounted.current ? errorText(e) : null),
    });
  };

  const onChange = (device: DeviceModel) => {
    setShown(shownFrom(device));
    saveRGBWSetting(device);
  };

  const onTab = (next: number) => {
    if (next === tab || !shown) return;
    const light = shown.device;
    if (next === WHITE_TAB) {
      saved.current = {
        red: light.red_intensity ?? 0,
        green: light.green_intensity ?? 0,
        blue: light.blue_intensity ?? 0,
      };
    } else {
      const { red, green, blue } = saved.current;
      setOnRecord(light, { red_intensity: red, green_intensity: green, blue_intensity: blue });
    }
    setTab(next);
  };

  const title = `${(given.device_name ?? '').toUpperCase()} Settings`;
  return (
    <ScreenFrame title={title} loading={!shown}>
      {shown ? (
        <TabPager
          tabs={TABS}
          index={tab}
          onIndexChange={onTab}
          swipeEnabled={false}
          renderPage={(page) => (
            <ScrollView contentContainerStyle={styles.page} testID={`rgbw-page-${TABS[page].key}`}>
              <RGBWWidget
                device={shown.device}
                onChange={onChange}
                colorController={colorController}
                modeIndex={shown.modeIndex}
                brightness={shown.brightness}
                whiteLevel={shown.whiteLevel}
                variant={page === COLOR_TAB ? RGBWWidgetType.Color : RGBWWidgetType.White}
              />
            </ScrollView>
          )}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
});
