// One entry of an option dialog: a title over a subtitle, the whole row pressable, with a thin
// divider above every entry but the first.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

export interface OptionDialogRowProps {
  title: string;
  subtitle: string;
  onPress: () => void;
  divider?: boolean;
}

export function OptionDialogRow({ title, subtitle, onPress, divider = true }: OptionDialogRowProps) {
  const theme = useAppTheme();
  const text = useTextStyles();
  return (
    <View>
      {divider ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
        <Text style={[text.primary, styles.title]}>{title}</Text>
        <Text style={text.secondary}>{subtitle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  title: { fontSize: 16, marginBottom: 2 },
});
