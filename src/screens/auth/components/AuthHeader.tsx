// The white, centred heading of the account pages.

import { StyleSheet, Text } from 'react-native';

import { FONT_FAMILY } from '../../../components/theme/Fonts';

/** The heading of the sign-in and registration pages. */
export const WELCOME = 'Welcome to Zarvo\nSign In to Get Started';

export function AuthHeader({ text, size = 22 }: { text: string; size?: number }) {
  return (
    <Text accessibilityRole="header" style={[styles.header, { fontSize: size }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY.regular,
    textAlign: 'center',
    marginTop: 32,
    marginBottom: 24,
  },
});
