import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function AppointmentsScreen() {
  return <PlaceholderScreen name="Citas" />;
}
