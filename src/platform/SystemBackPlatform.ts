// The system's back key on the root page, and leaving the app. Pages that are not the root get
// their back through the navigator; the root page listens here while it is focused.

/**
 * Where a press goes around the handlers on a platform that does not route it itself (the
 * browser): open menus and dialogs first, the page stack last.
 */
export interface BackRoute {
  beforeHandlers(): boolean;
  afterHandlers(): void;
}

export interface SystemBackPlatform {
  /**
   * Calls the handler on a back press, newest handler first; a handler that returns true has
   * handled it. Returns the unsubscribe.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Leaves the app (a no-op where a page cannot close its app). */
  exitApp(): void;
  /** Set once at start-up where the platform needs it; the phone's dialogs and navigator take their own back. */
  setRoute?(route: BackRoute): void;
}
