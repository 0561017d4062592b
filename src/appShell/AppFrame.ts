// The app frame's fresh start after a sign-out, a gateway registration or a gateway removal: a
// new frame key, which gives the dashboard fresh content (room pages), and a fresh room-tab store.
// The navigation container keeps its page stack, which those flows go on to pop or reset.

import { Routes } from '../navigation/routes';
import { renewGlobalKey } from '../globals';
import { replaceZarvoRoomStore } from '../store/zarvoRoomStoreGlobal';
import * as NavigationService from '../navigation/NavigationService';

/** A new frame key and a fresh room-tab store, so no room page of the old session survives. */
export function resetAppFrame(): void {
  replaceZarvoRoomStore();
  renewGlobalKey();
}

/** The sign-in page as the only page, with a slide. */
export function openLoginScreen(): void {
  NavigationService.newTask(Routes.login, undefined, { transition: 'slide' });
}

/** What sign-out asks of the app shell. */
export const appFrameShell = { resetAppFrame, openLoginScreen };
