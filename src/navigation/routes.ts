import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PatientListItem } from '../screens/patients/types';
import type { IconName } from '../ui/Icon';

export type DrawerParamList = {
  Inicio: undefined;
  Citas: undefined;
  'Mis Pacientes': undefined;
  Profile: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  NewAppointment: undefined;
  PatientDetail: { paciente: PatientListItem };
  Login: undefined;
};

export type DrawerRouteName = keyof DrawerParamList;

export interface DrawerEntry {
  route: DrawerRouteName;
  /** The entry's text in the side menu. */
  label: string;
  icon: IconName;
}

/**
 * The side-menu routes, in their order: the navigator declares its screens
 * from this list ("Inicio", the first, shows when it is created) and the side
 * menu draws one entry per item.
 */
export const DRAWER_MENU: readonly DrawerEntry[] = [
  { route: 'Inicio', label: 'Inicio', icon: 'home-outline' },
  { route: 'Citas', label: 'Citas', icon: 'calendar-outline' },
  { route: 'Mis Pacientes', label: 'Mis pacientes', icon: 'accessibility-outline' },
  { route: 'Profile', label: 'Perfil', icon: 'person-circle-outline' },
  { route: 'Settings', label: 'Configuración', icon: 'settings-outline' },
];

export const DRAWER_ROUTES: readonly DrawerRouteName[] = DRAWER_MENU.map((entry) => entry.route);

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
