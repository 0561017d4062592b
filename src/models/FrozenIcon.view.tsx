// The lock that marks a frozen device in the device rows.

import { View } from 'react-native';
import { AppIcon } from '../components/icons/IconRegistry';
import { useAppTheme } from '../components/theme/ThemeContext';
import { LOCK_ICON } from '../utils/iconPaths';

export function FrozenIcon({ frozen }: { frozen: boolean }) {
  const { accent } = useAppTheme().colors;
  return frozen ? <AppIcon path={LOCK_ICON} color={accent} /> : <View testID="notFrozen" />;
}
