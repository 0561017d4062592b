// Runs for push messages that arrive while the app is in the background or closed, where
// start-up has not run: no stores, no database, no preferences.

import { getPlatform } from '../platform/Platform';
import type { PushMessage } from '../platform/PushMessagingPlatform';
import { handleNotification } from './NotificationUtils';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await getPlatform().pushMessaging.initialize();
    handleNotification(message);
  } catch {
    // Nothing to report to from here.
  }
}
