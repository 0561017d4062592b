// The system's back key on the root page, and leaving the app. Pages that are not the root get
// their back through the navigator; the root page listens here while it is focused.

export interface SystemBackPlatform {
  /**
   * Calls the handler on a back press, newest handler first; a handler that returns true has
   * handled it. Returns the unsubscribe.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Leaves the app (a no-op where a page cannot close its app). */
  exitApp(): void;
}
