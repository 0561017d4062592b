// The schedules section, the last of every room page (the master room's included). Admins get one
// row per schedule; anyone else sees the count and no rows, and a refusal when opening it.

import { observer } from 'mobx-react-lite';

import { PrefKeys } from '../../../config/PrefKeys';
import type { RoomModel } from '../../../models/RoomModel';
import { scheduleTitleWidget } from '../../../models/RoomModel.view';
import { appStore } from '../../../store/appStoreGlobal';
import { RoomSection } from '../../room/components/RoomSection';
import { ScheduleItemWidget } from './ScheduleItemWidget';

export const ScheduleRoomItemWidget = observer(function ScheduleRoomItemWidget({
  room,
}: {
  room: RoomModel;
}) {
  return (
    <RoomSection
      room={room}
      prefix={PrefKeys.SCHEDULE_EXPANDED_}
      title={() => scheduleTitleWidget(room)}
      accessibilityLabel="Schedules"
      adminOnly
      testID="schedule-section"
    >
      {appStore.isAdminRole
        ? (room.scheduleList ?? []).map((schedule, i) => (
            <ScheduleItemWidget key={`${schedule.schedule_id ?? ''}-${i}`} schedule={schedule} />
          ))
        : null}
    </RoomSection>
  );
});
