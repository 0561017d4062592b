// The app's ZarvoRoomStore. It is replaced by a fresh one on a gateway switch from the drawer,
// after a gateway registration or removal and at sign-out, so read it at the time of use; it is
// held in an observable box, so that a view reading it follows the replacement.

import { observable, runInAction } from 'mobx';

import { ZarvoRoomStore } from './ZarvoRoomStore';

const current = observable.box(new ZarvoRoomStore(), { deep: false, name: 'zarvoRoomStore' });

export function getZarvoRoomStore(): ZarvoRoomStore {
  return current.get();
}

/** Puts a fresh, empty store in place of the current one and answers it. */
export function replaceZarvoRoomStore(): ZarvoRoomStore {
  const made = new ZarvoRoomStore();
  runInAction(() => current.set(made));
  return made;
}
