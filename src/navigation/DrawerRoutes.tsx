// gesture-handler's index starts its event listeners (its `initialize()`) when it runs: here,
// as the side menu's code runs, before the first screen with a gesture (the side menu's
// swipe) mounts. The app's root (ui/GestureRoot) leaves them out of the first frame.
import 'react-native-gesture-handler';

import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { DRAWER_MENU, type DrawerParamList, type DrawerRouteName } from './routes';
import { CustomDrawer } from '../screens/account/CustomDrawer';
import { HomeScreen } from '../screens/account/HomeScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { AppointmentsScreen } from '../screens/agenda/AppointmentsScreen';
import { PatientsScreen } from '../screens/patients/PatientsScreen';
import { requestScopeLayout } from '../services/RequestScope';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its screens' state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The `Record` type makes a route without a component a compile error.
 */
const SCREENS: Record<DrawerRouteName, ComponentType> = {
  Inicio: HomeScreen,
  Citas: AppointmentsScreen,
  'Mis Pacientes': PatientsScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
};

// Spanish titles where the route names are English; the screens draw their own headings.
const TITLES: Partial<Record<DrawerRouteName, string>> = {
  Profile: 'Perfil',
  Settings: 'Configuración',
};

/** The side-menu navigator of the signed-in routes; "Inicio" shows first. */
export function DrawerRoutes() {
  // A route without an entry in `TITLES` gets no options, so its name serves as its title.
  return (
    <Drawer.Navigator
      initialRouteName="Inicio"
      screenOptions={{ headerShown: false }}
      screenLayout={requestScopeLayout}
      drawerContent={(props) => <CustomDrawer {...props} />}
    >
      {DRAWER_MENU.map(({ route }) => (
        <Drawer.Screen
          key={route}
          name={route}
          component={SCREENS[route]}
          options={TITLES[route] ? { title: TITLES[route] } : undefined}
        />
      ))}
    </Drawer.Navigator>
  );
}
