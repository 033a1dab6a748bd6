import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PatientDetailScreen() {
  return <PlaceholderScreen name="PatientDetail" />;
}
