// Runs `start` while the page is focused and its clean-up when it loses focus or unmounts.
// Outside a navigator (a dialog over the pages) the view counts as focused while mounted.

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type DependencyList } from 'react';

export function useFocusLifecycle(start: () => () => void, deps: DependencyList): void {
  const navigation = useContext(NavigationContext);
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });
  useEffect(() => {
    if (!navigation) return startRef.current();
    let stop: (() => void) | undefined;
    const focus = () => {
      if (!stop) stop = startRef.current();
    };
    const blur = () => {
      stop?.();
      stop = undefined;
    };
    if (navigation.isFocused()) focus();
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', blur);
    return () => {
      offFocus();
      offBlur();
      blur();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ...deps]);
}
