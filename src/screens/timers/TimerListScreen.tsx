// Every timer of the current home, room by room; read again whenever the poll brings timers.

import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useProviderData } from '../../components/hooks/useProviderData';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import * as RoomRecords from '../../database/RoomRecords';
import { Routes } from '../../navigation/routes';
import { TimerItemWidget } from './components/TimerItemWidget';

export function TimerListScreen() {
  const theme = useAppTheme();
  const text = useTextStyles();
  const rooms = useProviderData(() => RoomRecords.getAllRoomReminders(), ['refreshReminders']);
  const list = rooms.data ?? [];
  return (
    <View style={styles.page} testID={`route-${Routes.timerList}`}>
      <ScreenFrame title="Timers" loading={rooms.data === undefined && rooms.loading} error={rooms.error}>
        {list.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[text.primary, styles.emptyText]}>{'No Timers\nFound'}</Text>
          </View>
        ) : (
          <FlatList
            data={list}
            keyExtractor={(room) => room.room_id ?? ''}
            renderItem={({ item }) => <TimerItemWidget room={item} />}
            ItemSeparatorComponent={() => (
              <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
            )}
          />
        )}
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth },
});
