// The sensors and controls section of a room page. For now its title and count only.

import { View } from 'react-native';

import type { RoomModel } from '../../../models/RoomModel';
import { sensorTitleWidget } from '../../../models/RoomModel.view';

export function SensorRoomItemWidget({ room }: { room: RoomModel }) {
  return <View testID="sensor-section">{sensorTitleWidget(room)}</View>;
}
