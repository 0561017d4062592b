// React Native's test environment, with two rules of the view tests:
// - React's act environment is on only while a test's own body runs. What the app still draws
//   after a test's last step (a row's lookup that answers while the page is being closed)
//   belongs to no step of the test: it is drawn as on a phone, and the close that follows
//   unmounts it. In the body, an update outside act is still reported.
// - The app's timers still pending when the file ends (the pause before a room's count is shown)
//   are cleared with the environment: nothing is left to run, or to keep the worker alive.

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ViewTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const pending = new Set();
    const { setTimeout: set, clearTimeout: clear } = this.global;
    this.global.setTimeout = function setTimeout(callback, ms, ...args) {
      const handle = set(
        function () {
          pending.delete(handle);
          return callback.apply(this, arguments);
        },
        ms,
        ...args,
      );
      pending.add(handle);
      return handle;
    };
    this.global.clearTimeout = function clearTimeout(handle) {
      pending.delete(handle);
      return clear(handle);
    };
    this.pendingTimers = pending;
    this.clearTimer = clear;
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_start') this.global.IS_REACT_ACT_ENVIRONMENT = true;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure')
      this.global.IS_REACT_ACT_ENVIRONMENT = false;
  }

  async teardown() {
    for (const handle of this.pendingTimers) this.clearTimer(handle);
    this.pendingTimers.clear();
    await super.teardown();
  }
};
