import { StyleSheet } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { ConnectivityProvider } from '../core/connectivity';
import { AppLockProvider, LockLayers } from '../lock';
import type { DeviceLock } from '../platform/deviceLock';
import { ServicesProvider, type AppServices } from '../services/ServicesProvider';
import { SessionScope } from '../services/SessionScope';
import { SessionProvider } from '../session/SessionProvider';
import { AlertDialogHost } from '../ui/AlertDialog';
import { GestureRoot } from '../ui/GestureRoot';
import { PaperIcon } from '../ui/Icon';
import { LayerBase } from '../ui/layers';
import { OfflineFrame } from '../ui/OfflineBanner';
import { paperDarkTheme, paperTheme, useScheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';

/**
 * The app's layers around the navigator, outermost first; tests mount them with their own
 * services, phone lock and insets.
 */
export function AppLayers({
  services,
  deviceLock,
  initialMetrics,
}: {
  services: AppServices;
  deviceLock?: DeviceLock;
  initialMetrics?: Metrics;
}) {
  const scheme = useScheme();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ServicesProvider services={services}>
          <ConnectivityProvider>
            <SessionProvider store={services.store}>
              <SessionScope>
                <AppLockProvider deviceLock={deviceLock} store={services.store} now={services.now}>
                  <ErrorBoundary>
                    {/* The lock view lies above everything below, alerts and toasts included. */}
                    <LockLayers>
                      <PaperProvider
                        theme={scheme === 'dark' ? paperDarkTheme : paperTheme}
                        settings={paperSettings}
                      >
                        {/* Pop-up layers of the screens (menus, pickers) stay below the toasts... */}
                        <Portal.Host>
                          <LayerBase>
                            <OfflineFrame>
                              <AppNavigator />
                            </OfflineFrame>
                          </LayerBase>
                        </Portal.Host>
                        <ToastHost />
                        {/* ...and the alert, in the provider's own layer, stays above them. */}
                        <AlertDialogHost />
                      </PaperProvider>
                    </LockLayers>
                  </ErrorBoundary>
                </AppLockProvider>
              </SessionScope>
            </SessionProvider>
          </ConnectivityProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Paper draws its icons with the app's own icon set.
const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ root: { flex: 1 } });
