// The page of one room inside its dashboard tab: the option row, then the status banner and the
// room's sections. It reads the room afresh on every device update while the app is in front.

import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppEvent } from '../../components/hooks/useAppEvent';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import * as RoomRecords from '../../database/RoomRecords';
import type { RoomModel } from '../../models/RoomModel';
import { appStore } from '../../store/appStoreGlobal';
import { DeviceRoomItemWidget } from '../devices/components/DeviceRoomItemWidget';
import { GatewayStatusWidget } from '../gateway/components/GatewayStatusWidget';
import { SceneRoomItemWidget } from '../scenes/components/SceneRoomItemWidget';
import { ScheduleRoomItemWidget } from '../scheduler/components/ScheduleRoomItemWidget';
import { SensorRoomItemWidget } from '../sensors/components/SensorRoomItemWidget';
import { RoomOptionWidget } from './components/RoomOptionWidget';

/**
 * Takes the place of the option row and all sections when the read fails; the error's own text is
 * not drawn here.
 */
export const ROOM_READ_FAILED = 'Something Went Wrong';

/**
 * The `room` prop supplies only the id. Everything drawn comes from the record read with that id,
 * so a changed name or mode in the prop alone does not show.
 */
export const ZarvoRoomFragment = observer(function ZarvoRoomFragment({ room }: { room: RoomModel }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const roomId = room.room_id ?? '';
  const { data, error, reload } = useProviderData(() => RoomRecords.getRoomsDataById(roomId));
  // In the background (and while the schedule wizard is open) device updates are not drawn.
  useAppEvent('refreshAllDevices', () => {
    // The flag is checked when the event arrives, and a skipped event is not remembered here.
    if (appStore.isPollRunning) reload();
  });

  let content;
  // Tested before `data`, so a failure hides the sections even if an earlier record is still held.
  if (error !== undefined) {
    content = (
      <View style={styles.state}>
        <Text style={text.primary}>{ROOM_READ_FAILED}</Text>
      </View>
    );
  } else if (!data) {
    // Chosen by the lack of a record, not by a loading flag: a reload that still holds the earlier
    // record keeps the sections on screen.
    content = (
      <View style={styles.state}>
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.accent} />
      </View>
    );
  } else {
    // Asked of the fresh record, not of the prop. A master room gets gateway status, scenes and
    // schedules; other rooms get devices and sensors between those last two.
    const master = data.isMasterRoom();
    content = (
      <>
        <RoomOptionWidget room={data} />
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.list} alwaysBounceVertical>
          <GatewayStatusWidget />
          <SceneRoomItemWidget room={data} />
          {master ? null : <DeviceRoomItemWidget room={data} />}
          {master ? null : <SensorRoomItemWidget room={data} />}
          <ScheduleRoomItemWidget room={data} />
          <View style={styles.gap} />
        </ScrollView>
      </>
    );
  }
  // Shared by all three states, so the background and test id stay put while the content changes;
  // room id "7" gives "room-page-7".
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID={`room-page-${roomId}`}>
      {content}
    </View>
  );
});

/**
 * `list` and `gap` add up: 8 + 16 leaves 24 below the schedules.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 0 },
  list: { paddingBottom: 8 },
  gap: { height: 16 },
});
