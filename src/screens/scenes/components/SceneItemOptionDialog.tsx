// The options of one scene. For now the scene's name and CANCEL only; the entries come later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';
import type { SceneModel } from '../../../models/SceneModel';

export function SceneItemOptionDialog({ scene }: { scene: SceneModel; room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View style={{ padding: 20 }}>
      <Text style={text.bold}>{scene.scene_name ?? ''}</Text>
      <TextButton label="CANCEL" onPress={() => close?.()} />
    </View>
  );
}
