import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8799);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // One demo backend serves every worker, each with a state of its own (the state key that
  // e2e/support.ts sets), so tests run side by side: one worker per two cores (7 on 15
  // cores, which ran the suite in about a minute); `-- --workers N` picks another count.
  workers: '50%',
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 860 },
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx demo-backend/main.ts dist-e2e',
    url: `http://127.0.0.1:${PORT}/ip-echo?format=json`,
    // The tests assert the wire form, passwords and bearer tokens included.
    env: { DEMO_PORT: String(PORT), DEMO_LOG_FULL: '1' },
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
