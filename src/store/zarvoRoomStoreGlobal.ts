// The app's ZarvoRoomStore. It is replaced by a fresh one on a gateway switch from the drawer,
// after a gateway registration or removal and at sign-out, so read it at the time of use.

import { ZarvoRoomStore } from './ZarvoRoomStore';

let current: ZarvoRoomStore | undefined;

export function getZarvoRoomStore(): ZarvoRoomStore {
  if (!current) current = new ZarvoRoomStore();
  return current;
}

/** Puts a fresh, empty store in place of the current one and answers it. */
export function replaceZarvoRoomStore(): ZarvoRoomStore {
  current = new ZarvoRoomStore();
  return current;
}
