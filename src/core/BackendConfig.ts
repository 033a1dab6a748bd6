import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { parseValidatedBackendConfig, type BackendConfig } from './backendConfigRules';

export type { BackendConfig } from './backendConfigRules';

/**
 * The five settings that app.config.ts validated, as the build (or the
 * over-the-air update) embedded them in the app's config. The bundle itself
 * holds none of them, so a bundle built from a stale cache cannot carry another
 * build's settings. How strictly they are read follows the installed binary's
 * application id (native, from the APK), not the config's own variant, which an
 * update carries: a release binary refuses cleartext and loopback settings even
 * from an update made as a development one. Throws when one is missing or bad:
 * the app does not start.
 */
export function loadBackendConfig(): BackendConfig {
  return parseValidatedBackendConfig(Constants.expoConfig?.extra, Application.applicationId);
}
