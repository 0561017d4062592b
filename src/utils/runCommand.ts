// One way to run a user's command: a failure reaches the user as its text form in a toast (a
// refused token reads "Token Exception: Token Expired" and leaves the user signed in), never
// silently. Plain code, so that dialogs and stores run commands the way pages do.

import { errorText } from './errorText';
import { showToast } from './ToastQueue';

export type CommandResult<R> = { ok: true; value: R } | { ok: false; error: unknown };

export interface CommandOptions {
  /** The toast for a failure; null shows none (the caller reports it). Default: its text form. */
  failureText?: (error: unknown) => string | null;
}

export async function runCommand<R>(send: () => Promise<R>, options: CommandOptions = {}): Promise<CommandResult<R>> {
  try {
    return { ok: true, value: await send() };
  } catch (error) {
    const text = (options.failureText ?? errorText)(error);
    if (text !== null) showToast(text);
    return { ok: false, error };
  }
}
