// "Room Management": the rooms of the current gateway set with their device counts and "Add
// Room", and a reorder mode in which rooms are dragged into a new order or deleted. Back in
// reorder mode ends the mode and stays.

import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProviderData } from '../../components/hooks/useProviderData';
import { Glyph } from '../../components/icons/Glyph';
import { showAddNewRoomDialog } from './components/RenameRoomWidget';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import * as RoomRecords from '../../database/RoomRecords';
import type { RoomModel } from '../../models/RoomModel';
import { roomNameWidget } from '../../models/RoomModel.view';
import { ifAdmin } from '../../actions/guards';
import { generateNoteOnSD } from '../../utils/LogService';
import { ReorderRoomWidget } from './components/ReorderRoomWidget';
import { updateRoomOrders } from './roomOrder';

const FADE_MS = 400;

/**
 * Defined once at module level, so the hook is handed the same function on every render. The
 * master room is left out here, so it is neither listed nor part of the rooms given to the reorder
 * widget.
 */
const loadRooms = () => RoomRecords.getAllRoomsWithDevices({ includeMasterRoom: false });

/**
 * Fades its children in once per mount. The screen gives its two uses different keys, so switching
 * mode mounts a new instance and the fade runs again; with one shared key the opacity would simply
 * stay at 1.
 */
function FadeIn({ children }: { children: ReactNode }) {
  // The initializer runs only on the first render, so re-renders keep the same animated value and
  // the effect that depends on it does not start over.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * With no rooms, which is also the state before the first read ends, only the Add Room button is
 * drawn. A room without a device list counts as 0 devices.
 */
function RoomList({ rooms }: { rooms: readonly RoomModel[] }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  return (
    <ScrollView>
      {rooms.length > 0 ? (
        <View style={styles.list}>
          {rooms.map((room) => (
            <View key={room.room_id} style={styles.row}>
              <View style={styles.fill}>{roomNameWidget(room)}</View>
              <Text style={text.secondary}>{`${room.deviceList?.length ?? 0} device(s)`}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Room"
        onPress={() => ifAdmin(() => showAddNewRoomDialog(undefined, { barrierDismissible: false }))}
        style={[styles.addRoom, { backgroundColor: theme.colors.card }]}
      >
        <Text style={[text.primary, { color: theme.colors.accent }]}>Add Room</Text>
      </Pressable>
    </ScrollView>
  );
}

export const RoomManagementScreen = observer(function RoomManagementScreen() {
  const { data } = useProviderData(loadRooms, ['refreshRoomTabs']);
  const [reorder, setReorder] = useState(false);
  // The order the user just made, shown until the rooms are read again.
  const [ordered, setOrdered] = useState<{ from: RoomModel[] | undefined; rooms: RoomModel[] }>();
  // The comparison is by reference. If data is array A and a drag gives rooms 2,1,3, that order is
  // shown while data is still A; once a read delivers another array B, the saved order no longer
  // matches and B is shown, with no reset needed.
  const rooms = ordered && ordered.from === data ? ordered.rooms : (data ?? []);

  // Shows the new order at once and stores it in the background. A failed write is only logged,
  // and the dragged order stays on screen until data changes.
  const onReorder = (next: RoomModel[]) => {
    setOrdered({ from: data, rooms: next });
    updateRoomOrders(next).catch((error: unknown) =>
      generateNoteOnSD(`The room order could not be stored: ${String(error)}`),
    );
  };

  // Both modes draw the same rooms value, so an order just made is still there when reorder mode
  // ends.
  return (
    <ScreenFrame
      title="Room Management"
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reorder rooms"
          onPress={() => setReorder((on) => !on)}
          style={styles.icon}
        >
          <Glyph name="filter" color="#FFFFFF" />
        </Pressable>
      }
      backGuard={{ active: reorder, onBack: () => setReorder(false) }}
    >
      {reorder ? (
        <FadeIn key="reorder">
          <ReorderRoomWidget rooms={rooms} onReorder={onReorder} />
        </FadeIn>
      ) : (
        <FadeIn key="plain">
          <RoomList rooms={rooms} />
        </FadeIn>
      )}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 8, paddingTop: 16, paddingRight: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  gap: { height: 16 },
  addRoom: { paddingHorizontal: 16, paddingVertical: 20 },
  icon: { padding: 12 },
});
