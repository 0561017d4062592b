// The room checklist of the restricted access editor. Master rooms get no row; a tick hands the
// room's id and its new mark back to the editor, which keeps the marks.

import { StyleSheet, View } from 'react-native';

import { CheckboxWidget } from '../../../components/CheckboxWidget';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { RoomModel } from '../../../models/RoomModel';

export function GatewayRoomsWidget({
  rooms,
  ticked,
  onTick,
}: {
  rooms: readonly RoomModel[];
  ticked: ReadonlySet<string>;
  onTick: (roomId: string, ticked: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.list}>
      {rooms.map((room, index) =>
        room.isMasterRoom() ? null : (
          <CheckboxWidget
            key={room.room_id ?? index}
            value={ticked.has(room.room_id ?? '')}
            fillColor={theme.colors.accent}
            color="#FFFFFF"
            title={room.room_name ?? ''}
            onChanged={(on) => onTick(room.room_id ?? '', on)}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 8 } });
