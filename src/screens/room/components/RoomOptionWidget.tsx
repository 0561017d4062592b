// The action row at the top of a room page: night mode, new scene, new schedule and the
// devices-on counter. The master room has neither night mode nor counter.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useShownValues } from '../../../components/hooks/useShownValues';
import { AppIcon } from '../../../components/icons/IconRegistry';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { nightModeWidget } from '../../../models/RoomModel.view';
import { isNightModeText, type RoomModel } from '../../../models/RoomModel';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin } from '../../../actions/guards';
import * as NavigationService from '../../../navigation/NavigationService';
import { runCommand } from '../../../utils/runCommand';
import { Routes } from '../../../navigation/routes';
import { showNewSceneDialog } from '../../scenes/showNewSceneDialog';
import { RoomDevicesOnCounter } from './RoomDevicesOnCounter';

const nightModeOf = (room: RoomModel) => ({ room_night_mode: room.room_night_mode });

export function openNewScene(room: RoomModel): void {
  ifAdmin(() => showNewSceneDialog(room));
}

export function openNewSchedule(room: RoomModel): void {
  ifAdmin(() => {
    NavigationService.push(Routes.createSchedule, { schedule: null, fromOptionDialog: false, room });
  });
}

/** The night mode a press turns to. */
export function flippedNightMode(mode: string | undefined): 'on' | 'off' {
  return isNightModeText(mode) ? 'off' : 'on';
}

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

export function RoomOptionWidget({ room }: { room: RoomModel }) {
  const { accent } = useAppTheme().colors;
  const shown = useShownValues(room, nightModeOf);
  const master = room.isMasterRoom();

  const toggleNightMode = () => {
    // Open to every user: a control, not a change of the installation.
    const mode = flippedNightMode(shown.values.room_night_mode);
    // Drawn until the room is read again; a failure shows its text and the icon keeps the new mode.
    shown.show({ room_night_mode: mode });
    void runCommand(() => RestApis.setRoomNightModeApi(mode, room.room_id ?? ''));
  };

  return (
    <View style={styles.row}>
      {master ? (
        <View style={styles.empty} />
      ) : (
        <IconButton label="Night Mode" onPress={toggleNightMode}>
          {nightModeWidget(isNightModeText(shown.values.room_night_mode))}
        </IconButton>
      )}
      <IconButton label="New Scene" onPress={() => openNewScene(room)}>
        <AppIcon path="assets/icons/ic_add_scene.svg" height={24} color={accent} />
      </IconButton>
      <IconButton label="New Schedule" onPress={() => openNewSchedule(room)}>
        <AppIcon path="assets/icons/ic_create_schedule.svg" color={accent} />
      </IconButton>
      {master ? null : <RoomDevicesOnCounter room={room} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 4,
  },
  empty: { width: 20 },
  button: { padding: 8 },
});
