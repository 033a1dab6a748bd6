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
 * Expo CLI's settings for the exports these scripts run: no network, and headless, which in
 * an export only leaves out Expo's own notices (the experimental-feature lines that the tree
 * shaking set in metro.config.js brings, "Starting Metro Bundler"); the web setup check that
 * headless would skip stays on. Metro's warnings and every error still show.
 */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
};

/** Expo CLI's arguments for a web export into `outDir`, its Metro cache cleared. */
export function webExportArgs(outDir) {
  return ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
}

/**
 * Exports the web app into `outDir` with the settings of a demo backend on `origin`, in one
 * line: the export's list of written files (its standard output) is shown only when it
 * fails, its warnings and errors always. Ends the process when the export fails.
 */
export function exportDemoWeb(outDir, origin) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...webExportArgs(outDir)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...demoEnv(origin), ...EXPORT_ENV },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    console.error(`The web export into ${outDir} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`Web app built into ${outDir} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}
