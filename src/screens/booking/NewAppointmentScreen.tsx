import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function NewAppointmentScreen() {
  return <PlaceholderScreen name="NewAppointment" />;
}
