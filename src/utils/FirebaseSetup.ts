// Firebase set-up of start-up: push messages in the foreground and background.

import { getPlatform } from '../platform/Platform';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { handleNotification } from './NotificationUtils';

export async function initializeFirebase(): Promise<void> {
  const platform = getPlatform();
  await platform.pushMessaging.initialize();
  platform.pushMessaging.onMessage((message) => handleNotification(message));
  platform.pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
