/**
 * Jest's Node environment, extended to fail a test file that leaves timers or handles running.
 */
const { TestEnvironment } = require('jest-environment-node');
const { withOpenHandleCheck } = require('./openHandles');

module.exports = withOpenHandleCheck(TestEnvironment);
