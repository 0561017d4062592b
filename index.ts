import { registerRootComponent } from 'expo';

import { registerPushBackgroundHandler } from './src/appEntry';
import App from './src/main';
import { firebaseMessagingBackgroundHandler } from './src/utils/firebaseMessagingBackgroundHandler';

// Background push messages run without the root view, so their handler is registered first.
registerPushBackgroundHandler(firebaseMessagingBackgroundHandler).catch((error: unknown) =>
  console.error('The background push handler could not be registered', error),
);
registerRootComponent(App);
