// Firebase set-up of start-up: push messages in the foreground and background, and the UI
// framework's errors in the crash reports.

import { getPlatform } from '../platform/Platform';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { ignoreFailure, noteFailure } from './LogService';
import { handleNotification } from './NotificationUtils';

export async function initializeFirebase(): Promise<void> {
  const { pushMessaging, crashReporting } = getPlatform();
  await pushMessaging.initialize();
  // The three steps below are started one after the other; none waits for the one before.
  pushMessaging
    .setAutoInitEnabled(true)
    .then(() => {
      pushMessaging.onMessage((message) => handleNotification(message));
      pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    })
    .catch(noteFailure('Switching on the push messages'));
  ignoreFailure(
    pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    'Setting how push messages show in the foreground',
  );
  crashReporting.recordFrameworkErrors();
}
