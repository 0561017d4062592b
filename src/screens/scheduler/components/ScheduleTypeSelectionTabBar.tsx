// What a new schedule acts on: the devices (wired and Wi-Fi), scenes and motion sensors of a room
// on three swipeable tabs of radio rows. Each tab keeps its own mark; every choice is reported,
// and the wizard keeps the last one.

import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLoader } from '../../../components/AppLoader';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { RadioRow } from '../../../components/RadioRow';
import { TabPager } from '../../../components/TabPager';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import { ScheduleType } from '../../../config/Enums';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as SceneContentProvider from '../../../database/SceneContentProvider';
import * as SensorsContentProvider from '../../../database/SensorsContentProvider';
import * as WiFiDeviceContentProvider from '../../../database/WiFiDeviceContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import type { SceneModel } from '../../../models/SceneModel';
import type { WiFiDeviceModel } from '../../../models/WiFiDeviceModel';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { errorText } from '../../../utils/errorText';
import { noteFailure } from '../../../utils/LogService';
import { deviceWithTarget, rgbwTargetOf } from '../../scenes/components/deviceRows/targetState';

/**
 * Room records are read into three lists, one generic radio list draws each, and a tap stores the
 * row's position before its record goes to onSelected. The type field of the reported value tells
 * the receiver which model the record is. Scenes, sensors and plain devices are reported within
 * the tap itself, while an RGBW light is first completed from its stored settings, so its report
 * comes after its mark. The positions are state of the tab bar component rather than of the lists,
 * which only receive them.
 */
export type TabSelection =
  | { type: ScheduleType.Device; record: DeviceModel }
  | { type: ScheduleType.WiFiDevice; record: WiFiDeviceModel }
  | { type: ScheduleType.Scene; record: SceneModel }
  | { type: ScheduleType.MotionSensor; record: ZarvoSensor };

/**
 * There is no kind field: the key that is present, wired or wifi, tells the two apart. The name is
 * worked out once and serves both the sorting and the row's label.
 */
type DeviceEntry = { wired: DeviceModel; name: string } | { wifi: WiFiDeviceModel; name: string };

/**
 * The order matters: renderPage picks the page by position in this array, not by key, so moving a
 * tab here means changing the index checks there.
 */
const TABS = [
  { key: 'devices', label: 'Devices' },
  { key: 'scenes', label: 'Scenes' },
  { key: 'sensors', label: 'Motion Sensors' },
] as const;

const NO_DEVICE = 'No device found in the room';
const NO_SCENE = 'No scene found in the room';
const NO_SENSOR = 'No sensor found in the room';

const LOADER_COLORS = ['#FFFFFF', 'rgba(255,255,255,0.24)'] as const;

/** Wired and Wi-Fi devices in one list, by name without regard to case. */
async function roomDevices(roomId: string): Promise<DeviceEntry[]> {
  // The two reads run one after the other, and a failure of either rejects the whole call, so a
  // partial list is never returned.
  const wired = await DeviceContentProvider.getAllDevicesByRoomId(roomId);
  const wifi = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(roomId);
  const entries: DeviceEntry[] = [
    ...wired.map((device) => ({ wired: device, name: shownText(device.device_name) })),
    ...wifi.map((device) => ({ wifi: device, name: shownText(device.wifi_device_name) })),
  ];
  // Sorting in place is harmless here because the array was just built from both results. Equal
  // names keep their order, so a wired "Lamp" stays ahead of a Wi-Fi "lamp".
  return entries.sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    // Names compare character by character, not as numbers: "lamp 10" comes before "lamp 2"
    // because "1" sorts before "2".
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The light with its stored colour, white, speed and mode: a new record, the listed one is left. */
async function completeRGBW(device: DeviceModel): Promise<DeviceModel> {
  // A failed read is not caught here; it rejects to chooseDevice, which then reports nothing.
  const stored = await DeviceContentProvider.getRGBWDevice(device.device_id ?? '');
  return deviceWithTarget(device, rgbwTargetOf(stored));
}

/**
 * The body is chosen by data first: rows already read stay on screen during a further load or
 * after an error, and the loader and error text appear only while data is undefined.
 */
function TargetList<T>({
  data,
  loading,
  error,
  errorShown,
  emptyText,
  nameOf,
  selected,
  onChoose,
}: {
  data: readonly T[] | undefined;
  loading: boolean;
  error: unknown;
  /** Otherwise a failed read shows an empty view. */
  errorShown: boolean;
  emptyText: string;
  nameOf: (entry: T) => string;
  /**
   * A position in data, not a record id; -1 matches no row.
   */
  selected: number;
  onChoose: (entry: T, index: number) => void;
}) {
  const text = useTextStyles();
  const theme = useAppTheme();
  let body: ReactNode;
  if (data === undefined && loading) {
    body = (
      <View style={styles.centre}>
        <AppLoader colors={LOADER_COLORS} strokeWidth={4} radius={20} />
      </View>
    );
  } else if (data === undefined) {
    // With errorShown false, or with no error given, the body is null and the page stays blank.
    body =
      errorShown && error !== undefined ? (
        <Text style={[text.primary, styles.centred]}>{errorText(error)}</Text>
      ) : null;
  } else if (data.length === 0) {
    body = <Text style={[text.primary, styles.centred]}>{emptyText}</Text>;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list} accessibilityRole="radiogroup">
        {data.map((entry, i) => (
          <RadioRow
            key={i}
            label={nameOf(entry)}
            selected={i === selected}
            onPress={() => onChoose(entry, i)}
            color={theme.colors.radio}
            labelStyle={text.primary}
          />
        ))}
      </ScrollView>
    );
  }
  return <View style={styles.page}>{body}</View>;
}

