import { createDrawerNavigator } from '@react-navigation/drawer';

import { requestScopeLayout } from '../services/RequestScope';
import { CustomDrawer } from '../screens/account/CustomDrawer';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { HomeScreen } from '../screens/account/HomeScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { AppointmentsScreen } from '../screens/agenda/AppointmentsScreen';
import { PatientsScreen } from '../screens/patients/PatientsScreen';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side-menu navigator of the signed-in routes; "Inicio" shows first. */
export function DrawerRoutes() {
  return (
    <Drawer.Navigator
      initialRouteName="Inicio"
      screenOptions={{ headerShown: false }}
      screenLayout={requestScopeLayout}
      drawerContent={(props) => <CustomDrawer {...props} />}
    >
      <Drawer.Screen name="Inicio" component={HomeScreen} />
      <Drawer.Screen name="Citas" component={AppointmentsScreen} />
      <Drawer.Screen
        name="Mis Pacientes"
        component={PatientsScreen}
        options={{ drawerLabel: 'Mis pacientes' }}
      />
      {/* Spanish titles where the route names are English; the screens draw their own headings. */}
      <Drawer.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ title: 'Perfil', drawerLabel: 'Perfil' }}
      />
      <Drawer.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ title: 'Configuración', drawerLabel: 'Configuración' }}
      />
    </Drawer.Navigator>
  );
}
