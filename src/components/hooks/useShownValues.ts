// What a control shows of a record: the values as read, with the control's own changes drawn over
// them until the record is read again (the page hands in a new record object). The record itself
// is never written, so the page, the other rows and the requests all see what was stored.

import { useCallback, useMemo, useState } from 'react';

export interface ShownValues<V extends object> {
  /** The values drawn now. */
  readonly values: Readonly<V>;
  /** Draws a change at once. */
  show(change: Partial<V>): void;
  /**
   * Takes a change back: the fields that still show the change's values show `before` again. A
   * record read since the change is left as it came.
   */
  takeBack(change: Partial<V>, before: Partial<V>): void;
}

interface Drawn<R, V> {
  record: R;
  values: V;
}

function stillShows<V extends object>(values: V, change: Partial<V>): boolean {
  return (Object.keys(change) as (keyof V)[]).every((key) => values[key] === change[key]);
}

/** `read` picks the record's values; it is called again for every new record. */
export function useShownValues<R extends object, V extends object>(
  record: R,
  read: (record: R) => V,
): ShownValues<V> {
  const [drawn, setDrawn] = useState<Drawn<R, V>>(() => ({ record, values: read(record) }));
  let current = drawn;
  if (drawn.record !== record) {
    // A new read: its values replace whatever this control had drawn.
    current = { record, values: read(record) };
    setDrawn(current);
  }
  const show = useCallback(
    (change: Partial<V>) => setDrawn((d) => ({ record: d.record, values: { ...d.values, ...change } })),
    [],
  );
  const takeBack = useCallback(
    (change: Partial<V>, before: Partial<V>) =>
      setDrawn((d) =>
        d.record === record && stillShows(d.values, change)
          ? { record: d.record, values: { ...d.values, ...before } }
          : d,
      ),
    [record],
  );
  const values = current.values;
  return useMemo(() => ({ values, show, takeBack }), [values, show, takeBack]);
}
