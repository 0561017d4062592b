/*
 * Checks the three services that let code outside the components show toasts, open dialogs and
 * change pages. Each keeps its state in its module, so the tests empty the queues and detach the
 * navigator to keep one test from reaching the next. Toasts run on a fake clock, dialogs answer
 * through promises, and navigation acts on an attached adapter, here an array of routes. The last
 * test joins two of them: a back goes to an open dialog before it reaches the page.
 */
import { Routes } from '../src/navigation/routes';
import * as DialogQueue from '../src/utils/DialogQueue';
import * as NavigationService from '../src/navigation/NavigationService';
import * as ToastQueue from '../src/utils/ToastQueue';

describe('toast queue', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ToastQueue.resetToasts();
  });
  afterEach(() => jest.useRealTimers());

  // A toast without a duration lasts 2000 ms: 'one' is still up at 1999 and gone 1 ms later. The
  // 3000 ms of 'two' count from when it appears, not from when it was queued, so the queue is
  // empty at 5000 ms.
  it('shows toasts one after the other, each for its duration', () => {
    ToastQueue.showToast('one');
    ToastQueue.showToast('two', 3000);
    expect(ToastQueue.currentToast()?.text).toBe('one');
    jest.advanceTimersByTime(1999);
    expect(ToastQueue.currentToast()?.text).toBe('one');
    jest.advanceTimersByTime(1);
    expect(ToastQueue.currentToast()?.text).toBe('two');
    jest.advanceTimersByTime(2999);
    expect(ToastQueue.currentToast()?.text).toBe('two');
    jest.advanceTimersByTime(1);
    expect(ToastQueue.currentToast()).toBeUndefined();
    expect(ToastQueue.shownToasts()).toEqual(['one', 'two']);
  });

  it('clears the queue, so that the next toast shows at once', () => {
    const seen: (string | undefined)[] = [];
    const unsubscribe = ToastQueue.subscribeToasts((t) => seen.push(t?.text));
    ToastQueue.showToast('a');
    ToastQueue.showToast('b');
    ToastQueue.clearToasts();
    ToastQueue.showToast('c');
    jest.advanceTimersByTime(2000);
    unsubscribe();
    // 'b' was still waiting when the queue was cleared, so it is never shown. The first undefined
    // comes from the clearing, the second from 'c' running out.
    expect(seen).toEqual(['a', undefined, 'c', undefined]);
    expect(ToastQueue.shownToasts()).toEqual(['a', 'c']);
  });
});

describe('dialog queue', () => {
  afterEach(() => DialogQueue.closeAllDialogs());

  it('answers each dialog through its promise, topmost first', async () => {
    const first = DialogQueue.showDialog<string>(() => 'body 1');
    const second = DialogQueue.showDialog<string>(() => 'body 2', {
      barrierDismissible: false,
      padded: false,
      fullWidth: true,
    });
    const open = DialogQueue.openDialogs();
    expect(open.map((d) => d.options)).toEqual([
      // Back closes a dialog as a tap outside does, unless it is told otherwise.
      { barrierDismissible: true, backDismissible: true, padded: true, fullWidth: false },
      { barrierDismissible: false, backDismissible: false, padded: false, fullWidth: true },
    ]);
    expect(DialogQueue.closeTopDialog('chosen')).toBe(true);
    // The list was read while both dialogs were open and runs from the bottom up, so index 0 is
    // still the first one. Closing it without a value resolves its promise with undefined.
    open[0].close();
    await expect(second).resolves.toBe('chosen');
    await expect(first).resolves.toBeUndefined();
    expect(DialogQueue.closeTopDialog()).toBe(false);
  });

  it('confirms only on Ok, and a second close changes nothing', async () => {
    const answer = DialogQueue.showConfirmDialog({ message: 'Sure?', kind: 'delete' });
    const [dialog] = DialogQueue.openDialogs();
    expect(dialog.confirm).toEqual({ message: 'Sure?', title: undefined, kind: 'delete' });
    dialog.close(true);
    dialog.close(false);
    await expect(answer).resolves.toBe(true);
    const dismissed = DialogQueue.showConfirmDialog({ message: 'Again?' });
    // Closed without an answer, a confirm dialog gives false, where a plain dialog gives
    // undefined; the caller can therefore rely on a boolean.
    DialogQueue.closeTopDialog();
    await expect(dismissed).resolves.toBe(false);
  });
});

describe('navigation service', () => {
  // An array stands in for the navigator, its last element being the current page. It is changed
  // in place, so the `stack` a test holds stays up to date. After `refuse()`, `goBack` does
  // nothing while `canGoBack` still answers true, like a page that blocks the back.
  function fakeNavigator() {
    const stack: NavigationService.RouteSpec[] = [{ name: Routes.dashboard, transition: 'default' }];
    let refuseBack = false;
    const nav: NavigationService.NavigatorAdapter = {
      isReady: () => true,
      push: (r) => void stack.push(r),
      replace: (r) => void stack.splice(stack.length - 1, 1, r),
      reset: (routes) => void stack.splice(0, stack.length, ...routes),
      goBack: () => {
        if (!refuseBack) stack.pop();
      },
      canGoBack: () => stack.length > 1,
      currentRoute: () => stack[stack.length - 1],
    };
    return { nav, stack, refuse: () => (refuseBack = true) };
  }

  it('does nothing before a navigator is attached', () => {
    expect(NavigationService.push(Routes.login)).toBe(false);
    expect(NavigationService.currentRoute()).toBeUndefined();
  });

  it('pushes, resets to one route and remembers the transition', () => {
    const { nav, stack } = fakeNavigator();
    NavigationService.attachNavigator(nav);
    NavigationService.push(Routes.gatewaySearch, { isFromDrawer: true }, { transition: 'slide' });
    expect(NavigationService.currentRoute()).toEqual({
      name: Routes.gatewaySearch,
      params: { isFromDrawer: true },
      transition: 'slide',
    });
    // Replaces the whole stack, dashboard included. With one route left `canGoBack` is false, so
    // the `maybePop` below has nothing to do and answers false.
    NavigationService.newTask(Routes.login, undefined, { transition: 'fade' });
    expect(stack).toEqual([{ name: Routes.login, params: undefined, transition: 'fade' }]);
    expect(NavigationService.maybePop()).toBe(false);
    NavigationService.detachNavigator(nav);
  });

  it('lets the page refuse the back, and closes a dialog before the page', async () => {
    const { nav, stack, refuse } = fakeNavigator();
    NavigationService.attachNavigator(nav);
    NavigationService.push(Routes.aboutApp);
    const dialog = DialogQueue.showDialog(() => 'body');
    NavigationService.popTopmost();
    await expect(dialog).resolves.toBeUndefined();
    // Still the dashboard and the about page: the pop was used up by the dialog.
    expect(stack).toHaveLength(2);
    refuse();
    // True although the page stays: `goBack` returns nothing, so the result says that a back was
    // passed on, not that a page was left.
    expect(NavigationService.maybePop()).toBe(true);
    expect(stack).toHaveLength(2);
    NavigationService.detachNavigator(nav);
  });
});
