// The scenes section of a room page, the master room's included: one row per scene (a master
// home's scene once, however many hubs hold a copy). A long press on the header opens the room's
// scene options for admins.

import { PrefKeys } from '../../../config/PrefKeys';
import type { RoomModel } from '../../../models/RoomModel';
import { sceneTitleWidget } from '../../../models/RoomModel.view';
import { ifAdmin } from '../../../actions/guards';
import { showDialog } from '../../../utils/DialogQueue';
import { RoomSection } from '../../room/components/RoomSection';
import { SceneItemWidget } from './SceneItemWidget';
import { SceneRoomOptionDialog } from './SceneRoomOptionDialog';

export function SceneRoomItemWidget({ room }: { room: RoomModel }) {
  const openOptions = () =>
    ifAdmin(() => void showDialog(() => <SceneRoomOptionDialog room={room} />, { padded: false }));
  return (
    <RoomSection
      room={room}
      prefix={PrefKeys.SCENE_EXPANDED_}
      title={() => sceneTitleWidget(room)}
      accessibilityLabel="Scenes"
      onLongPress={openOptions}
      testID="scene-section"
    >
      {(room.sceneList ?? []).map((scene, i) => (
        <SceneItemWidget key={`${scene.scene_id ?? ''}-${i}`} scene={scene} room={room} />
      ))}
    </RoomSection>
  );
}
