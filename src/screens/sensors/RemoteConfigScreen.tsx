// The page on which an admin gives each key of a remote its target: step 1 picks the key on the
// drawing, step 2 the device or scene of the remote's room. The gateway stores the assignment;
// the key colours follow the stored mappings when the poll brings them.

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCommand } from '../../components/hooks/useCommand';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useMounted } from '../../components/useMounted';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import * as SceneContentProvider from '../../database/SceneContentProvider';
import * as SensorsContentProvider from '../../database/SensorsContentProvider';
import { RemoteMappingRequestModel } from '../../models/RemoteMappingRequestModel';
import { errorText } from '../../utils/errorText';
import { uiKitColors } from '../../utils/UiKitSettings';
import { noteFailure } from '../../utils/LogService';
import { showToast } from '../../utils/ToastQueue';
import { confirmIntensityDeviceOnRemoteSwitch } from './components/IntensityDeviceOnRemoteSwitchDialog';
import { RemoteDrawing } from './components/RemoteDrawing';
import { NONE_ID, TargetRow } from './components/TargetRow';
import { ConfigureAction } from './components/ConfigureAction';
import {
  deviceKeyColours,
  KeyKind,
  needsIntensityWarning,
  sceneKeyColours,
  targetHeading,
} from './remoteKeys';
import { Routes } from '../../navigation/routes';
import * as RestApis from '../../network/RestApis';

/**
 * Assigns devices or scenes to a remote's keys in two steps held in one component. Tapping a key
 * records its id and kind and preselects its stored target; step 2 lists the targets of that kind,
 * and configure sends the pair to the gateway. The stored mappings drive the colours and the
 * preselection, while a separate read of assigned ids marks the rows. The key's kind runs through
 * everything: it picks the list, the id field of the request and its JSON form, so these must
 * agree.
 */
const PAGE = '#2C3039';
const WHITE = '#FFFFFF';

/**
 * Each entry pairs a remote_key with a device_id or a scene_id, the fields that targetOf reads.
 */
interface Mappings {
  deviceMap: Record<string, string>[];
  sceneMap: Record<string, string>[];
}

/**
 * The ids some key of this remote already uses, compared with the rows of step 2 regardless of
 * which key is selected.
 */
interface TargetIds {
  deviceIds: string[];
  sceneIds: string[];
}

interface Target {
  id: string;
  name: string;
}

/**
 * The first entry for the key wins. With one entry of remote_key k1 and device_id 7, k1 gives 7
 * and any other key gives NONE_ID, as does a map that has not been read yet.
 */
function targetOf(map: Record<string, string>[] | undefined, keyId: string, field: string): string {
  return map?.find((entry) => entry.remote_key === keyId)?.[field] ?? NONE_ID;
}

