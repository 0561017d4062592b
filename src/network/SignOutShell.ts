// What sign-out asks of the app shell: a fresh app frame and the sign-in page. The shell hands
// in its implementation at start-up; tests hand in a recorder.

export interface SignOutShell {
  /** A new navigator key and a fresh room-tab store, so no page of the old session survives. */
  resetAppFrame(): void;
  /** The sign-in page as the only page, with a slide of 200 ms. */
  openLoginScreen(): void;
}

const none: SignOutShell = {
  resetAppFrame() {},
  openLoginScreen() {},
};

let shell: SignOutShell = none;

export function setSignOutShell(next: SignOutShell | undefined): void {
  shell = next ?? none;
}

export function signOutShell(): SignOutShell {
  return shell;
}
