// A control's change drawn at once and then sent: the fields are set on the record the row
// shares with the room page, the row redraws, the command goes. When it fails, the fields that
// still hold this change's values are put back and the row redraws, so the screen shows what
// the gateway last confirmed; the next read of the room brings the gateway's state either way.

import { runCommand, type CommandOptions } from '../../../utils/runCommand';

/** Sets fields on a shared record in place (a drag in progress, sent when it ends). */
export function setOnRecord<T extends object>(record: T, change: Partial<T>): void {
  Object.assign(record, change);
}

/** A failure shows no toast, unless a control says otherwise. */
export const SILENT: CommandOptions = { failureText: () => null };
/** A failure shows its text in a toast. */
export const REPORTED: CommandOptions = {};

export async function changeOptimistically<T extends object>(
  record: T,
  change: Partial<T>,
  redraw: () => void,
  send: () => Promise<unknown>,
  options: CommandOptions = SILENT,
): Promise<boolean> {
  const keys = Object.keys(change) as (keyof T)[];
  const before: Partial<T> = {};
  for (const k of keys) before[k] = record[k];
  Object.assign(record, change);
  redraw();
  const result = await runCommand(send, options);
  if (!result.ok && keys.every((k) => record[k] === change[k])) {
    Object.assign(record, before);
    redraw();
  }
  return result.ok;
}

/** Puts a value changed earlier (a drag) back when its send fails, if the record still holds it. */
export async function sendWithPutBack<T extends object, K extends keyof T>(
  record: T,
  key: K,
  previous: T[K],
  redraw: () => void,
  send: () => Promise<unknown>,
  options: CommandOptions = SILENT,
): Promise<boolean> {
  const sent = record[key];
  const result = await runCommand(send, options);
  if (!result.ok && record[key] === sent) {
    record[key] = previous;
    redraw();
  }
  return result.ok;
}
