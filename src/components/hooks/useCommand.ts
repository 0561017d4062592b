// A command behind a button: busy while it is sent, a second press meanwhile does nothing, a
// failure's text form in a toast (runCommand). `run` resolves true once the command was sent,
// false when it failed or was ignored, so that an optimistic change can be put back.

import { useCallback, useEffect, useRef, useState } from 'react';

import { runCommand, type CommandOptions } from '../../utils/runCommand';

export function useCommand<A extends unknown[]>(
  send: (...args: A) => Promise<unknown>,
  options: CommandOptions = {},
): readonly [run: (...args: A) => Promise<boolean>, busy: boolean] {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const latest = useRef({ send, options });
  useEffect(() => {
    latest.current = { send, options };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      const { send: current, options: currentOptions } = latest.current;
      return (await runCommand(() => current(...args), currentOptions)).ok;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return [run, busy] as const;
}
