import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useServices } from '../core/services';
import { initializeOneSignal, syncPushToken } from '../push/pushLifecycle';
import { LoginScreen } from '../screens/login/LoginScreen';
import { NewAppointmentScreen } from '../screens/booking/NewAppointmentScreen';
import { PatientDetailScreen } from '../screens/patients/PatientDetailScreen';
import { isSessionExpired } from '../session/claims';
import { useSession } from '../session/SessionProvider';
import { DrawerRoutes } from './DrawerRoutes';
import { navigationRef, processNavigationQueue } from './NavigationGateway';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const { session, tokenData, loading } = useSession();
  const { now, backend } = useServices();
  const [splashRunning, setSplashRunning] = useState(true);

  useEffect(() => {
    initializeOneSignal();
    void syncPushToken(session, tokenData, backend);
  }, [session, tokenData, backend]);

  if (loading || splashRunning) {
    return <SplashScreen onFinish={() => setSplashRunning(false)} />;
  }

  const signedIn = session !== null && !isSessionExpired(tokenData, now().getTime());
  return (
    <NavigationContainer ref={navigationRef} onReady={processNavigationQueue}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <>
            <Stack.Screen name="Drawer" component={DrawerRoutes} />
            <Stack.Screen name="NewAppointment" component={NewAppointmentScreen} />
            <Stack.Screen
              name="PatientDetail"
              component={PatientDetailScreen}
              options={{ title: 'Detalle del Paciente' }}
            />
          </>
        ) : (
          <Stack.Screen name="Login" component={LoginScreen} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
