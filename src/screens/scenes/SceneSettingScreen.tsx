// Edits one scene: its name and, room by room, which devices take part and the state each is put
// in. The rows change the page's draft, never the loaded records; SAVE closes the page and sends
// the scene to every hub that holds a copy of it, one after another.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLoader } from '../../components/AppLoader';
import { DialogTextField } from '../../components/DialogTextField';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { SaveCancelComponent } from '../../components/SaveCancelComponent';
import { ScreenFrame } from '../../components/ScreenFrame';
import { boldStyle } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useProviderData } from '../../components/hooks/useProviderData';
import * as RoomRecords from '../../database/RoomRecords';
import type { SceneModel } from '../../models/SceneModel';
import { errorText } from '../../utils/errorText';
import { showConfirmDialog } from '../../utils/DialogQueue';
import { updateOnEveryCopy, type SceneContent } from '../../actions/gatewayCopies';
import { pop } from '../../navigation/NavigationService';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { SceneDeviceMappingItemWidget } from './components/SceneDeviceMappingItemWidget';
import { anyFrozen, EMPTY_SCENE_DRAFT, sceneTargets } from './sceneDraft';
import { ENTER_SCENE_NAME } from './sceneNameRules';
import { appStore } from '../../store/appStoreGlobal';
import { ifConnected, passesAdmin } from '../../actions/guards';

/**
 * Loads the rooms with their scene devices once, lets the rows edit those records, and on saving
 * filters out what was left out of the scene. Saving passes the admin check, the name check and
 * the connection check, then a question if a frozen device is included. Only then does the page
 * close, and the update runs on without it and reports by toast. The loading flag lives in the
 * shared store, not in the page.
 */
export const FROZEN_IN_SCENE =
  'When scene will be executed, frozen device state will not be changed as long as device is frozen';
export const SCENE_UPDATED = 'Scene Updated Successfully';
const LOADER_COLOURS = ['#CB3F96', '#3F51B5'] as const;

/** Runs on after the page has closed; the outcome is told by a toast. */
async function updateScene(scene: SceneModel, content: SceneContent): Promise<void> {
  // The caller does not wait for this promise, so a failed update has to be caught here or it
  // would end as an unhandled rejection.
  try {
    // The success toast waits for the whole update; a rejection skips it and shows the error text
    // instead.
    await updateOnEveryCopy(scene, content);
    showToast(SCENE_UPDATED);
  } catch (error) {
    showToast(errorText(error));
  }
}

export const SceneSettingScreen = observer(function SceneSettingScreen() {
  const { room, scene } = useRouteParams(Routes.sceneSetting);
  const theme = useAppTheme();
  const [name, setName] = useState(scene.scene_name ?? '');
  const [draft, setDraft] = useState(EMPTY_SCENE_DRAFT);
  // Read once: the draft keeps what the user changes until the page closes.
  const blocks = useProviderData(() => RoomRecords.getAllRoomSceneDeviceMapping(scene, room));
  const rooms = blocks.data ?? [];

  useEffect(() => {
    if (blocks.error === undefined) return;
    showToast(errorText(blocks.error));
    pop();
  }, [blocks.error]);

  const send = async (sceneName: string) => {
    const included = sceneTargets(rooms, draft);
    if (anyFrozen(included) && !(await showConfirmDialog({ message: FROZEN_IN_SCENE, kind: 'plain' })))
      return;
    pop();
    void updateScene(scene, { name: sceneName, ...included });
  };

  const saveScene = () => {
    if (!passesAdmin()) return;
    const sceneName = name.trim();
    if (!sceneName) {
      showToast(ENTER_SCENE_NAME);
      return;
    }
    void ifConnected(() => send(sceneName));
  };

  return (
    <View style={styles.page} testID="scene-setting-screen">
      <ScreenFrame title={`${scene.scene_name ?? ''} Settings`}>
        <ScrollView contentContainerStyle={styles.content}>
          <DialogTextField label="Scene Name" value={name} onChangeText={setName} />
          {room.isMasterRoom() ? (
            <Text style={[boldStyle(16, theme.colors.accent), styles.master]}>
              {appStore.masterGatewayName.toUpperCase()}
            </Text>
          ) : null}
          {rooms.map((block) => (
            <SceneDeviceMappingItemWidget
              key={block.room_id}
              room={block}
              expanded={rooms.length === 1}
              draft={draft}
              onDraft={setDraft}
            />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <SaveCancelComponent saveText="SAVE" alignment="space-between" onSave={saveScene} />
        </View>
      </ScreenFrame>
      {blocks.loading ? (
        <View style={styles.overlay} testID="page-loader">
          <AppLoader colors={LOADER_COLOURS} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  master: { marginTop: 16 },
  buttons: { paddingHorizontal: 16, paddingBottom: 16 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
