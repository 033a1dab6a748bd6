import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { checkForOTAUpdate } from './checkForOTAUpdate';
import { ErrorBoundary } from './ErrorBoundary';
import { loadBackendConfig } from '../core/BackendConfig';
import { ConnectivityProvider } from '../core/connectivity';
import { installFocusRing } from '../platform/focusScope';
import {
  createAppServices,
  ServicesProvider,
  type AppServices,
} from '../services/ServicesProvider';
import { AppLockProvider } from '../session/AppLock';
import { SessionProvider } from '../session/SessionProvider';
import { AlertDialogHost } from '../ui/AlertDialog';
import { PaperIcon } from '../ui/Icon';
import { OfflineFrame } from '../ui/OfflineBanner';
import { paperDarkTheme, paperTheme, useScheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';

type Start = { services: AppServices } | { failure: unknown };

function start(): Start {
  try {
    return { services: createAppServices(loadBackendConfig()) };
  } catch (failure) {
    return { failure };
  }
}

// The real services, created once for the life of the app over the settings the
// build validated. Without them the app does not start: the error page shows.
const started = start();
installFocusRing();

export function App() {
  if ('failure' in started) return <StartFailure failure={started.failure} />;
  return <RunningApp services={started.services} />;
}

/** Hands the start's failure to the error page, which logs it and shows its fixed text. */
function Failed({ failure }: { failure: unknown }): never {
  throw failure;
}

function StartFailure({ failure }: { failure: unknown }) {
  return (
    <ErrorBoundary>
      <Failed failure={failure} />
    </ErrorBoundary>
  );
}

function RunningApp({ services }: { services: AppServices }) {
  const scheme = useScheme();
  useEffect(() => {
    void checkForOTAUpdate();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <ConnectivityProvider>
            <SessionProvider store={services.store}>
              <AppLockProvider store={services.store} now={services.now}>
                <ErrorBoundary>
                  <PaperProvider
                    theme={scheme === 'dark' ? paperDarkTheme : paperTheme}
                    settings={paperSettings}
                  >
                    {/* Pop-up layers of the screens (menus, pickers) stay below the toasts... */}
                    <Portal.Host>
                      <OfflineFrame>
                        <AppNavigator />
                      </OfflineFrame>
                    </Portal.Host>
                    <ToastHost />
                    {/* ...and the alert, in the provider's own layer, stays above everything. */}
                    <AlertDialogHost />
                  </PaperProvider>
                </ErrorBoundary>
              </AppLockProvider>
            </SessionProvider>
          </ConnectivityProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Paper draws its icons with the app's own icon set.
const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ root: { flex: 1 } });
