// Jest has one time-out per test for the whole run; each project names its own in jest.config.js
// (`globals.TEST_TIMEOUT_MS`), and this sets it for every file of the project.

const { TEST_TIMEOUT_MS } = globalThis as { TEST_TIMEOUT_MS?: number };
if (!TEST_TIMEOUT_MS) throw new Error('jest.config.js names no TEST_TIMEOUT_MS for this project');
jest.setTimeout(TEST_TIMEOUT_MS);
