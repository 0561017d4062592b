// The app's toasts: one queue shown one at a time by the toast host view. Plain module, so that
// stores, guards and the HTTP layer can show a toast without a view context.

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

type Listener = (current: Toast | undefined) => void;

// Recent texts only: the history is for tests and diagnostics.
const HISTORY_LIMIT = 50;

let queue: Toast[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
let shown: string[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  const current = queue[0];
  for (const listener of [...listeners]) listener(current);
}

function startCurrent(): void {
  const current = queue[0];
  if (!current) return;
  shown.push(current.text);
  if (shown.length > HISTORY_LIMIT) shown = shown.slice(-HISTORY_LIMIT);
  timer = setTimeout(() => {
    timer = undefined;
    queue = queue.slice(1);
    startCurrent();
    notify();
  }, current.durationMs);
}

/** Queues a toast; it shows once those before it have gone. */
export function showToast(text: string, durationMs: number = TOAST_SHORT_MS): void {
  queue = [...queue, { id: nextId++, text, durationMs }];
  if (queue.length === 1) {
    startCurrent();
    notify();
  }
}

/** Removes the toast on screen and every queued one. */
export function clearToasts(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const hadAny = queue.length > 0;
  queue = [];
  if (hadAny) notify();
}

export function currentToast(): Toast | undefined {
  return queue[0];
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Texts of the toasts that have come on screen since the last reset, oldest first. */
export function shownToasts(): readonly string[] {
  return shown;
}

/** Clears queue and history (tests). */
export function resetToasts(): void {
  clearToasts();
  shown = [];
}
