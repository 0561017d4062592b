// A control's change drawn at once and then sent: the control draws the new values over the
// record it was given (`useShownValues`), the command goes with the new values as its arguments.
// When it fails, the fields that still show this change are put back, so the screen shows what
// the gateway last confirmed; the next read of the room brings the gateway's state either way.

import type { ShownValues } from '../../../components/hooks/useShownValues';
import { errorText } from '../../../utils/errorText';
import { runCommand, type CommandOptions } from '../../../utils/runCommand';

/** A failure shows no toast, unless a control says otherwise. */
export const SILENT: CommandOptions = { failureText: () => null };
/** A failure shows its text in a toast. */
export const REPORTED: CommandOptions = { failureText: errorText };

export interface ChangeOptions<V> extends CommandOptions {
  /** What a failure puts back; by default what was drawn before the change (a drag: its start). */
  before?: Partial<V>;
}

/** Silent unless the options say how a failure reads (`REPORTED`). */
export async function changeOptimistically<V extends object>(
  shown: ShownValues<V>,
  change: Partial<V>,
  send: () => Promise<unknown>,
  { before, ...given }: ChangeOptions<V> = {},
): Promise<boolean> {
  const options = { ...SILENT, ...given };
  const drawn = shown.values as Record<string, unknown>;
  const previous =
    before ?? (Object.fromEntries(Object.keys(change).map((key) => [key, drawn[key]])) as Partial<V>);
  shown.show(change);
  const result = await runCommand(send, options);
  if (!result.ok) shown.takeBack(change, previous);
  return result.ok;
}
