// A page's data from the local database: read on focus, read again on the named app events
// while focused. A burst of events (they are sticky, and a poll raises several) gives one read;
// only the newest read's answer is shown, and none once the page has lost focus.

import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeAppEvent, type AppEventName } from '../../utils/AppEvents';
import { useFocusLifecycle } from './useFocusLifecycle';

export interface ProviderData<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  /** Reads afresh ("redraw"); calls in one burst give one read. */
  reload: () => void;
}

interface State<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

export function useProviderData<T>(
  load: () => Promise<T>,
  events: readonly AppEventName[] = [],
): ProviderData<T> {
  const [state, setState] = useState<State<T>>({ data: undefined, error: undefined, loading: true });
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const generation = useRef(0);
  const focused = useRef(false);
  const scheduled = useRef(false);

  const read = useCallback(() => {
    const mine = ++generation.current;
    const current = () => focused.current && mine === generation.current;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    let answer: Promise<T>;
    try {
      answer = Promise.resolve(loadRef.current());
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (data) => {
        if (current()) setState({ data, error: undefined, loading: false });
      },
      (error: unknown) => {
        if (current()) setState((s) => ({ data: s.data, error, loading: false }));
      },
    );
  }, []);

  const reload = useCallback(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    queueMicrotask(() => {
      scheduled.current = false;
      if (focused.current) read();
    });
  }, [read]);

  const eventsKey = events.join(',');
  useFocusLifecycle(() => {
    focused.current = true;
    reload();
    const offs = events.map((name) => subscribeAppEvent(name, () => reload()));
    return () => {
      focused.current = false;
      // An answer still on its way belongs to the page the user left.
      generation.current++;
      for (const off of offs) off();
    };
  }, [eventsKey, reload]);

  return { ...state, reload };
}
