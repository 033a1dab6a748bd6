// Everything drawn after the splash: the keyboard follower, the navigation container
// and its stack, and the sign-in screen. Loaded apart from the start-up code (see
// AppNavigator), so the splash is drawn before this code runs on the phone; on the web
// it is a chunk of its own, fetched while the splash shows.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { navigationRef, processNavigationQueue } from './NavigationGateway';
import type { RootStackParamList } from './routes';
import {
  DrawerRoutes,
  NewAppointmentScreen,
  PatientDetailScreen,
  prefetchSignedInScreens,
  preloadSignedInScreens,
} from './signedInScreens';
import { focusScreenHeading } from '../platform/focusScope';
import { LoginScreen } from '../screens/login/LoginScreen';
import { requestScopeLayout } from '../services/RequestScope';
import { KeyboardProvider } from '../ui/keyboardAware';
import { darkColors, themedStyles, useScheme } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's screens: the signed-in ones with a live session, else the sign-in. */
export function AppScreens({ signedIn }: { signedIn: boolean }) {
  const scheme = useScheme();
  // Signed out, the signed-in screens' code is fetched once the sign-in screen has
  // drawn, and run when the sign-in is sent (useLogin).
  useEffect(() => {
    if (!signedIn) prefetchSignedInScreens();
  }, [signedIn]);

  // The keyboard follower wraps the screens, not the splash: the splash has no input.
  return (
    <KeyboardProvider>
      <NavigationContainer
        ref={navigationRef}
        onReady={processNavigationQueue}
        onStateChange={focusScreenHeading}
        theme={scheme === 'dark' ? navigationDarkTheme : undefined}
      >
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
            <Stack.Screen name="Login" component={SignIn} options={{ title: 'Agenda Médica' }} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </KeyboardProvider>
  );
}

/**
 * The sign-in screen. The signed-in screens' code runs as the sign-in is sent, so they
 * draw at once when it succeeds; a failed load is tried again when they are drawn.
 */
function SignIn() {
  return <LoginScreen onSend={runSignedInScreens} />;
}
const runSignedInScreens = () => {
  preloadSignedInScreens().catch(() => {});
};

/**
 * Each screen gets its own request scope, and waits in a blank page of the app's
 * background while its code is still loading.
 */
function screenLayout({ children }: { children: ReactNode }) {
  return requestScopeLayout({
    children: <Suspense fallback={<ScreenLoading />}>{children}</Suspense>,
  });
}

function ScreenLoading() {
  const styles = useStyles();
  return <View style={styles.loading} />;
}

const useStyles = themedStyles((colors) => ({
  loading: { flex: 1, backgroundColor: colors.surface },
}));

/** The navigators' own ground in the dark theme, so no white shows between screens. */
const navigationDarkTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: darkColors.brandText,
    background: darkColors.background,
    card: darkColors.surface,
    text: darkColors.text,
    border: darkColors.border,
  },
};
