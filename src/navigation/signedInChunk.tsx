// The screens behind the sign-in, loaded apart from the start-up code (see
// signedInScreens.ts and signedInDoor.ts): on the web they form their own chunk,
// fetched while the splash shows with a stored session, else once the sign-in is drawn.
import { createElement } from 'react';

export { NewAppointmentScreen } from '../screens/booking/NewAppointmentScreen';
export { DrawerRoutes } from './DrawerRoutes';

/**
 * A patient's detail, whose code is required when the first detail is drawn: its readings
 * chart (react-native-svg) runs then, not with the other signed-in screens.
 */
export function PatientDetailScreen() {
  const detail =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../screens/patients/PatientDetailScreen') as typeof import('../screens/patients/PatientDetailScreen');
  return createElement(detail.PatientDetailScreen);
}
