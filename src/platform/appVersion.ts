import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version from its build configuration, or null when none is available. */
export function readAppVersion(): string | null {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || null;
}
