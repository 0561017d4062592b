// One room of the timer list: a group that starts collapsed, with the room's timers.

import { Text, View } from 'react-native';

import { CollapsibleSection } from '../../../components/CollapsibleSection';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { RoomModel } from '../../../models/RoomModel';
import { TimerDeviceItemWidget } from './TimerDeviceItemWidget';

/**
 * Wraps a room's timers in a collapsible group and gives each timer its own row; a room without a
 * timer list yields an empty group. A row's key joins the timer's id and its enable flag, such as
 * 7-1, so a refresh that brings 7-0 mounts a new row with fresh local state.
 */
export function TimerItemWidget({ room }: { room: RoomModel }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const name = room.room_name ?? '';
  return (
    <CollapsibleSection
      accessibilityLabel={name}
      arrowSize={{ expanded: 18, collapsed: 12 }}
      arrowColumnWidth={20}
      title={(expanded) => (
        <Text style={[text.primary, expanded ? { color: theme.colors.accent } : null]}>{name}</Text>
      )}
    >
      <View>
        {(room.reminderList ?? []).map((timer) => (
          <TimerDeviceItemWidget key={`${timer.reminder_id}-${timer.enable}`} timer={timer} />
        ))}
      </View>
    </CollapsibleSection>
  );
}
