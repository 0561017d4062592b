// A row's redraw after it changed a record in place; after a wait it does nothing once the row
// has gone.

import { useReducer } from 'react';
import { useMounted } from '../../../components/useMounted';

export function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  return () => {
    if (mounted.current) bump();
  };
}
