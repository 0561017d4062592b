// Back on the dashboard leaves the app only when pressed twice within 2 s.

export const EXIT_WINDOW_MS = 2000;
export const PRESS_BACK_AGAIN = 'Press back again to exit the app';

export class BackToExit {
  private lastBack: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when this press leaves the app; otherwise it opens a new 2 s window. */
  press(): boolean {
    const at = this.now();
    if (this.lastBack !== undefined && at - this.lastBack <= EXIT_WINDOW_MS) return true;
    this.lastBack = at;
    return false;
  }
}
