/*
 * Pins the contract of the app event bus: listeners are kept by name, called in subscription
 * order, and remembered raises are replayed to late subscribers. Raised names live in the module,
 * so the reset after each test is needed; without it a sticky event from one test would fire in
 * the next.
 */
import {
  raiseAppEvent,
  resetAppEvents,
  subscribeAppEvent,
  wasAppEventRaised,
} from '../../src/utils/AppEvents';

afterEach(resetAppEvents);

describe('app events', () => {
  it('calls listeners of the name in subscription order, not those of other names', () => {
    const calls: string[] = [];
    subscribeAppEvent('refreshAllDevices', () => calls.push('a'));
    subscribeAppEvent('refreshRoomTabs', () => calls.push('other'));
    // Listeners receive a value, and a raise without one hands them `true`.
    subscribeAppEvent('refreshAllDevices', (v) => calls.push(`b:${v}`));
    raiseAppEvent('refreshAllDevices');
    expect(calls).toEqual(['a', 'b:true']);
  });

  it('is sticky: a late subscriber is called at once, then with every raise', () => {
    expect(wasAppEventRaised('refreshAllDevices')).toBe(false);
    raiseAppEvent('refreshAllDevices');
    const late = jest.fn();
    subscribeAppEvent('refreshAllDevices', late);
    expect(late).toHaveBeenCalledTimes(1);
    raiseAppEvent('refreshAllDevices');
    expect(late).toHaveBeenCalledTimes(2);
  });

  it('stops after unsubscribe, and a failing listener does not stop the next', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const after = jest.fn();
    const off = subscribeAppEvent('refreshGateway', after);
    // Subscribed between two good listeners, so `last` is reached only if the error thrown here is
    // caught for each listener. `off` removes `after` before the second raise, which leaves it at
    // one call against two for `last`.
    subscribeAppEvent('refreshGateway', () => {
      throw new Error('page gone');
    });
    const last = jest.fn();
    subscribeAppEvent('refreshGateway', last);
    raiseAppEvent('refreshGateway');
    off();
    raiseAppEvent('refreshGateway');
    expect(after).toHaveBeenCalledTimes(1);
    expect(last).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
