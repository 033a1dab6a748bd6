// The screens behind the sign-in, loaded apart from the start-up code (see
// signedInScreens.ts): on the web they form their own chunk, fetched while the
// splash shows.
export { NewAppointmentScreen } from '../screens/booking/NewAppointmentScreen';
export { PatientDetailScreen } from '../screens/patients/PatientDetailScreen';
export { DrawerRoutes } from './DrawerRoutes';
