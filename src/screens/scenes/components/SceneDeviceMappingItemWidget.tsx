// One room of the scene settings: a block that opens and closes (kept only while the page is
// open), with a row per device of the room, sorted by name, each showing its entry of the draft.

import { Text } from 'react-native';
import { CollapsibleSection } from '../../../components/CollapsibleSection';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { RoomModel } from '../../../models/RoomModel';
import { draftedEntry, type SceneDraft } from '../sceneDraft';
import { SceneDeviceRow, type DraftUpdate } from './deviceRows/SceneDeviceRow';

export function SceneDeviceMappingItemWidget({
  room,
  expanded,
  draft,
  onDraft,
}: {
  room: Readonly<RoomModel>;
  expanded: boolean;
  draft: SceneDraft;
  onDraft: DraftUpdate;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const name = room.room_name ?? '';
  return (
    <CollapsibleSection
      accessibilityLabel={name}
      initiallyExpanded={expanded}
      arrowSize={{ expanded: 18, collapsed: 12 }}
      arrowColumnWidth={20}
      title={(open) => (
        <Text
          style={boldStyle(16, open ? theme.colors.accent : (text.primary.color as string))}
          numberOfLines={1}
        >
          {name}
        </Text>
      )}
      testID={`scene-room-${room.room_id ?? ''}`}
    >
      {(room.sceneDeviceList ?? []).map((device, i) => (
        <SceneDeviceRow key={i} device={device} drafted={draftedEntry(draft, device)} onDraft={onDraft} />
      ))}
    </CollapsibleSection>
  );
}
