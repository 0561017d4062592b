// The options of one scene: rename it on every hub that holds a copy, open its settings, or
// delete every copy. Deleting goes on after the dialogs have closed; a copy that could not be
// deleted is told by a toast.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useCommand } from '../../../components/hooks/useCommand';
import { OptionDialogRow } from '../../../components/OptionDialogRow';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import type { RoomModel } from '../../../models/RoomModel';
import type { SceneModel } from '../../../models/SceneModel';
import { errorText } from '../../../utils/errorText';
import { showConfirmDialog } from '../../../utils/DialogQueue';
import { deleteOnEveryCopy, renameOnEveryCopy } from '../../../actions/gatewayCopies';
import { noteFailure } from '../../../utils/LogService';
import { push } from '../../../navigation/NavigationService';
import { showToast } from '../../../utils/ToastQueue';
import { Routes } from '../../../navigation/routes';
import { checkSceneRename } from '../sceneNameRules';
import { ifAdmin, passesAdmin } from '../../../actions/guards';

/**
 * Offers three actions on a scene that may exist as copies on several hubs. Renaming keeps the
 * dialog open until the copies have been handled, so an error can be shown beside the field.
 * Opening the settings and deleting both close the dialog first and carry on without it, which is
 * why deletion reports its failures by toast. The scene and room come from the caller and are
 * passed on to the settings page as they are.
 */
export const SCENE_RENAMED = 'Scene will be renamed shortly';
export const SCENE_DELETED = 'Scene will be deleted shortly';
export const DELETE_SCENE_QUESTION = 'Are you sure to delete this scene?';

/** Deletes every copy in turn and shows the error of each copy that failed. */
async function deleteScene(scene: SceneModel): Promise<void> {
  // The outcomes arrive together once the whole run has ended. With three copies of which the
  // second failed, the loop shows one toast, for that copy.
  for (const outcome of await deleteOnEveryCopy(scene)) {
    if (!outcome.ok) showToast(errorText(outcome.error));
  }
}

export const SceneItemOptionDialog = observer(function SceneItemOptionDialog({
  scene,
  room,
}: {
  scene: SceneModel;
  room: RoomModel;
}) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const [name, setName] = useState(scene.scene_name ?? '');
  const [error, setError] = useState('');
  const [renameCopies, renaming] = useCommand((newName: string) => renameOnEveryCopy(scene, newName), {
    // The form shows a failure in its error line.
    failureText: (e) => {
      if (mounted.current) setError(errorText(e));
      return null;
    },
  });

  const rename = async () => {
    if (!passesAdmin()) return;
    setError('');
    const check = checkSceneRename(name, scene.scene_name);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    Keyboard.dismiss();
    if (!(await renameCopies(check.name))) return;
    showToast(SCENE_RENAMED);
    close?.();
  };

  const openSettings = () => {
    close?.();
    push(Routes.sceneSetting, { room, scene });
  };

  const askDelete = () =>
    ifAdmin(async () => {
      close?.();
      if (!(await showConfirmDialog({ title: DELETE_SCENE_QUESTION, message: '', kind: 'delete' }))) return;
      deleteScene(scene).catch(noteFailure('Deleting the copies of a scene'));
      showToast(SCENE_DELETED);
    });

  return (
    <View style={styles.dialog} testID="scene-item-option-dialog">
      <View style={styles.rename}>
        <DialogTextField label="Rename Scene" value={name} onChangeText={setName} />
        {error ? (
          <Text style={[text.primary, { color: theme.colors.accent }]} testID="rename-scene-error">
            {error}
          </Text>
        ) : null}
        <SaveCancelComponent saveText="SAVE" busy={renaming} onSave={rename} />
      </View>
      <OptionDialogRow
        title="Scene Setting"
        subtitle="Add or update device state in existing scene"
        onPress={openSettings}
      />
      <OptionDialogRow
        title="Delete This Scene"
        subtitle="Scenes will be removed from room"
        onPress={askDelete}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  dialog: { paddingVertical: 8 },
  rename: { paddingHorizontal: 20, paddingVertical: 12 },
});
