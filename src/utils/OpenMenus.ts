// The menus open now (pop-up menus and drop-down lists), newest last, so that a back press
// closes the top one before anything else hears it. On the phone a menu's modal window takes
// the back key itself; the web build's back button asks here.

const closers: (() => void)[] = [];

/** Marks a menu open until the returned function is called; `close` dismisses it. */
export function trackOpenMenu(close: () => void): () => void {
  const entry = () => close();
  closers.push(entry);
  return () => {
    const at = closers.indexOf(entry);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** Closes the menu opened last; false when none is open. */
export function closeTopMenu(): boolean {
  const close = closers[closers.length - 1];
  if (!close) return false;
  close();
  return true;
}
