// React Native's test environment, with React's act environment on only while a test's own body
// runs. What the app still draws after a test's last step (a row's lookup that answers while the
// page is being closed) belongs to no step of the test: it is drawn as on a phone, and the
// close that follows unmounts it. In the body, an update outside act is still reported.

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ViewTestEnvironment extends ReactNativeEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_start') this.global.IS_REACT_ACT_ENVIRONMENT = true;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure')
      this.global.IS_REACT_ACT_ENVIRONMENT = false;
  }
};
