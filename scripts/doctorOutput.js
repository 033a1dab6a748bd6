// The line that `npm run check:doctor` (check-doctor.mjs) prints for a passing expo-doctor
// run: expo-doctor itself prints an error and its cause for each check that could not reach
// the Expo API, even when EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS lets it pass.

/** The last line of a check that failed for want of the network. */
const NETWORK_BLOCK_END = 'Ignoring network error for this check.';
const NETWORK_SUMMARY = 'One or more checks failed due to network errors';

/**
 * The one line for a passing run's output: the checks that could not reach the network
 * named, the other lines kept. `null` when the output is not a pass with network warnings.
 */
function summarise(output) {
  const lines = output.split('\n').filter((line) => line.trim() !== '');
  if (!lines.some((line) => line.startsWith(NETWORK_SUMMARY))) return null;
  const total = Number(/^Running (\d+) checks/.exec(lines[0] ?? '')?.[1]);
  const offline = [];
  const kept = [];
  let inBlock = false;
  for (const line of lines) {
    const started = /^Unexpected error while running '(.+)' check:$/.exec(line);
    if (started) {
      offline.push(started[1]);
      inBlock = true;
    } else if (inBlock) {
      if (line.endsWith(NETWORK_BLOCK_END)) inBlock = false;
    } else if (!line.startsWith(NETWORK_SUMMARY) && !/^Running \d+ checks/.test(line)) {
      kept.push(line);
    }
  }
  if (inBlock || offline.length === 0 || !Number.isInteger(total)) return null;
  const names = offline.map((name) => `"${name}"`).join(', ');
  return [
    ...kept,
    `expo-doctor: ${total - offline.length} of ${total} checks passed; not run without the network: ${names}`,
  ].join('\n');
}

module.exports = { summarise };
