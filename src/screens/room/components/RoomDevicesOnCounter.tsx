// The switch of a room's option row labelled with how many of its devices are on. Turning it
// switches the whole room on or off; the new count comes with the next device update.

import { StyleSheet, View } from 'react-native';

import { CustomSwitch } from '../../../components/CustomSwitch';
import { useProviderData } from '../../../components/hooks/useProviderData';
import * as RoomRecords from '../../../database/RoomRecords';
import type { RoomModel } from '../../../models/RoomModel';
import * as RestApis from '../../../network/RestApis';
import { ifConnected } from '../../../actions/guards';
import { generateNoteOnSD } from '../../../utils/LogService';

const TITLE_COLOR = 'rgba(255,255,255,0.7)';

/** Only the gateway's own devices decide whether the switch takes touches. */
export function counterTakesTouches(room: RoomModel): boolean {
  const wired = room.deviceList ?? [];
  return wired.length > 0 && wired.some((device) => device.device_frozen !== 1);
}

export function RoomDevicesOnCounter({ room }: { room: RoomModel }) {
  const roomId = room.room_id ?? '';
  const { data, loading } = useProviderData(
    () => RoomRecords.getRoomWithDevices(roomId),
    ['refreshDeviceCounts'],
  );
  const shown = loading ? undefined : data;
  const count = shown?.devicesOnCount ?? 0;

  const turn = () => {
    const state = count < 1 ? 'on' : 'off';
    // The gateway's answer is not waited for: the states come back with the device update.
    RestApis.roomStateChangeApi(roomId, state).catch((error: unknown) =>
      generateNoteOnSD(`Room ${roomId} could not be switched ${state}: ${String(error)}`),
    );
  };

  return (
    <View style={styles.counter}>
      <CustomSwitch
        value={shown ? count >= 1 : false}
        title={shown ? String(count) : ''}
        titleColor={TITLE_COLOR}
        disabled={!shown || !counterTakesTouches(shown)}
        ifConnected={(action) => void ifConnected(action)}
        onChanged={turn}
        accessibilityLabel="Devices on"
        testID="devices-on-counter"
      />
    </View>
  );
}

const styles = StyleSheet.create({ counter: { justifyContent: 'center' } });
