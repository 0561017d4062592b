// The schedules section of a room page. For now its title and count only; the rows come later.

import { View } from 'react-native';

import type { RoomModel } from '../../../models/RoomModel';
import { scheduleTitleWidget } from '../../../models/RoomModel.view';

export function ScheduleRoomItemWidget({ room }: { room: RoomModel }) {
  return <View testID="schedule-section">{scheduleTitleWidget(room)}</View>;
}
