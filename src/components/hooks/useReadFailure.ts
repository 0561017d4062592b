// A failed read of stored data is told once per failure: in the log, or as the page shows it.

import { useEffect, useRef } from 'react';

export function useReadFailure(error: unknown, tell: (error: unknown) => void): void {
  const tellRef = useRef(tell);
  useEffect(() => {
    tellRef.current = tell;
  });
  useEffect(() => {
    if (error !== undefined) tellRef.current(error);
  }, [error]);
}
