export { createWebPlatform as createAppPlatform } from './web';
