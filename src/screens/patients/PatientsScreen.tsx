import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PatientsScreen() {
  return <PlaceholderScreen name="Mis Pacientes" />;
}
