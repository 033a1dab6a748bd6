/** @jest-environment node */
const { summarise } = require('./doctorOutput.js') as {
  summarise(output: string): string | null;
};

/**
 * The name holds dots, slashes and parentheses, and `summarise` must still capture it whole and
 * repeat it unchanged between double quotes.
 */
const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
/**
 * The first line opens the block and names the check, and the last closes it by its ending. The
 * three between are dropped from the result.
 */
const NETWORK_BLOCK = [
  `Unexpected error while running '${SCHEMA}' check:`,
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND api.example',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
  'EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled. Ignoring network error for this check.',
];
/**
 * `summarise` matches only the start of this line, so the rest of the wording may differ. Without
 * such a line the answer is `null`.
 */
const NETWORK_SUMMARY =
  'One or more checks failed due to network errors, but EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled, so these errors will not fail Doctor. Run Doctor to retry these checks once the network is available.';
/**
 * The 20 is read from the `Running 20 checks` line, and the one block found is taken off: 20 - 1 =
 * 19.
 */
const ONE_LINE = `expo-doctor: 19 of 20 checks passed; not run without the network: "${SCHEMA}"`;

describe('the line of a passing expo-doctor run', () => {
  // In the last row the block never closes, so it swallows the summary line too and is still open
  // at the end, which gives `null`.
  it.each<[string, string[], string | null]>([
    [
      'a check without the network: one line',
      ['Running 20 checks on your project...', ...NETWORK_BLOCK, NETWORK_SUMMARY],
      ONE_LINE,
    ],
    [
      'another line expo-doctor printed stays',
      [
        'Running 20 checks on your project...',
        ...NETWORK_BLOCK,
        'Warning: Could not fetch bundled native modules',
        NETWORK_SUMMARY,
      ],
      `Warning: Could not fetch bundled native modules\n${ONE_LINE}`,
    ],
    [
      'every check passed: its own output',
      ['Running 20 checks on your project...', '20/20 checks passed. No issues detected!'],
      null,
    ],
    [
      'an error without its closing line: its own output',
      ['Running 20 checks on your project...', ...NETWORK_BLOCK.slice(0, 2), NETWORK_SUMMARY],
      null,
    ],
  ])('%s', (_case, lines, expected) => {
    // The trailing newline leaves an empty last piece after the split, which must be filtered out
    // rather than kept.
    expect(summarise(`${lines.join('\n')}\n`)).toBe(expected);
  });
});
