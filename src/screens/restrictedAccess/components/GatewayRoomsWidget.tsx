// The room checklist of the restricted access editor. Master rooms get no row; every tick hands
// the whole list back.

import { StyleSheet, View } from 'react-native';

import { CheckboxWidget } from '../../../components/CheckboxWidget';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { RoomModel } from '../../../models/RoomModel';

/**
 * Draws a checkbox for each room that is not a master room and writes a tick straight into the
 * caller's own room object, so the widget keeps no selection itself.
 */
export function GatewayRoomsWidget({
  rooms,
  onChange,
}: {
  rooms: readonly RoomModel[];
  onChange: (rooms: RoomModel[]) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.list}>
      {rooms.map((room, index) =>
        room.isMasterRoom() ? null : (
          <CheckboxWidget
            key={room.room_id ?? index}
            value={room.isSelected}
            fillColor={theme.colors.accent}
            color="#FFFFFF"
            title={room.room_name ?? ''}
            onChanged={(ticked) => {
              room.isSelected = ticked;
              // The array is new but holds the same rooms, master rooms included; the new
              // reference lets a parent that keeps it in state render again.
              onChange([...rooms]);
            }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 8 } });
