// One step of the Wi-Fi provisioning pages: the step count, its heading, its body and the button
// row (a quiet CANCEL and the step's action).

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';

export function ProvisioningStep({
  step,
  heading,
  children,
  onCancel,
  action,
}: {
  step: string;
  heading: string;
  children?: ReactNode;
  onCancel: () => void;
  action: { label: string; onPress: () => void };
}) {
  const text = useTextStyles();
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={text.secondary}>{step}</Text>
      <Text style={[text.bold, styles.heading]}>{heading}</Text>
      {children}
      <View style={styles.buttons}>
        <TextButton label="CANCEL" color={text.secondary.color as string} onPress={onCancel} />
        <TextButton label={action.label} onPress={action.onPress} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 8 },
  heading: { fontSize: 18, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 24 },
});
