// A radio list of the sensor room's devices or scenes, "<None>" first, read when it is shown.

import { FlatList, StyleSheet } from 'react-native';

import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import { RadioRow } from '../../../components/RadioRow';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as SceneContentProvider from '../../../database/SceneContentProvider';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { errorText } from '../../../utils/errorText';
import { showToast } from '../../../utils/ToastQueue';
import { choiceTitle } from './motionTriggerAction';

/**
 * Devices and scenes are both reduced to this shape, which lets one list draw either.
 */
interface Entry {
  id: string;
  name?: string;
}

interface ChoiceProps {
  sensor: ZarvoSensor;
  chosenId: string;
  onChanged: (id: string) => void;
}

const NONE_ON_TOP = { makeNoneOnTop: true };
/**
 * A shared constant gives FlatList the same array on each render until data arrives; a fresh []
 * would look like new data every time.
 */
const NO_ENTRIES: Entry[] = [];

/**
 * The "<None>" row comes from the provider, asked for by NONE_ON_TOP. A row without an id gets ''
 * so that the id is always a string.
 */
async function roomDevices(roomId: string): Promise<Entry[]> {
  const devices = await DeviceContentProvider.getAllDevicesByRoomIdWithNoneItem(roomId, NONE_ON_TOP);
  return devices.map((d) => ({ id: d.device_id ?? '', name: d.device_name }));
}

async function roomScenes(roomId: string): Promise<Entry[]> {
  const scenes = await SceneContentProvider.getAllScenesByRoomIdWithNoneItem(roomId, NONE_ON_TOP);
  return scenes.map((s) => ({ id: s.scene_id ?? '', name: s.scene_name }));
}

/**
 * The caller owns the selection: a tap only reports the id, and the mark moves once chosenId comes
 * back changed.
 */
function TriggerChoiceList({
  sensor,
  loadRoom,
  chosenId,
  onChanged,
}: ChoiceProps & { loadRoom: (roomId: string) => Promise<Entry[]> }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const roomId = sensor.room_id ?? '';
  // loadRoom is among the dependencies, so callers must pass a stable function. roomDevices and
  // roomScenes are module-level for that reason; an inline arrow would be a new dependency on
  // every render.
  const read = useProviderData(() => loadRoom(roomId), [], [loadRoom, roomId]);
  const entries = read.data ?? NO_ENTRIES;
  useReadFailure(read.error, (error) => showToast(errorText(error)));
  // The index in the key keeps rows distinct when ids repeat: two rows with the id '' get "-0" and
  // "-1". renderItem is a new closure on each render, which makes FlatList redraw its rows when
  // only chosenId has changed.
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry, i) => `${entry.id}-${i}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        const chosen = item.id === chosenId;
        return (
          <RadioRow
            label={choiceTitle(item.name)}
            selected={chosen}
            onPress={() => onChanged(item.id)}
            color={chosen ? theme.colors.radio : theme.colors.unselected}
            labelStyle={text.primary}
          />
        );
      }}
    />
  );
}

export function DevicesWidget(props: ChoiceProps) {
  return <TriggerChoiceList {...props} loadRoom={roomDevices} />;
}

export function ScenesWidget(props: ChoiceProps) {
  return <TriggerChoiceList {...props} loadRoom={roomScenes} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
});
