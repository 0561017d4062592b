// The button row of every form dialog: CANCEL closes the topmost dialog or page, the action
// button runs the form's action and carries a small loader while a request runs (it stays
// pressable).

import { ActivityIndicator, Pressable, StyleSheet, Text, View, type FlexStyle } from 'react-native';
import { popTopmost } from '../navigation/NavigationService';
import { UI_KIT } from '../utils/UiKitSettings';
import { boldStyle } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

export interface SaveCancelComponentProps {
  onSave: () => void | Promise<void>;
  saveText: string;
  alignment?: FlexStyle['justifyContent'];
  /** The app-wide loading flag (AppStore.isLoading); the caller observes it. */
  isLoading?: boolean;
}

export function SaveCancelComponent({
  onSave,
  saveText,
  alignment = 'flex-end',
  isLoading = false,
}: SaveCancelComponentProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { justifyContent: alignment }]}>
      <Pressable onPress={() => popTopmost()} accessibilityRole="button" style={styles.button}>
        <Text style={boldStyle(14, theme.colors.accent)}>CANCEL</Text>
      </Pressable>
      <Pressable
        onPress={() => void onSave()}
        accessibilityRole="button"
        accessibilityState={{ busy: isLoading }}
        style={[styles.button, styles.action, { backgroundColor: theme.colors.accent }]}
      >
        <Text style={boldStyle(14, '#FFFFFF')}>{saveText}</Text>
        {isLoading ? (
          <View style={styles.loader} pointerEvents="none">
            <ActivityIndicator size="small" color="#FFFFFF" testID="save-cancel-loader" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: UI_KIT.buttonCornerRadius },
  action: { minWidth: 88, alignItems: 'center' },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
