import { createRequire } from 'node:module';

// Mutation testing of the pure rules: `npm run test:mutation` (about four minutes with
// `-- --concurrency 4`, which leaves room on a shared machine; `-- --mutate <file>` runs one
// file). Not part of `npm test`. The report lands in reports/mutation/.

/**
 * The files whose mutants are made: the rules that screens call, the dates, the claims, the
 * reading of answers (and the readers of each endpoint's answer), the booking form's state, the date and time inputs' values, the
 * colour contrast, and the release checks' rows.
 */
const ruleFiles = [
  'src/**/*Rules.ts',
  'src/core/apiResult.ts',
  'src/core/dates.ts',
  'src/core/json.ts',
  'src/core/phone.ts',
  'src/session/claims.ts',
  'src/screens/*/rules.ts',
  'src/lock/rules.ts',
  'src/screens/booking/bookingForm.ts',
  'src/api/*.ts',
  '!src/api/*.test.ts',
  'src/ui/contrast.ts',
  'src/ui/dateTimeFieldValues.ts',
  'scripts/releaseChecks.js',
  'scripts/pushAndPinChecks.js',
];

/**
 * The tests that judge the mutants: the rules' own tables, every plain `.test.ts` under src,
 * and the release checks' tables. Screen tests (`.test.tsx`) are slow to load and stay out,
 * so a rule is killed by its table. Stryker reads coverage only from the configured test
 * environment: these tests name no other one in a docblock.
 */
const testFiles = ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/*Checks.test.ts'];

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
