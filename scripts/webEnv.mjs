import { spawnSync } from 'node:child_process';

/** The deployment settings of a web build served by the demo backend on `origin`. */
export function demoEnv(origin) {
  return {
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_PORTAL_BASE_URL: origin,
    EXPO_PUBLIC_IP_ECHO_URL: `${origin}/ip-echo`,
    EXPO_PUBLIC_WHATSAPP_BASE_URL: `${origin}/wa/`,
    EXPO_PUBLIC_PUSH_APP_ID: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
  };
}

/**
 * Exports the web app into `outDir` with the settings of a demo backend on `origin`;
 * ends the process when the export fails.
 */
export function exportDemoWeb(outDir, origin) {
  console.log(`Building the web app into ${outDir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...demoEnv(origin), EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
