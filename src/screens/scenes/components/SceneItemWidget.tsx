// One scene of a room's scenes section. A tap runs the scene on every hub that holds a copy of it
// and dims the row for 2 s from the tap, whatever the replies; a tap meanwhile runs it again.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';
import type { SceneModel } from '../../../models/SceneModel';
import { errorText } from '../../../utils/errorText';
import { showDialog } from '../../../utils/DialogQueue';
import { runOnEveryCopy } from '../../../actions/gatewayCopies';
import { showToast } from '../../../utils/ToastQueue';
import { SceneItemOptionDialog } from './SceneItemOptionDialog';

export const SCENE_DIM_MS = 2000;

export function SceneItemWidget({ scene, room }: { scene: SceneModel; room: RoomModel }) {
  const text = useTextStyles();
  // One count per run still dimmed, so that each tap gets its own full 2 s.
  const [dimmed, setDimmed] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const run = () => {
    setDimmed((n) => n + 1);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setDimmed((n) => n - 1);
    }, SCENE_DIM_MS);
    timers.current.add(timer);
    runOnEveryCopy(scene).catch((error: unknown) => showToast(errorText(error)));
  };

  const name = scene.scene_name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: false, busy: dimmed > 0 }}
      onPress={run}
      onLongPress={() =>
        void showDialog(() => <SceneItemOptionDialog scene={scene} room={room} />, { padded: false })
      }
      style={styles.row}
    >
      <Text style={[text.primary, styles.name, { opacity: dimmed > 0 ? 0.2 : 1 }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 50, paddingRight: 16, paddingVertical: 16 },
  name: { fontSize: 16, textAlign: 'left' },
});
