// The scenes section of a room page. For now its title and count only; the scene rows come later.

import { View } from 'react-native';

import type { RoomModel } from '../../../models/RoomModel';
import { sceneTitleWidget } from '../../../models/RoomModel.view';

export function SceneRoomItemWidget({ room }: { room: RoomModel }) {
  return <View testID="scene-section">{sceneTitleWidget(room)}</View>;
}