export function ScheduleTypeSelectionTabBar({
  onSelected,
  room,
}: {
  onSelected: (selection: TabSelection) => void;
  room: RoomModel;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const roomId = room.room_id ?? '';
  const [tab, setTab] = useState(0);
  const [devicePosition, setDevicePosition] = useState(-1);
  const [scenePosition, setScenePosition] = useState(-1);
  const [sensorPosition, setSensorPosition] = useState(-1);

  // The hooks are called here and not in renderPage, since React needs the same hooks in the same
  // order on every render. Each result is spread into its TargetList, supplying data, loading and
  // error.
  const devices = useProviderData(() => roomDevices(roomId));
  const scenes = useProviderData(() => SceneContentProvider.getAllScenesByRoomId(roomId));
  const sensors = useProviderData(() => SensorsContentProvider.getMotionSensorByRoom(roomId));

  const chooseDevice = async (entry: DeviceEntry, index: number) => {
    // Set before any await, so the mark moves at once even when the light's settings are still
    // being read.
    setDevicePosition(index);
    if ('wifi' in entry) {
      onSelected({ type: ScheduleType.WiFiDevice, record: entry.wifi });
      return;
    }
    let device = entry.wired;
    if (device.device_type === 'rgbw') {
      try {
        device = await completeRGBW(device);
      } catch (error) {
        // Marked but not reported: the wizard still has no target.
        noteFailure('Reading the RGBW light for a schedule')(error);
        return;
      }
      // The screen may have closed during the read; the choice is then dropped instead of being
      // reported to a wizard that has moved on.
      if (!mounted.current) return;
    }
    // An RGBW light also goes out as ScheduleType.Device; only the record's device_type sets it
    // apart from other wired devices.
    onSelected({ type: ScheduleType.Device, record: device });
  };

  const renderPage = (index: number) => {
    if (index === 0)
      return (
        <TargetList
          {...devices}
          errorShown
          emptyText={NO_DEVICE}
          nameOf={(entry) => entry.name}
          selected={devicePosition}
          onChoose={(entry, i) => void chooseDevice(entry, i)}
        />
      );
    if (index === 1)
      return (
        <TargetList
          {...scenes}
          errorShown={false}
          emptyText={NO_SCENE}
          nameOf={(scene) => shownText(scene.scene_name)}
          selected={scenePosition}
          onChoose={(scene, i) => {
            setScenePosition(i);
            onSelected({ type: ScheduleType.Scene, record: scene });
          }}
        />
      );
    // Any index other than 0 or 1 ends up here, so a fourth tab would show the sensors until it
    // gets a check of its own.
    return (
      <TargetList
        {...sensors}
        errorShown={false}
        emptyText={NO_SENSOR}
        nameOf={(sensor) => shownText(sensor.device_name)}
        selected={sensorPosition}
        onChoose={(sensor, i) => {
          setSensorPosition(i);
          onSelected({ type: ScheduleType.MotionSensor, record: sensor });
        }}
      />
    );
  };

  return (
    <TabPager
      tabs={TABS}
      index={tab}
      onIndexChange={setTab}
      scrollable
      chevrons
      labelStyle={text.primary}
      selectedLabelStyle={{ fontSize: 16, color: theme.colors.accent }}
      renderPage={renderPage}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', marginTop: 32, paddingHorizontal: 16 },
  // Room below the last row for the wizard's button bar.
  list: { paddingHorizontal: 16, paddingBottom: 96 },
});
