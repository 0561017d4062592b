// The devices section of a room page. For now its title and count only; the rows come later.

import { View } from 'react-native';

import type { RoomModel } from '../../../models/RoomModel';
import { deviceTitleWidget } from '../../../models/RoomModel.view';

export function DeviceRoomItemWidget({ room }: { room: RoomModel }) {
  return <View testID="device-section">{deviceTitleWidget(room)}</View>;
}
