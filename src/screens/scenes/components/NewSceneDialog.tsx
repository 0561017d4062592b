// Saves a new scene for a room from the present states of its devices: the user gives only the
// name. Frozen devices keep their state, so the user is warned first.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useCommand } from '../../../components/hooks/useCommand';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import * as RoomRecords from '../../../database/RoomRecords';
import type { RoomModel } from '../../../models/RoomModel';
import { errorText } from '../../../utils/errorText';
import { showDialog } from '../../../utils/DialogQueue';
import { runCommand } from '../../../utils/runCommand';
import { showToast } from '../../../utils/ToastQueue';
import { FrozenDeviceWarningDialog } from './FrozenDeviceWarningDialog';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin, ifConnected } from '../../../actions/guards';

/**
 * Takes a name for a new scene and sends it with the room's id. Pressing SAVE runs newScene behind
 * the admin guard: it checks the name, asks the database about frozen devices, has the user
 * confirm if there are some, and only then calls addScene. Each of these steps can end the run, so
 * no request leaves before all have passed. The loading flag lives in the shared store, while the
 * name and its error are local to the dialog.
 */
export const SCENE_NAME_REQUIRED = 'Please Enter Scene Name';

export const NewSceneDialog = observer(function NewSceneDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [error, setError] = useState('');

  const addScene = (sceneName: string) =>
    ifConnected(async () => {
      close?.();
      // The dialog is gone: a failure can only be told by a toast, a member hub's of a master
      // home too, which comes after the call has answered.
      await runCommand(() =>
        RestApis.addSceneApi(room.room_id ?? '', sceneName, {
          onMemberFailure: (error) => showToast(errorText(error)),
        }),
      );
    });

  const newScene = async () => {
    setError('');
    const sceneName = name.trim();
    if (!sceneName) {
      setError(SCENE_NAME_REQUIRED);
      return;
    }
    let frozen: boolean;
    try {
      frozen = await RoomRecords.isAnyFrozenDevice(room);
    } catch (e) {
      showToast(errorText(e));
      return;
    }
    if (!mounted.current) return;
    if (frozen) {
      const proceed = await showDialog<boolean>(() => <FrozenDeviceWarningDialog word="scene" />);
      if (proceed !== true) {
        close?.();
        return;
      }
    }
    await addScene(sceneName);
  };
  // A second SAVE while the first one checks the room does nothing, so one press makes one scene.
  const [save] = useCommand(newScene);

  return (
    <View>
      <Text style={[text.bold, styles.heading]}>
        {`Save Scene for ${room.room_name ?? ''} with the current settings.`}
      </Text>
      <DialogTextField label="Scene Name" value={name} onChangeText={setName} autoFocus />
      {error ? (
        <Text style={[text.primary, { color: theme.colors.accent }]} testID="new-scene-error">
          {error}
        </Text>
      ) : null}
      <SaveCancelComponent saveText="SAVE" onSave={() => ifAdmin(save)} />
    </View>
  );
});

const styles = StyleSheet.create({ heading: { marginBottom: 12 } });
