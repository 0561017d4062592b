// The devices section of a room page: "Devices (n)", opened or closed as the room's preference
// says (start-up clears it, so each run starts closed), one row per device of the room by name.
// Devices of a kind without a row still count in the title.

import { View } from 'react-native';
import { CollapsibleSection } from '../../../components/CollapsibleSection';
import { deviceRowKind } from '../../../config/DeviceValues';
import { PrefKeys } from '../../../config/PrefKeys';
import type { RoomDeviceEntry, RoomModel } from '../../../models/RoomModel';
import { deviceTitleWidget } from '../../../models/RoomModel.view';
import { WifiSwitchModel } from '../../../models/WifiSwitchModel';
import { WifiTuvakModel } from '../../../models/WifiTuvakModel';
import { getPlatform } from '../../../platform/Platform';
import { ifAdmin } from '../../../actions/guards';
import { ignoreFailure } from '../../../utils/LogService';
import { CurtainDeviceWidget } from './CurtainDeviceWidget';
import { showDeviceRoomOptionDialog } from './DeviceRoomOptionDialog';
import { FanDimmerDeviceWidget } from './FanDimmerDeviceWidget';
import { SwitchDeviceWidget } from './SwitchDeviceWidget';
import { WiFiSwitchWidget } from './wifiDeviceWidgets/WiFiSwitchWidget';
import { WiFiTuvakFanWidget } from './wifiDeviceWidgets/WiFiTuvakFanWidget';

/**
 * An entry is only a pointer: its type selects one of the room's two lists and `deviceIndex` the
 * place in it. The entries must therefore come from the same state of the room as the lists, or an
 * index would name another device.
 */
function DeviceEntry({ entry, room }: { entry: RoomDeviceEntry; room: RoomModel }) {
  if (entry.deviceType === 'wifi_device') {
    const device = room.wifiDeviceList?.[entry.deviceIndex];
    // An index that no longer finds a device draws nothing rather than breaking the section.
    if (!device) return null;
    const attributes = device.wifi_device_attributes;
    // Both the type text and the class must agree. The `instanceof` also narrows the attributes to
    // what the widget takes; a mismatch falls through to the null below.
    if (device.wifi_device_type === 'tuvak' && attributes instanceof WifiTuvakModel) {
      return <WiFiTuvakFanWidget device={device} attributes={attributes} room={room} />;
    }
    if (device.wifi_device_type === 'switch' && attributes instanceof WifiSwitchModel) {
      return <WiFiSwitchWidget device={device} attributes={attributes} room={room} />;
    }
    return null;
  }
  // Every entry type other than 'wifi_device' is looked up in the wired list.
  const device = room.deviceList?.[entry.deviceIndex];
  if (!device) return null;
  switch (deviceRowKind(device.device_type)) {
    case 'switch':
      return <SwitchDeviceWidget device={device} room={room} />;
    case 'fanDimmer':
      return <FanDimmerDeviceWidget device={device} room={room} />;
    case 'curtain':
      return <CurtainDeviceWidget device={device} room={room} />;
    default:
      return null;
  }
}

export function DeviceRoomItemWidget({ room }: { room: RoomModel }) {
  const preferences = getPlatform().preferences;
  // One preference per room: the prefix followed by the room id. Rooms without an id would share
  // the bare prefix.
  const key = PrefKeys.DEVICE_EXPANDED_ + (room.room_id ?? '');
  const entries = room.getDevices();
  // The row key joins type and id, so a Wi-Fi device 7 and a wired device 7 stay apart; the index
  // serves only when there is no id. An id keeps a row's own state with its device when the order
  // changes. A preference never written counts as closed.
  return (
    <View testID="device-section">
      <CollapsibleSection
        title={() => deviceTitleWidget(room)}
        accessibilityLabel="Devices"
        initiallyExpanded={preferences.getBool(key) ?? false}
        // The section redraws itself, and its title reads the preference again.
        onExpansionChanged={(expanded) => {
          // The write is not awaited, so a failed one does not hold up the opening or closing.
          ignoreFailure(preferences.setBool(key, expanded), 'Keeping the device section open or closed');
        }}
        onLongPress={() => ifAdmin(() => showDeviceRoomOptionDialog(room))}
      >
        {entries.map((entry) => (
          <DeviceEntry
            key={`${entry.deviceType}:${entry.deviceId ?? entry.deviceIndex}`}
            entry={entry}
            room={room}
          />
        ))}
      </CollapsibleSection>
    </View>
  );
}
