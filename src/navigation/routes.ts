import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PatientListItem } from '../screens/patients/types';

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

export const DRAWER_ROUTES: readonly DrawerRouteName[] = [
  'Inicio',
  'Citas',
  'Mis Pacientes',
  'Profile',
  'Settings',
];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
