// Edits one scene: its name and, room by room, which devices take part and the state each is put
// in. The rows change the loaded records in place; SAVE closes the page and sends the scene to
// every hub that holds a copy of it, one after another.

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
import { useMounted } from '../../components/useMounted';
import * as RoomRecords from '../../database/RoomRecords';
import type { RoomModel } from '../../models/RoomModel';
import type { SceneModel } from '../../models/SceneModel';
import { errorText } from '../../utils/errorText';
import { showConfirmDialog } from '../../utils/DialogQueue';
import { updateOnEveryCopy, type SceneContent } from '../../actions/gatewayCopies';
import { pop } from '../../navigation/NavigationService';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { SceneDeviceMappingItemWidget } from './components/SceneDeviceMappingItemWidget';
import { ENTER_SCENE_NAME } from './sceneNameRules';
import { appStore } from '../../store/appStoreGlobal';
import { ifConnected, passesAdmin } from '../../actions/guards';

export const FROZEN_IN_SCENE =
  'When scene will be executed, frozen device state will not be changed as long as device is frozen';
export const SCENE_UPDATED = 'Scene Updated Successfully';
const LOADER_COLOURS = ['#CB3F96', '#3F51B5'] as const;

/** The records the user left in the scene, room by room. */
export function collectIncluded(rooms: readonly RoomModel[]): Omit<SceneContent, 'name'> {
  return {
    devices: rooms.flatMap((room) => (room.sceneDeviceModelList ?? []).filter((d) => !d.notInScene)),
    wifiDevices: rooms.flatMap((room) => (room.sceneWifiDeviceList ?? []).filter((w) => !w.notInScene)),
  };
}

function anyFrozen({ devices, wifiDevices }: Omit<SceneContent, 'name'>): boolean {
  return devices.some((d) => d.device_frozen === 1) || wifiDevices.some((w) => w.wifi_device_frozen === 1);
}

/** Runs on after the page has closed; the outcome is told by a toast. */
async function updateScene(scene: SceneModel, content: SceneContent): Promise<void> {
  try {
    await updateOnEveryCopy(scene, content);
    showToast(SCENE_UPDATED);
  } catch (error) {
    showToast(errorText(error));
  }
}

export const SceneSettingScreen = observer(function SceneSettingScreen() {
  const { room, scene } = useRouteParams(Routes.sceneSetting);
  const theme = useAppTheme();
  const mounted = useMounted();
  const [name, setName] = useState(scene.scene_name ?? '');
  const [rooms, setRooms] = useState<RoomModel[]>([]);

  useEffect(() => {
    appStore.setLoading(true);
    RoomRecords.getAllRoomSceneDeviceMapping(scene, room).then(
      (loaded) => {
        appStore.setLoading(false);
        if (mounted.current) setRooms(loaded);
      },
      (error: unknown) => {
        appStore.setLoading(false);
        showToast(errorText(error));
        if (mounted.current) pop();
      },
    );
    // Loaded once: the rows edit these records until the page closes.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const send = async (sceneName: string) => {
    const included = collectIncluded(rooms);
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
            <SceneDeviceMappingItemWidget key={block.room_id} room={block} expanded={rooms.length === 1} />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <SaveCancelComponent saveText="SAVE" alignment="space-between" onSave={saveScene} />
        </View>
      </ScreenFrame>
      {appStore.isLoading ? (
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
