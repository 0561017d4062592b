// The reorder list of room management: drag a room by its handle to a new place, or delete it.
// Rows have one height, so the drop place follows from the distance dragged.

import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../components/icons/Glyph';
import { AppIcon } from '../../../components/icons/IconRegistry';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { RoomModel } from '../../../models/RoomModel';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin } from '../../../actions/guards';
import { showConfirmDialog } from '../../../utils/DialogQueue';
import { runCommand } from '../../../utils/runCommand';
import { showToast } from '../../../utils/ToastQueue';
import { dropPosition, moveRoom } from '../roomOrder';

export const ROW_HEIGHT = 49;
export const FROZEN_ROOM_TEXT =
  'Room contains frozen device/devices and hence cannot be deleted. Kindly unfreeze them and try again';
export const FROZEN_ROOM_TOAST_MS = 3000;
export const DELETE_ROOM_TITLE = 'Are you sure want to delete this room?';
export const ROOM_DELETE_SENT = 'Room will be deleted shortly';

/** Deletes a room on the gateway; it stays listed until the gateway's data no longer holds it. */
export async function deleteRoom(room: RoomModel, accent: string): Promise<void> {
  // Every user learns why a room with frozen devices stays.
  if (await room.hasAnyFrozenDevice()) {
    showToast(FROZEN_ROOM_TEXT, FROZEN_ROOM_TOAST_MS);
    return;
  }
  ifAdmin(async () => {
    const confirmed = await showConfirmDialog({
      title: DELETE_ROOM_TITLE,
      titleColor: accent,
      message: '',
      kind: 'delete',
    });
    if (!confirmed) return;
    const sent = await runCommand(() => RestApis.deleteApi('rooms', room.room_id ?? ''));
    if (sent.ok) showToast(ROOM_DELETE_SENT);
  });
}

interface RowProps {
  room: RoomModel;
  index: number;
  count: number;
  onMove: (from: number, to: number) => void;
}

function ReorderRow({ room, index, count, onMove }: RowProps) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const latest = useRef({ index, count, onMove });
  useEffect(() => {
    latest.current = { index, count, onMove };
  });
  // One responder for the row's life, so that a drag survives the redraws it causes; its
  // handlers read the row's place only when the gesture reports.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The list must not take the drag over as a scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setDragging(true),
      onPanResponderMove: (_, gesture) => offset.setValue(gesture.dy),
      onPanResponderRelease: (_, gesture) => {
        const { index: from, count: n, onMove: move } = latest.current;
        offset.setValue(0);
        setDragging(false);
        move(from, dropPosition(from, gesture.dy, ROW_HEIGHT, n));
      },
      onPanResponderTerminate: () => {
        offset.setValue(0);
        setDragging(false);
      },
    }),
  );

  return (
    <Animated.View
      style={[
        styles.row,
        { backgroundColor: theme.colors.background, transform: [{ translateY: offset }] },
        dragging && styles.dragging,
      ]}
    >
      <View
        {...responder.panHandlers}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`Move ${room.room_name ?? ''}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          // A screen reader moves the room one place up or down instead of dragging it.
          if (event.nativeEvent.actionName === 'decrement' && index > 0) onMove(index, index - 1);
          if (event.nativeEvent.actionName === 'increment' && index < count - 1) onMove(index, index + 2);
        }}
      >
        <AppIcon path="assets/icons/ic_reorder.svg" height={24} color={theme.colors.accent} />
      </View>
      <Text style={[text.primary, styles.name]} numberOfLines={1}>
        {room.room_name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${room.room_name ?? ''}`}
        onPress={() => void deleteRoom(room, theme.colors.accent)}
        style={styles.delete}
        hitSlop={6}
      >
        <Glyph name="close" size={20} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
}

export interface ReorderRoomWidgetProps {
  rooms: readonly RoomModel[];
  /** The whole list in its new order. */
  onReorder: (rooms: RoomModel[]) => void;
}

/** The rows; `onMove` takes the room's position and the gap it drops in. */
export function ReorderRoomList({
  rooms,
  onMove,
}: {
  rooms: readonly RoomModel[];
  onMove: (from: number, to: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.list} testID="reorder-room-list">
      {rooms.map((room, index) => (
        <View key={room.room_id ?? index}>
          <ReorderRow room={room} index={index} count={rooms.length} onMove={onMove} />
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        </View>
      ))}
    </View>
  );
}

export function ReorderRoomWidget({ rooms, onReorder }: ReorderRoomWidgetProps) {
  return <ReorderRoomList rooms={rooms} onMove={(from, to) => onReorder(moveRoom(rooms, from, to))} />;
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
  row: { height: ROW_HEIGHT - 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  dragging: { zIndex: 10, elevation: 6, opacity: 0.9 },
  name: { flex: 1, marginHorizontal: 16 },
  delete: { backgroundColor: '#F44336', borderRadius: 14, padding: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
