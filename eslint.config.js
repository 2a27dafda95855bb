const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of docs/architecture.md, bottom up: a file may import its own
// layer and the ones below, never one above. Tests may reach anything.
const below = (...layers) => layers;
const LAYERS = [
  {
    target: './src/lib',
    allowed: below('./lib'),
    message: 'lib holds small pieces with no knowledge of the app',
  },
  {
    target: './src/platform',
    allowed: below('./platform', './lib'),
    message: 'a platform seam knows nothing of the app above it',
  },
  {
    target: './src/records',
    allowed: below('./records', './lib', './models/feedRecords.ts'),
    message: 'the position look-ups know only the feed records',
  },
  {
    target: ['./src/rules', './src/rankings'],
    // The search packing returns the argument list of the search model's `add`: a type only,
    // which the rule below holds (this rule cannot tell a type import from a run-time one).
    allowed: below(
      './rules',
      './rankings',
      './records',
      './lib',
      './models/feedRecords.ts',
      './models/search.ts',
    ),
    message:
      'rules and rankings are pure functions over records; models call them, not the reverse',
  },
];

/**
 * A zone stops files under target from importing what lies under from, save the except paths,
 * which are resolved against from and not the project root. So './lib' in a row means src/lib. A
 * file in src/records may import src/models/feedRecords.ts, for example, but importing
 * src/models/search.ts is an error.
 */
const zones = [
  ...LAYERS.map(({ target, allowed, message }) => ({
    target,
    from: './src',
    except: allowed,
    message,
  })),
  {
    target: './src/models',
    from: './src/services',
    except: ['./db.ts'],
    message: 'models are handed the database; the other services use the models',
  },
  {
    target: [
      './src/lib',
      './src/platform',
      './src/records',
      './src/rules',
      './src/rankings',
      './src/models',
      './src/services',
    ],
    from: ['./src/ui', './src/getit.ts', './src/main.tsx', './src/startup.ts'],
    message: 'only the views and start-up sit above the models and services',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'prettier/prettier': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/rules/**/*.ts', 'src/rankings/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/models/search', '**/models/search.ts'],
              allowTypeImports: true,
              message: 'rules and rankings may name the search model as a type only',
            },
          ],
        },
      ],
    },
  },
]);
