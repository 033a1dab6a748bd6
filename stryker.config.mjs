import { createRequire } from 'node:module';

// Mutation testing of the pure rules: `npm run test:mutation` (about four minutes with
// `-- --concurrency 4`, which leaves room on a shared machine; `-- --mutate <file>` runs one
// file). Not part of `npm test`. The report lands in reports/mutation/.

/** The files whose mutants are made: the rules that screens call, the dates and the claims. */
const ruleFiles = [
  'src/core/backendConfigRules.ts',
  'src/core/dates.ts',
  'src/core/json.ts',
  'src/session/claims.ts',
  'src/screens/*/rules.ts',
];

/**
 * The tests that judge the mutants: the rules' own tables, every plain `.test.ts` under src.
 * Screen tests (`.test.tsx`) are slow to load and stay out, so a rule is killed by its table.
 */
const testFiles = ['<rootDir>/src/**/*.test.ts'];

const jestConfig = createRequire(import.meta.url)('./jest.config.js');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: { ...jestConfig, testMatch: testFiles },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  mutate: ruleFiles,
  ignorePatterns: ['dist', 'dist-android', 'dist-e2e', '.expo', 'reports', 'test-results'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  timeoutMS: 20_000,
  cleanTempDir: 'always',
};
