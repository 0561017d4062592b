// The room blocks a scene controller is offered: the master room and the controller's own room.
// In a master home the master room lists every hub's shared scenes; a controller can only run
// the copy on its own hub, so each scene is swapped for the current hub's copy, and a scene
// without one is left out.

import { appContext } from '../../database/AppContext';
import * as RoomRecords from '../../database/RoomRecords';
import { RoomModel } from '../../models/RoomModel';
import { SceneModel } from '../../models/SceneModel';
import { sceneCopyRows } from '../../actions/gatewayCopies';

async function copiesOnCurrentGateway(scenes: readonly SceneModel[]): Promise<SceneModel[]> {
  const gatewayId = appContext().currentGatewayID;
  const result: SceneModel[] = [];
  for (const scene of scenes) {
    const copies = await sceneCopyRows(scene);
    const own = copies.find((copy) => copy.gateway_id === gatewayId);
    if (own) result.push(SceneModel.fromJson(own));
  }
  return result;
}

export async function sceneSelectorRooms(roomId: string): Promise<RoomModel[]> {
  const rooms = await RoomRecords.getGatewayRoomsAndSelectedRoom(roomId);
  if (!appContext().masterGateway) return rooms;
  const listed: RoomModel[] = [];
  for (const room of rooms) {
    listed.push(
      room.isMasterRoom()
        ? new RoomModel({ ...room, sceneList: await copiesOnCurrentGateway(room.sceneList ?? []) })
        : room,
    );
  }
  return listed;
}
