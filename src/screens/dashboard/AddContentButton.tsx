// The dashboard's add-room button: admins get the add-room dialog, which a tap outside keeps.

import { Pressable, StyleSheet } from 'react-native';

import { ifAdmin } from '../../actions/guards';
import { Glyph } from '../../components/icons/Glyph';
import { showAddNewRoomDialog } from '../room/components/RenameRoomWidget';

export function AddContentButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add New Room"
      hitSlop={4}
      style={styles.button}
      onPress={() => ifAdmin(() => showAddNewRoomDialog(undefined, { barrierDismissible: false }))}
    >
      <Glyph name="add" color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 12 } });
