// The settings page of one RGBW light: the Color and White tabs, each an RGBW editor over the
// same settings and colour controller. The page keeps the settings it shows; every committed
// change is sent at once with them, and the gateway's confirmed state comes back with
// "refreshRGBWSettings", which reads the light again.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TabPager } from '../../components/TabPager';
import { useMounted } from '../../components/useMounted';
import { RGBWWidgetType } from '../../config/Enums';
import { lightColor, modeIndexOf, rgbwSettingsOf, type RGBWSettings } from '../../config/RGBWValues';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import type { DeviceModel } from '../../models/DeviceModel';
import { errorText } from '../../utils/errorText';
import { CircleColorPickerController } from '../../utils/colorPicker/CircleColorPickerController';
import { runCommand } from '../../utils/runCommand';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { RGBWWidget } from './components/RGBWWidget';
import * as RestApis from '../../network/RestApis';

/**
 * The order matters: the positions match COLOR_TAB and WHITE_TAB, and renderPage uses the page
 * number as an index into this list.
 */
const TABS = [
  { key: 'color', label: 'Color' },
  { key: 'white', label: 'White' },
] as const;
const COLOR_TAB = 0;
const WHITE_TAB = 1;

interface Shown {
  light: Readonly<RGBWSettings>;
  modeIndex: number;
  brightness: number;
  whiteLevel: number;
}

function shownFrom(light: Readonly<RGBWSettings>): Shown {
  return {
    light,
    modeIndex: modeIndexOf(light.rgbw_mode),
    brightness: light.device_intensity ?? 0,
    whiteLevel: light.white_intensity ?? 0,
  };
}

export function RGBWSettingScreen() {
  const { device: given } = useRouteParams(Routes.rgbwSetting);
  const mounted = useMounted();
  const deviceId = given.device_id ?? '';
  const [colorController] = useState(() => new CircleColorPickerController(0xffff0000));
  const [shown, setShown] = useState<Shown | undefined>();
  const [tab, setTab] = useState(COLOR_TAB);
  const saved = useRef({ red_intensity: 0, green_intensity: 0, blue_intensity: 0 });

  const { data, error } = useProviderData(
    () => DeviceContentProvider.getRGBWDevice(deviceId),
    ['refreshRGBWSettings'],
  );

  // Each read replaces the settings and the copies the editors start from.
  const [readFrom, setReadFrom] = useState<DeviceModel | undefined>();
  if (data && data !== readFrom) {
    // The first read comes before the editors are drawn: the ring starts at the light's colour.
    if (!readFrom) colorController.setColor(lightColor(data));
    setReadFrom(data);
    setShown(shownFrom(rgbwSettingsOf(data)));
  }

  useEffect(() => {
    // The database's reason as it is ("No RGBW Found").
    if (error !== undefined) showToast(error instanceof Error ? error.message : String(error));
  }, [error]);

  // A later read moves the ring once the editors hold it; the ring's answer is not a pick, so the
  // light keeps its colour.
  useEffect(() => {
    if (readFrom) colorController.setColor(lightColor(readFrom));
  }, [readFrom, colorController]);

  const onChange = (light: RGBWSettings) => {
    setShown(shownFrom(light));
    void runCommand(() => RestApis.saveRGBWDeviceApi(light), {
      failureText: (e) => (mounted.current ? errorText(e) : null),
    });
  };

  const onTab = (next: number) => {
    if (next === tab || !shown) return;
    const { light } = shown;
    if (next === WHITE_TAB) {
      saved.current = {
        red_intensity: light.red_intensity ?? 0,
        green_intensity: light.green_intensity ?? 0,
        blue_intensity: light.blue_intensity ?? 0,
      };
    } else {
      // The colour comes back to the page, unsent until the next change.
      setShown({ ...shown, light: { ...light, ...saved.current } });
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
                device={shown.light}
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
