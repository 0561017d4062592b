// A radio list of the sensor room's devices or scenes, "<None>" first, read when it is shown.

import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { RadioRow } from '../../../components/RadioRow';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as SceneContentProvider from '../../../database/SceneContentProvider';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { errorText } from '../../../network/ApiError';
import { showToast } from '../../../utils/ToastQueue';
import { choiceTitle } from './motionTriggerAction';

interface Entry {
  id: string;
  name?: string;
}

function TriggerChoiceList({
  load,
  chosenId,
  onChanged,
}: {
  load: () => Promise<Entry[]>;
  chosenId: string;
  onChanged: (id: string) => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const [entries, setEntries] = useState<Entry[]>([]);
  const [loadOnce] = useState(() => load);
  useEffect(() => {
    loadOnce().then(
      (list) => {
        if (mounted.current) setEntries(list);
      },
      (error: unknown) => showToast(errorText(error)),
    );
  }, [loadOnce, mounted]);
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

export function DevicesWidget({
  sensor,
  chosenId,
  onChanged,
}: {
  sensor: ZarvoSensor;
  chosenId: string;
  onChanged: (id: string) => void;
}) {
  return (
    <TriggerChoiceList
      chosenId={chosenId}
      onChanged={onChanged}
      load={async () =>
        (
          await DeviceContentProvider.getAllDevicesByRoomIdWithNoneItem(sensor.room_id ?? '', {
            makeNoneOnTop: true,
          })
        ).map((d) => ({ id: d.device_id ?? '', name: d.device_name }))
      }
    />
  );
}

export function ScenesWidget({
  sensor,
  chosenId,
  onChanged,
}: {
  sensor: ZarvoSensor;
  chosenId: string;
  onChanged: (id: string) => void;
}) {
  return (
    <TriggerChoiceList
      chosenId={chosenId}
      onChanged={onChanged}
      load={async () =>
        (
          await SceneContentProvider.getAllScenesByRoomIdWithNoneItem(sensor.room_id ?? '', {
            makeNoneOnTop: true,
          })
        ).map((s) => ({ id: s.scene_id ?? '', name: s.scene_name }))
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
});
