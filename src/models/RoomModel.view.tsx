// What the room page, room management and the scene and schedule editors show of a room.

import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { AppIcon } from '../components/icons/IconRegistry';
import { Glyph } from '../components/icons/Glyph';
import { boldStyle, useTextStyles } from '../components/theme/TextStyles';
import { useAppTheme } from '../components/theme/ThemeContext';
import { PrefKeys } from '../config/PrefKeys';
import { getPlatform } from '../platform/Platform';
import { appStore } from '../store/appStoreGlobal';
import { NIGHT_MODE_ON_ICON } from '../utils/iconPaths';
import { shownText } from './JsonReaders';
import type { RoomModel } from './RoomModel';

const NAME_SIZE = 18;

const shownName = (room: RoomModel) => shownText(room.room_name).toUpperCase();

// The widget functions read the record when called and hand plain values down: records are
// changed in place, so a memoised view given the record itself would not redraw.

const RoomName = observer(function RoomName({ name, bold }: { name: string; bold: boolean }) {
  const styles = useTextStyles();
  return <Text style={[bold ? styles.bold : styles.primary, { fontSize: NAME_SIZE }]}>{name}</Text>;
});

function NightModeIcon({ on }: { on: boolean }) {
  const { accent } = useAppTheme().colors;
  if (on) return <AppIcon path={NIGHT_MODE_ON_ICON} height={24} color={accent} />;
  return <Glyph name="nightOff" color={accent} testID="nightModeOff" />;
}

interface SectionTitleProps {
  title: string;
  count: number;
  expanded: boolean;
}

/** A section title, in the accent colour while the section is expanded (kept per room). */
const SectionTitle = observer(function SectionTitle({ title, count, expanded }: SectionTitleProps) {
  const styles = useTextStyles();
  const { accent } = useAppTheme().colors;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Text style={boldStyle(NAME_SIZE, expanded ? accent : (styles.bold.color as string))}>{title}</Text>
      <Text style={styles.secondary}>{`(${count})`}</Text>
    </View>
  );
});

/** The room name in capitals. */
export function roomNameWidget(room: RoomModel) {
  return <RoomName name={shownName(room)} bold={false} />;
}

/** The room name in capitals, bold for a master room. */
export function masterRoomNameWidget(room: RoomModel) {
  return <RoomName name={shownName(room)} bold={room.isMasterRoom()} />;
}

/** The background of a master room's block; none for other rooms. Read inside an observer. */
export function masterRoomColor(room: RoomModel): string | undefined {
  if (!room.isMasterRoom()) return undefined;
  return appStore.isDarkMode ? '#FFFFFF1F' : '#EEEEEE';
}

export function isNightModeOnWidget(room: RoomModel) {
  return nightModeWidget(room.isNightModeOn());
}

/** The night-mode icon as a control draws it. */
export function nightModeWidget(on: boolean) {
  return <NightModeIcon on={on} />;
}

export function commonTitleWidget(room: RoomModel, title: string, count: number, prefix: string) {
  const expanded = getPlatform().preferences.getBool(prefix + (room.room_id ?? '')) ?? false;
  return <SectionTitle title={title} count={count} expanded={expanded} />;
}

export function deviceTitleWidget(room: RoomModel) {
  return commonTitleWidget(room, 'Devices ', room.getDevices().length, PrefKeys.DEVICE_EXPANDED_);
}

export function sceneTitleWidget(room: RoomModel) {
  return commonTitleWidget(room, 'Scenes ', room.sceneList?.length ?? 0, PrefKeys.SCENE_EXPANDED_);
}

export function scheduleTitleWidget(room: RoomModel) {
  return commonTitleWidget(room, 'Schedules ', room.scheduleList?.length ?? 0, PrefKeys.SCHEDULE_EXPANDED_);
}

export function sensorTitleWidget(room: RoomModel) {
  return commonTitleWidget(
    room,
    'Sensors & Controls ',
    room.sensorList?.length ?? 0,
    PrefKeys.SENSOR_EXPANDED_,
  );
}
