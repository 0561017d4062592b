// A page's data from the local database: read on focus, read again on the named app events
// while focused. A burst of events (they are sticky, and a poll raises several) gives one read;
// only the newest read's answer is shown, and none once the page has lost focus. A view whose
// read depends on a prop (the timer or device it shows) names it in `deps`: a change reads again,
// and an answer still on its way for the old value is dropped.

import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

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
  deps?: DependencyList,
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

  // Compared by hand: the list's length is the caller's, which an effect's own list cannot take.
  const readFor = useRef(deps);
  useEffect(() => {
    if (sameDeps(readFor.current, deps)) return;
    readFor.current = deps;
    generation.current++;
    reload();
  });

  return { ...state, reload };
}

function sameDeps(a: DependencyList | undefined, b: DependencyList | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
