// Stand-ins until the shared screen kit lands.

import { useCallback, useRef, useState } from 'react';

import { errorText } from '../../../network/ApiError';
import { showToast } from '../../../utils/ToastQueue';

/**
 * Runs send one call at a time, turning a rejection into a toast; run answers true only once send
 * has resolved.
 */
export function useSubmit<A extends unknown[]>(send: (...args: A) => Promise<unknown>) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (...args: A) => {
      // The ref changes at once, while busy waits for a render, so a quick second tap is refused
      // here.
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        await send(...args);
        return true;
      } catch (error) {
        showToast(errorText(error));
        return false;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [send],
  );
  return [run, busy] as const;
}
