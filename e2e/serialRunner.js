// The journeys share one web build made for one set of ports, so they run one after another
// (after the other projects, which keep their parallel workers).
const TestRunner = require('jest-runner').default;

module.exports = class SerialRunner extends TestRunner {
  constructor(globalConfig, context) {
    super(globalConfig, context);
    this.isSerial = true;
  }
};
