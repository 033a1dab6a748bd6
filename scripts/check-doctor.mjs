// expo-doctor's checks (`npm run check:doctor`, part of `npm test`). The check of the app
// config's schema asks the Expo API, which is out of reach here:
// EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 lets a check that fails for want of the network pass
// as a warning, and a passing run then says so in one line (doctorOutput.js) instead of
// expo-doctor's error and cause; any other line it prints is kept. A failing run shows all
// of expo-doctor's output.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import doctorOutput from './doctorOutput.js';

const require = createRequire(import.meta.url);
const pkg = require.resolve('expo-doctor/package.json');
const env = { ...process.env, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' };
// Under `npm run -s` the `npm explain` calls expo-doctor makes would print nothing for a
// package that is not installed, which it would take for an error.
delete env.npm_config_loglevel;

const child = spawn(process.execPath, [join(dirname(pkg), require(pkg).bin)], {
  env,
  stdio: ['ignore', 'pipe', 'pipe'],
});
let output = '';
child.stdout.on('data', (chunk) => (output += chunk));
child.stderr.on('data', (chunk) => (output += chunk));
child.on('close', (code) => {
  const line = code === 0 ? doctorOutput.summarise(output) : null;
  process.stdout.write(line === null ? output : `${line}\n`);
  process.exit(code ?? 1);
});
