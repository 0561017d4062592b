// The app's dialogs: a stack of open dialogs that the one dialog host view draws. Each dialog
// answers through a promise. Plain module, so that code without a view context can ask for a
// confirmation; dialog bodies are opaque here and drawn by the host.

export interface DialogOptions {
  /** A tap outside (or the back key) closes the dialog without a result. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog without a result; default: as `barrierDismissible`. */
  backDismissible?: boolean;
  /** Inner padding around the body. */
  padded?: boolean;
  /** As wide as the screen, rather than the dialog width of the device class. */
  fullWidth?: boolean;
}

export type ConfirmKind = 'plain' | 'delete';

export interface ConfirmSpec {
  /** May be empty where the title says it all. */
  message: string;
  title?: string;
  /** Default: the primary text colour. */
  titleColor?: string;
  /** "plain": Cancel / Ok; "delete": Cancel / Delete. */
  kind?: ConfirmKind;
  /**
   * Runs on Ok / Delete while the dialog stays up; it closes (answering true) only once this
   * resolves true. A second press while it runs does nothing.
   */
  onConfirm?: () => Promise<boolean>;
}

export type CloseDialog<T> = (result?: T) => void;

/** Builds the body of a dialog; the host renders what it returns. */
export type DialogBuilder<T> = (close: CloseDialog<T>) => unknown;

export interface OpenDialog {
  readonly id: number;
  readonly builder?: DialogBuilder<unknown>;
  readonly confirm?: Required<Pick<ConfirmSpec, 'message' | 'kind'>> &
    Pick<ConfirmSpec, 'title' | 'titleColor' | 'onConfirm'>;
  readonly options: Required<DialogOptions>;
  readonly close: CloseDialog<unknown>;
}

type Listener = (dialogs: readonly OpenDialog[]) => void;

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener(dialogs);
}

function open<T>(entry: Omit<OpenDialog, 'id' | 'close'>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close: CloseDialog<unknown> = (result) => {
      if (!dialogs.some((d) => d.id === id)) return; // closed already
      dialogs = dialogs.filter((d) => d.id !== id);
      notify();
      resolve(result as T | undefined);
    };
    dialogs = [...dialogs, { ...entry, id, close }];
    notify();
  });
}

function withDefaults(options?: DialogOptions): Required<DialogOptions> {
  return {
    barrierDismissible: options?.barrierDismissible ?? true,
    backDismissible: options?.backDismissible ?? options?.barrierDismissible ?? true,
    padded: options?.padded ?? true,
    fullWidth: options?.fullWidth ?? false,
  };
}

/** Opens a dialog; resolves with what its body passes to `close`, or undefined when dismissed. */
export function showDialog<T>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
  return open<T>({ builder: builder as DialogBuilder<unknown>, options: withDefaults(options) });
}

/** Asks a yes/no question; resolves true only for Ok / Delete. */
export async function showConfirmDialog(spec: ConfirmSpec, options?: DialogOptions): Promise<boolean> {
  const result = await open<boolean>({
    confirm: {
      message: spec.message,
      title: spec.title,
      titleColor: spec.titleColor,
      kind: spec.kind ?? 'plain',
      onConfirm: spec.onConfirm,
    },
    options: withDefaults(options),
  });
  return result === true;
}

/** Closes the topmost dialog; false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  top.close(result);
  return true;
}

/**
 * The back key while a dialog is open, as the phone's modal window takes it: the top dialog
 * closes when it lets the back key close it, and the press ends there either way. False when no
 * dialog is open.
 */
export function pressBackOnDialogs(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.options.backDismissible) top.close(undefined);
  return true;
}

export function openDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Dismisses every open dialog (tests, sign-out). */
export function closeAllDialogs(): void {
  for (const dialog of [...dialogs].reverse()) dialog.close(undefined);
}
