// The environment jest-expo's preset names, with the open-handle check.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { withOpenHandleCheck } = require('./openHandles');

module.exports = withOpenHandleCheck(ReactNativeEnv);
