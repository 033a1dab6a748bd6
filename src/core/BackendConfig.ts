import Constants from 'expo-constants';

import { parseValidatedBackendConfig, type BackendConfig } from './backendConfigRules';

export type { BackendConfig } from './backendConfigRules';

/**
 * The five settings that app.config.ts validated, as the build (or the
 * over-the-air update) embedded them in the app's config. The bundle itself
 * holds none of them, so a bundle built from a stale cache cannot carry another
 * build's settings. Throws when one is missing or bad: the app does not start.
 */
export function loadBackendConfig(): BackendConfig {
  return parseValidatedBackendConfig(Constants.expoConfig?.extra);
}
