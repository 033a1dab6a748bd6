import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackPress } from '../platform/backPress';
import { requestScopeLayout } from '../services/RequestScope';
import { useServices } from '../services/ServicesProvider';
import { endPushOnSignOut, initializeOneSignal, syncPushToken } from '../push/pushLifecycle';
import { LoginScreen } from '../screens/login/LoginScreen';
import { isSessionExpired } from '../session/claims';
import { useSession } from '../session/SessionProvider';
import { goBackInApp, navigationRef, processNavigationQueue } from './NavigationGateway';
import type { RootStackParamList } from './routes';
import {
  DrawerRoutes,
  NewAppointmentScreen,
  PatientDetailScreen,
  preloadSignedInScreens,
} from './signedInScreens';
import { SplashScreen } from './SplashScreen';
import { useIconFontReady } from './useIconFontReady';
import { colors } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const { session, tokenData, loading } = useSession();
  const { now, backend, push } = useServices();
  const [splashRunning, setSplashRunning] = useState(true);

  // The back action's last resort, after every open layer: one route back.
  // React Navigation does the same on Android by itself; the browser's Back
  // needs it said.
  useEffect(() => onBackPress(goBackInApp), []);

  // The signed-in screens load while the splash shows (on the web they are a chunk
  // of their own, so the splash and the sign-in screen wait only for the first one).
  useEffect(() => {
    preloadSignedInScreens().catch(() => {
      // Tried again when a signed-in screen is first drawn; its failure reaches the
      // error boundary there.
    });
  }, []);

  useEffect(() => {
    initializeOneSignal(push);
    void syncPushToken(session, tokenData, backend, push);
  }, [session, tokenData, backend, push]);

  // A session that ends (sign-out, or a refused account) ends the push user too.
  const hadSession = useRef(false);
  useEffect(() => {
    if (session) hadSession.current = true;
    else if (hadSession.current) {
      hadSession.current = false;
      endPushOnSignOut(push);
    }
  }, [session, push]);

  // On Android the splash also waits for the icon font (useIconFontReady).
  const iconFontReady = useIconFontReady();
  const splash = loading || splashRunning || !iconFontReady;
  // Dark icons over the white splash; light ones over the dark sign-in page
  // and the brand-coloured header of every signed-in screen.
  const statusBar = <StatusBar style={splash ? 'dark' : 'light'} />;
  if (splash) {
    return (
      <>
        {statusBar}
        <SplashScreen onFinish={() => setSplashRunning(false)} />
      </>
    );
  }

  const signedIn = session !== null && !isSessionExpired(tokenData, now().getTime());
  return (
    <>
      {statusBar}
      <NavigationContainer ref={navigationRef} onReady={processNavigationQueue}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          {signedIn ? (
            <>
              <Stack.Screen name="Drawer" component={DrawerRoutes} />
              <Stack.Screen
                name="NewAppointment"
                component={NewAppointmentScreen}
                options={{ title: 'Agendar Cita' }}
              />
              <Stack.Screen
                name="PatientDetail"
                component={PatientDetailScreen}
                options={{ title: 'Detalle del Paciente' }}
              />
            </>
          ) : (
            <Stack.Screen
              name="Login"
              component={LoginScreen}
              options={{ title: 'Agenda Médica' }}
            />
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
}

/**
 * Each screen gets its own request scope, and waits in a blank page of the app's
 * background while its code is still loading.
 */
function screenLayout({ children }: { children: ReactNode }) {
  return requestScopeLayout({
    children: <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>,
  });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
