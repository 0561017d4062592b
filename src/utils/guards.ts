// Guards in front of user actions: admins only, and only while the gateway or the cloud is
// reachable. Nobody waits for the guarded action, so its failure is logged here.

import { appStore } from '../store/appStoreGlobal';
import { generateNoteOnSD } from './LogService';
import { showToast } from './ToastQueue';

export const NOT_AUTHORISED = 'You are not authorised for this operation.';
export const NO_INTERNET = 'Your internet is not working';

function logFailure(guard: string, error: unknown): void {
  console.warn(`The action behind ${guard} failed`, error);
  void generateNoteOnSD(`The action behind ${guard} failed: ${String(error)}`);
}

/** Runs the action for an admin; anyone else sees a toast. */
export function ifAdmin(action: () => unknown): void {
  if (!appStore.isAdminRole) {
    showToast(NOT_AUTHORISED);
    return;
  }
  const result = action();
  if (result instanceof Promise) result.catch((error: unknown) => logFailure('ifAdmin', error));
}

/** Starts the action while the gateway or the cloud is reachable; otherwise shows a toast. */
export async function ifConnected(action: () => unknown): Promise<void> {
  if (!appStore.isConnectedToGatewayOrCloud) {
    showToast(NO_INTERNET);
    return;
  }
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => logFailure('ifConnected', error));
}
