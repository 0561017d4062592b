// The one AppStore of the app, created at its first import and never replaced.

import { AppStore } from './AppStore';

export const appStore = new AppStore();
