// The browser's back button as the phone's back key. The app keeps one history entry of its own
// on top of its address: the button takes the browser off it, the entry is put back at once, and
// the press goes where the back key goes on the phone: an open menu, else the top dialog, else
// the handlers (newest first: the home page's own rule), else the page stack, whose last page
// stays. So the button never takes the browser away from the app.

import type { BackRoute, SystemBackPlatform } from '../SystemBackPlatform';

/** What the back button needs of the browser: the session history and its "popstate" event. */
export interface BrowserHistoryHost {
  readonly history: { readonly state: unknown; pushState(state: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
}

const ENTRY = { zarvoBack: true };

const isOwnEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as { zarvoBack?: unknown }).zarvoBack === true;

export class WebSystemBack implements SystemBackPlatform {
  private handlers: (() => boolean)[] = [];
  private route: BackRoute = { beforeHandlers: () => false, afterHandlers: () => {} };

  constructor(private readonly host: BrowserHistoryHost) {
    // A reload stands on the entry already.
    if (!isOwnEntry(host.history.state)) this.putEntryBack();
    host.addEventListener('popstate', () => {
      if (!isOwnEntry(host.history.state)) this.putEntryBack();
      this.press();
    });
  }

  onBackPress(handler: () => boolean): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  setRoute(route: BackRoute): void {
    this.route = route;
  }

  /** A page cannot close its own browser tab. */
  exitApp(): void {}

  /** One press of the back key. */
  press(): void {
    if (this.route.beforeHandlers()) return;
    for (const handler of [...this.handlers].reverse()) if (handler()) return;
    this.route.afterHandlers();
  }

  private putEntryBack(): void {
    this.host.history.pushState(ENTRY, '');
  }
}
