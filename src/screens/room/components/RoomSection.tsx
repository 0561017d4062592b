// One collapsible section of a room page (scenes, sensors, schedules). Its open state is kept in
// the preference of its kind followed by the room id, written at every change; start-up removes
// those keys, so a section stays as the user left it for one run of the app.

import type { ReactNode } from 'react';

import { CollapsibleSection } from '../../../components/CollapsibleSection';
import type { RoomModel } from '../../../models/RoomModel';
import { getPlatform } from '../../../platform/Platform';
import { appStore } from '../../../store/appStoreGlobal';
import { NOT_AUTHORISED } from '../../../actions/guards';
import { generateNoteOnSD } from '../../../utils/LogService';
import { showToast } from '../../../utils/ToastQueue';

export function isSectionExpanded(prefix: string, room: RoomModel): boolean {
  return getPlatform().preferences.getBool(prefix + (room.room_id ?? '')) ?? false;
}

export interface RoomSectionProps {
  room: RoomModel;
  /** The preference prefix, e.g. "SCENE_EXPANDED_". */
  prefix: string;
  /** Draws the title for the current state (it reads the preference). */
  title: () => ReactNode;
  accessibilityLabel: string;
  /** Opening it as a non-admin shows the refusal (the section stays open and empty). */
  adminOnly?: boolean;
  onLongPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

export function RoomSection({
  room,
  prefix,
  title,
  accessibilityLabel,
  adminOnly = false,
  onLongPress,
  testID,
  children,
}: RoomSectionProps) {
  const key = prefix + (room.room_id ?? '');
  const changed = (expanded: boolean) => {
    getPlatform()
      .preferences.setBool(key, expanded)
      .catch((error: unknown) => void generateNoteOnSD(`Could not keep ${key}: ${String(error)}`));
    if (expanded && adminOnly && !appStore.isAdminRole) showToast(NOT_AUTHORISED);
  };
  return (
    <CollapsibleSection
      key={key}
      title={() => title()}
      accessibilityLabel={accessibilityLabel}
      initiallyExpanded={isSectionExpanded(prefix, room)}
      onExpansionChanged={changed}
      onLongPress={onLongPress}
      testID={testID}
    >
      {children}
    </CollapsibleSection>
  );
}
