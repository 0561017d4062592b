// Where "add a scene" leads: an ordinary room without any device gets the no-device warning, every
// other room (the master room always) the new-scene dialog. The caller has passed the admin check.

import type { RoomModel } from '../../models/RoomModel';
import { showDialog } from '../../utils/DialogQueue';
import { NewSceneDialog } from './components/NewSceneDialog';
import { NoDeviceWarningDialog } from './components/NoDeviceWarningDialog';

export function showNewSceneDialog(room: RoomModel): void {
  if (!room.isMasterRoom() && room.getDevices().length === 0) {
    void showDialog(() => <NoDeviceWarningDialog room={room} />, { padded: false });
  } else {
    void showDialog(() => <NewSceneDialog room={room} />);
  }
}
