// Guards in front of user actions: admins only, and only while the gateway or the cloud is
// reachable. Nobody waits for the guarded action, so its failure is logged here.

import { appStore } from '../store/appStoreGlobal';
import { ignoreFailure } from '../utils/LogService';
import { showToast } from '../utils/ToastQueue';

export const NOT_AUTHORISED = 'You are not authorised for this operation.';
export const NO_INTERNET = 'Your internet is not working';

/** True for an admin; anyone else sees the toast. For actions the caller awaits. */
export function passesAdmin(): boolean {
  if (appStore.isAdminRole) return true;
  showToast(NOT_AUTHORISED);
  return false;
}

/** Runs the action for an admin; anyone else sees a toast. */
export function ifAdmin(action: () => unknown): void {
  if (!passesAdmin()) return;
  const result = action();
  if (result instanceof Promise) ignoreFailure(result, 'An action for an admin');
}

/** Starts the action while the gateway or the cloud is reachable; otherwise shows a toast. */
export async function ifConnected(action: () => unknown): Promise<void> {
  if (!appStore.isConnectedToGatewayOrCloud) {
    showToast(NO_INTERNET);
    return;
  }
  ignoreFailure(Promise.resolve().then(action), 'An action that needs a connection');
}
