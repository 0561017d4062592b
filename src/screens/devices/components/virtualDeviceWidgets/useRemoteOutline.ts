// The outline of the remotes' keys and pills: white at 70 % in dark mode, black at 87 % otherwise.

import { useAppTheme } from '../../../../components/theme/ThemeContext';

export function useRemoteOutline(): string {
  return useAppTheme().dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.87)';
}
