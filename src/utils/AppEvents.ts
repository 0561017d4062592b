// Named in-process events. An event is sticky: once raised, its name holds the value true, and a
// listener that subscribes later is called at once.

export type AppEventName =
  | 'refreshRoomTabs'
  | 'refreshGateway'
  | 'refreshAllDevices'
  | 'refreshDeviceCounts'
  | 'refreshSwitchDevice'
  | 'refreshRGBWSettings'
  | 'refreshReminders'
  | 'refreshPermissionPoll'
  | 'refreshRemoteConfig'
  | 'refreshSceneSelector';

export type AppEventListener = (value: boolean) => void;

const raised = new Map<AppEventName, boolean>();
const listeners = new Map<AppEventName, AppEventListener[]>();

function call(name: AppEventName, listener: AppEventListener, value: boolean): void {
  try {
    listener(value);
  } catch (error) {
    // One failing page must not keep the others from reloading.
    console.warn(`Listener of "${name}" failed`, error);
  }
}

/** Stores true under the name and calls its listeners in the order they subscribed. */
export function raiseAppEvent(name: AppEventName): void {
  raised.set(name, true);
  for (const listener of [...(listeners.get(name) ?? [])]) call(name, listener, true);
}

/** Subscribes to a name; called at once when it was raised before. Returns the unsubscribe. */
export function subscribeAppEvent(name: AppEventName, listener: AppEventListener): () => void {
  const list = listeners.get(name) ?? [];
  list.push(listener);
  listeners.set(name, list);
  const value = raised.get(name);
  if (value !== undefined) call(name, listener, value);
  return () => {
    const current = listeners.get(name);
    const i = current?.indexOf(listener) ?? -1;
    if (current && i >= 0) current.splice(i, 1);
  };
}

export function wasAppEventRaised(name: AppEventName): boolean {
  return raised.has(name);
}

/** Forgets every raised name and listener (for tests). */
export function resetAppEvents(): void {
  raised.clear();
  listeners.clear();
}
