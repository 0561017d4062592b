// The foot of the IR pages, outside their scrolling part: CANCEL (grey) at the left closes the
// page, SAVE (accent) at the right runs the page's save.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boldStyle } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { pop } from '../../../navigation/NavigationService';

const GREY = '#9E9E9E';

export function CancelSaveBar({ onSave }: { onSave: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="CANCEL"
        onPress={() => pop()}
        style={styles.button}
      >
        <Text style={boldStyle(16, GREY)}>CANCEL</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="SAVE" onPress={onSave} style={styles.button}>
        <Text style={boldStyle(16, theme.colors.accent)}>SAVE</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
});
