// The SQLite binding keeps the error class of the first test file that opens a
// database, and jest gives each file its own realm: a later file's SQL errors
// would then be lost. Each file hands the binding its own class again.
const addon = require('bindings')({
  bindings: 'better_sqlite3.node',
  module_root: require('path').dirname(require.resolve('better-sqlite3/package.json')),
});
addon.isInitialized = false;
