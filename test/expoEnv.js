// Expo's compiled `process.env.EXPO_PUBLIC_*` reads, for tests under Node.
exports.env = process.env;
