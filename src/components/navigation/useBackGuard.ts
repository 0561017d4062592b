// Lets a page handle its own back: while `active`, the app-bar back, Android's back key and the
// browser's back all come to `onBack` instead of closing the page. `onBack` may call
// `allowClose` to let the page go after all.

import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export function useBackGuard(active: boolean, onBack: (allowClose: () => void) => void): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  usePreventRemove(active, ({ data }) => {
    handler.current(() => navigation.dispatch(data.action));
  });
}