export function RemoteConfigScreen() {
  const { sensor } = useRouteParams(Routes.remoteConfig);
  const remoteId = sensor.device_id ?? '';
  const roomId = sensor.room_id ?? '';
  const theme = useAppTheme();
  const mounted = useMounted();

  const [step, setStep] = useState<1 | 2>(1);
  const [selectedKey, setSelectedKey] = useState('');
  // Set and cleared together with selectedKey in onKeyTap; configure refuses to go on unless both
  // are present.
  const [selectedKeyType, setSelectedKeyType] = useState<KeyKind | undefined>(undefined);
  // Left as it is when a key is deselected, because the next key tapped overwrites it.
  const [selectedTargetId, setSelectedTargetId] = useState('');

  // The key colours: the stored mappings, read again only when the poll brings new ones.
  const mappings = useProviderData<Mappings>(
    async () => ({
      deviceMap: await SensorsContentProvider.getRemoteDeviceMapList(remoteId),
      sceneMap: await SensorsContentProvider.getRemoteSceneMapList(remoteId),
    }),
    ['refreshRemoteConfig'],
  );
  // The chips: read again also after each assignment the gateway took.
  const targetIds = useProviderData<TargetIds>(
    async () => ({
      deviceIds: await SensorsContentProvider.getAllDeviceOfRemote(remoteId),
      sceneIds: await SensorsContentProvider.getAllSceneOfRemote(remoteId),
    }),
    ['refreshRemoteConfig'],
  );
  // The result carries the kind it was read for, so that the render can recognise a list left over
  // from a key of the other kind.
  const targets = useProviderData<{ kind: KeyKind | undefined; list: Target[] }>(async () => {
    if (selectedKeyType === KeyKind.Device) {
      const devices = await DeviceContentProvider.getAllDevicesByRoomIdWithNoneItem(roomId);
      return {
        kind: selectedKeyType,
        list: devices.map((d) => ({ id: d.device_id ?? '', name: d.device_name ?? '' })),
      };
    }
    if (selectedKeyType === KeyKind.Scene) {
      const scenes = await SceneContentProvider.getAllScenesByRoomIdWithNoneItem(roomId);
      return {
        kind: selectedKeyType,
        list: scenes.map((s) => ({ id: s.scene_id ?? '', name: s.scene_name ?? '' })),
      };
    }
    // Without a selected key there is nothing to offer, and the database is not asked.
    return { kind: undefined, list: [] };
  });
  const reloadTargets = targets.reload;
  // Asks for a fresh list on entering step 2 and whenever the selection changes there; taps in
  // step 1 trigger no read from here.
  useEffect(() => {
    if (step === 2) reloadTargets();
  }, [step, selectedKey, selectedKeyType, reloadTargets]);

  const assignedDeviceKeys = (mappings.data?.deviceMap ?? []).map((entry) => entry.remote_key);
  const assignedSceneKeys = (mappings.data?.sceneMap ?? []).map((entry) => entry.remote_key);
  // The kind comes from the drawing, so a key is compared only with the mappings of its own kind.
  const coloursOf = (keyId: string, kind: KeyKind) =>
    kind === KeyKind.Scene
      ? sceneKeyColours(keyId, assignedSceneKeys, uiKitColors.secondaryText)
      : deviceKeyColours(keyId, assignedDeviceKeys, {
          accent: theme.colors.accent,
          secondaryText: uiKitColors.secondaryText,
        });

  // A second tap on the selected key deselects it. Tapping another key moves the selection and
  // loads that key's stored target, so step 2 opens on the present assignment and not on the
  // previous key's choice.
  const onKeyTap = (keyId: string, kind: KeyKind) => {
    if (selectedKey === keyId) {
      setSelectedKey('');
      setSelectedKeyType(undefined);
      return;
    }
    setSelectedKey(keyId);
    setSelectedKeyType(kind);
    setSelectedTargetId(
      kind === KeyKind.Device
        ? targetOf(mappings.data?.deviceMap, keyId, 'device_id')
        : targetOf(mappings.data?.sceneMap, keyId, 'scene_id'),
    );
  };

  // The body holds only one of the two target ids, so the kind passed here must be the one the
  // body was built with. An error text is produced only while the page is mounted.
  const [send] = useCommand(
    (body: RemoteMappingRequestModel, kind: KeyKind) =>
      RestApis.configureRemoteButtonApi(kind === KeyKind.Device ? body.toDeviceJson() : body.toSceneJson()),
    { failureText: (error) => (mounted.current ? errorText(error) : null) },
  );

  const configure = async () => {
    // A key without an id (none selected) never reaches the gateway.
    if (!selectedKey || selectedKeyType === undefined) return;
    const keyId = selectedKey;
    const kind = selectedKeyType;
    // Step 2 stays open after this message so that a target can be picked.
    if (!selectedTargetId) {
      showToast(kind === KeyKind.Device ? 'Please select device' : 'Please select scene');
      return;
    }
    // Scenes and the NONE_ID choice have no device to look up and skip the intensity check.
    if (kind === KeyKind.Device && selectedTargetId !== NONE_ID) {
      let device;
      try {
        device = await DeviceContentProvider.getDevicesById(selectedTargetId);
      } catch (error) {
        // A device gone meanwhile: the page stays in step 2 and sends nothing.
        noteFailure('Reading the chosen device')(error);
        return;
      }
      // Declining the warning keeps step 2 and its choice, and nothing is sent.
      if (needsIntensityWarning(device, keyId) && !(await confirmIntensityDeviceOnRemoteSwitch())) return;
    }
    // The page returns to the drawing before the reply arrives. If the request then fails, the
    // user is in step 1 with the key and target still selected, and can go forward and send again.
    setStep(1);
    // The computed name sets a single target field: a device key assigned to 7 gives device_id 7
    // with the remote's id and the key, and no scene_id.
    const body = new RemoteMappingRequestModel({
      [kind === KeyKind.Device ? 'device_id' : 'scene_id']: selectedTargetId,
      remote_id: remoteId,
      remote_key: keyId,
    });
    if (!(await send(body, kind)) || !mounted.current) return;
    // Only the assigned ids are read again here; the mappings wait for refreshRemoteConfig.
    targetIds.reload();
    showToast('Key configured');
  };

  // Empty until the loaded list matches the selected kind. After moving from a device key to a
  // scene key, the old devices are hidden until the scenes have been read, so a device id cannot
  // be picked as a scene.
  const list = targets.data && targets.data.kind === selectedKeyType && selectedKey ? targets.data.list : [];
  // An undefined kind falls to the device ids, which has no effect because list is empty then.
  const assignedIds =
    selectedKeyType === KeyKind.Scene ? (targetIds.data?.sceneIds ?? []) : (targetIds.data?.deviceIds ?? []);

  // The header action moves on from step 1 even when no key is selected; step 2 then has no rows
  // and configure returns at once. Going back from step 2 only changes the step and keeps the
  // selection.
  return (
    <View style={styles.fill} testID={`route-${Routes.remoteConfig}`}>
      <ScreenFrame
        title="Remote Control"
        bodyColor={PAGE}
        backGuard={{ active: step === 2, onBack: () => setStep(1) }}
        actions={<ConfigureAction onPress={() => (step === 1 ? setStep(2) : void configure())} />}
      >
        <ScrollView contentContainerStyle={styles.content}>
          {step === 1 ? (
            <>
              <Text style={styles.heading}>Select button to configure</Text>
              <RemoteDrawing selectedKey={selectedKey} coloursOf={coloursOf} onKeyTap={onKeyTap} />
            </>
          ) : (
            <>
              <Text style={styles.heading}>{targetHeading(selectedKey, selectedKeyType)}</Text>
              <View accessibilityRole="radiogroup">
                {list.map((target) => (
                  <TargetRow
                    key={target.id}
                    id={target.id}
                    name={target.name}
                    selected={target.id === selectedTargetId}
                    assigned={assignedIds.includes(target.id)}
                    onChoose={setSelectedTargetId}
                    nameColor={WHITE}
                  />
                ))}
              </View>
            </>
          )}
        </ScrollView>
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 16 },
  heading: { color: WHITE, fontSize: 18, marginHorizontal: 16, marginBottom: 16 },
});
