// One room block of the scene controller's step 2: the title row folds the room's scenes in and
// out; the master room starts folded, the controller's room open.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '../../../components/icons/Glyph';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { RoomModel } from '../../../models/RoomModel';
import { masterRoomColor, masterRoomNameWidget } from '../../../models/RoomModel.view';
import { TargetRow } from './TargetRow';

/**
 * Folding is kept here per room, while the chosen scene belongs to the parent and comes back
 * through `chosenSceneId`. That lets one choice span several room blocks.
 */
export const SceneControlItemWidget = observer(function SceneControlItemWidget({
  room,
  chosenSceneId,
  mappedSceneIds,
  onChoose,
}: {
  room: RoomModel;
  /**
   * Matched strictly against the scene's own id, before the empty-string fallback. A scene whose
   * id is undefined is therefore not selected even when this is ''.
   */
  chosenSceneId: string;
  /**
   * Only decides between the chips "Assigned" and "Available"; a scene in this list can still be
   * chosen.
   */
  mappedSceneIds: readonly string[];
  onChoose: (sceneId: string) => void;
}) {
  // Read once, when the block mounts. Later renders keep what the user folded or opened, even if
  // the room's data changes.
  const [expanded, setExpanded] = useState(!room.isMasterRoom());
  const theme = useAppTheme();
  const text = useTextStyles();
  // Folding removes the scene rows instead of hiding them. Nothing is lost by that, as the rows
  // hold no state of their own. A room without a scene list opens to no rows.
  return (
    <View style={{ backgroundColor: masterRoomColor(room) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={(room.room_name ?? '').toUpperCase()}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.title}
      >
        <View style={styles.arrow}>
          {expanded ? (
            <Glyph name="arrowDown" size={18} color={text.primary.color as string} />
          ) : (
            <Glyph name="arrowRight" size={12} color={theme.colors.accent} />
          )}
        </View>
        {masterRoomNameWidget(room)}
      </Pressable>
      {expanded
        ? (room.sceneList ?? []).map((scene) => (
            <TargetRow
              key={scene.scene_id}
              id={scene.scene_id ?? ''}
              name={scene.scene_name ?? ''}
              selected={scene.scene_id === chosenSceneId}
              assigned={mappedSceneIds.includes(scene.scene_id ?? '')}
              onChoose={onChoose}
              nameColor={text.primary.color as string}
              background={theme.colors.background}
            />
          ))
        : null}
    </View>
  );
});

/**
 * The fixed arrow width of 20 holds both glyphs, 18 when open and 12 when folded, so the room's
 * name stays in place when the row is toggled.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  arrow: { width: 20, alignItems: 'center' },
});
