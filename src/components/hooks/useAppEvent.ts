// Calls the listener on each raise of a named app event while the view is mounted. Events are
// sticky: one raised before the view mounted calls it at once.

import { useEffect, useRef } from 'react';

import { subscribeAppEvent, type AppEventName } from '../../utils/AppEvents';

export function useAppEvent(name: AppEventName, listener: (value: boolean) => void): void {
  const current = useRef(listener);
  useEffect(() => {
    current.current = listener;
  });
  useEffect(() => subscribeAppEvent(name, (value) => current.current(value)), [name]);
}
