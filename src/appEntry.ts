// What the JavaScript entry sets up before the root view: the build's one platform, and the
// handler of push messages that arrive while the app is in the background or closed. That
// handler runs without the root view (and so without start-up), so the platform it uses is
// installed here, when it is created.

import { createAppPlatform } from './platform/appPlatform';
import { setPlatform, type ZarvoPlatform } from './platform/Platform';
import type { PushMessage } from './platform/PushMessagingPlatform';

let created: Promise<ZarvoPlatform> | undefined;

/** The running build's platform, created and installed once; start-up and the entry share it. */
export function appPlatform(): Promise<ZarvoPlatform> {
  created ??= createAppPlatform().then((platform) => {
    setPlatform(platform);
    return platform;
  });
  return created;
}

/** Registers the background push handler through the push-messaging platform. */
export async function registerPushBackgroundHandler(
  handler: (message: PushMessage) => Promise<void>,
  platform: Promise<ZarvoPlatform> = appPlatform(),
): Promise<void> {
  (await platform).pushMessaging.setBackgroundMessageHandler(handler);
}
