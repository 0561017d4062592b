// The terms row of the sign-in and registration pages: a white box and the agreement line.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckboxWidget } from '../../../components/CheckboxWidget';

export const TERMS_SNACK = 'Please agree to the Terms & Conditions and Privacy Policy';

export function AgreementRow({
  value,
  onChanged,
  label,
  tickColor,
  children,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What a screen reader calls the box. */
  label: string;
  tickColor: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <CheckboxWidget
        value={value}
        onChanged={onChanged}
        fillColor="#FFFFFF"
        color={tickColor}
        borderColor="#FFFFFF"
        accessibilityLabel={label}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
});
