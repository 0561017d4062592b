// The reorder list of room management: drag a room by its handle to a new place, or delete it.
// Rows have one height, so the drop place follows from the distance dragged. The list scrolls,
// and a row held near its top or bottom edge scrolls it, so that every room can be reached.

import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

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
import { useEdgeScroll, type EdgeScroll } from './useEdgeScroll';

export const ROW_HEIGHT = 49;
/** The space above the first row. */
const LIST_TOP = 8;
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
  edge: EdgeScroll;
  onDragging: (dragging: boolean) => void;
}

function ReorderRow({ room, index, count, onMove, edge, onDragging }: RowProps) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  // Where the finger went down and the list stood then, and how far the finger has moved since.
  const drag = useRef({ pageY: 0, listOffset: 0, dy: 0 });
  // The row follows the finger, and the list scrolling under a finger held still.
  const travel = () => drag.current.dy + edge.offset() - drag.current.listOffset;

  const setDrag = (on: boolean) => {
    setDragging(on);
    onDragging(on);
  };
  const end = () => {
    edge.stop();
    offset.setValue(0);
    setDrag(false);
  };
  const handlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // The list must not take the drag over as a scroll.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { pageY: e.nativeEvent.pageY, listOffset: edge.offset(), dy: 0 };
      setDrag(true);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      drag.current.dy = e.nativeEvent.pageY - drag.current.pageY;
      offset.setValue(travel());
      // The row's place in the list's window does not change while the list scrolls under it.
      const top = LIST_TOP + index * ROW_HEIGHT + drag.current.dy - drag.current.listOffset;
      edge.hold(top, top + ROW_HEIGHT, () => offset.setValue(travel()));
    },
    onResponderRelease: () => {
      const moved = travel();
      end();
      onMove(index, dropPosition(index, moved, ROW_HEIGHT, count));
    },
    onResponderTerminate: end,
  };

  return (
    <Animated.View
      style={[
        styles.row,
        { backgroundColor: theme.colors.background, transform: [{ translateY: offset }] },
        dragging && styles.dragging,
      ]}
    >
      <View
        {...handlers}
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
  const edge = useEdgeScroll();
  const [dragging, setDragging] = useState(false);
  return (
    <ScrollView
      {...edge.listProps}
      // A row being dragged moves; the list under it moves only by the edges.
      scrollEnabled={!dragging}
      contentContainerStyle={styles.list}
      testID="reorder-room-list"
    >
      {rooms.map((room, index) => (
        <View key={room.room_id ?? index}>
          <ReorderRow
            room={room}
            index={index}
            count={rooms.length}
            onMove={onMove}
            edge={edge}
            onDragging={setDragging}
          />
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        </View>
      ))}
    </ScrollView>
  );
}

export function ReorderRoomWidget({ rooms, onReorder }: ReorderRoomWidgetProps) {
  return <ReorderRoomList rooms={rooms} onMove={(from, to) => onReorder(moveRoom(rooms, from, to))} />;
}

const styles = StyleSheet.create({
  list: { paddingTop: LIST_TOP },
  row: { height: ROW_HEIGHT - 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  dragging: { zIndex: 10, elevation: 6, opacity: 0.9 },
  name: { flex: 1, marginHorizontal: 16 },
  delete: { backgroundColor: '#F44336', borderRadius: 14, padding: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
