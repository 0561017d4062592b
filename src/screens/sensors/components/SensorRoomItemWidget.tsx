// The sensors and controls section of a room page (not on the master room's). Admins get one row
// per sensor in table order; anyone else sees the count and no rows, and a refusal when opening it.
// A long press anywhere on it opens the room's sensor options.

import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { PrefKeys } from '../../../config/PrefKeys';
import type { RoomModel } from '../../../models/RoomModel';
import { sensorTitleWidget } from '../../../models/RoomModel.view';
import { appStore } from '../../../store/appStoreGlobal';
import { ifAdmin } from '../../../actions/guards';
import { RoomSection } from '../../room/components/RoomSection';
import { longPressFeedback, SensorItemWidget } from './SensorItemWidget';
import { showSensorRoomOptionDialog } from './SensorRoomOptionDialog';

export const SensorRoomItemWidget = observer(function SensorRoomItemWidget({ room }: { room: RoomModel }) {
  const openOptions = () => {
    longPressFeedback();
    ifAdmin(() => showSensorRoomOptionDialog(room));
  };
  // A long press anywhere on the section opens the room's options; a row's own long press opens
  // the row's. Screen readers reach the same options through the header, so the wrapper itself
  // stays out of their way.
  return (
    <Pressable
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel="Sensors & Controls section"
      onLongPress={openOptions}
    >
      <RoomSection
        room={room}
        prefix={PrefKeys.SENSOR_EXPANDED_}
        title={() => sensorTitleWidget(room)}
        accessibilityLabel="Sensors & Controls"
        adminOnly
        onLongPress={openOptions}
        testID="sensor-section"
      >
        {appStore.isAdminRole
          ? (room.sensorList ?? []).map((sensor, i) => (
              <SensorItemWidget key={`${sensor.device_id ?? ''}-${i}`} sensor={sensor} room={room} />
            ))
          : null}
      </RoomSection>
    </Pressable>
  );
});
