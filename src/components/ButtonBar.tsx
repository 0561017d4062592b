// The bottom bar of a page or form: one row of the kit's text buttons, spread by `alignment`.
// A button reads the busy state of its own command (`useCommand`), never the app-wide loader.

import { StyleSheet, View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

import { TextButton, type TextButtonProps } from './dialog/DialogHost';

export interface ButtonBarProps {
  /** In order; an empty entry keeps its place, so that the others stay at their ends. */
  buttons: readonly (TextButtonProps | null | undefined)[];
  alignment?: FlexStyle['justifyContent'];
  /** The label size of every button. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function ButtonBar({ buttons, alignment = 'space-between', size, style }: ButtonBarProps) {
  return (
    <View style={[styles.bar, { justifyContent: alignment }, style]}>
      {buttons.map((button, i) =>
        button ? <TextButton key={button.label} size={size} {...button} /> : <View key={`place-${i}`} />,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
