// The platform of the running build: Metro picks appPlatform.web.ts for the browser.

export { createNativePlatform as createAppPlatform } from './native';
