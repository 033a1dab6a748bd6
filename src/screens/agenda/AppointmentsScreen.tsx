import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { IconButton } from '../../ui/HeaderBar';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { colors } from '../../ui/theme';

export function AppointmentsScreen() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <IconButton
        icon="add-circle"
        label="Nueva cita"
        color={colors.brand}
        onPress={() => navigation.navigate('NewAppointment')}
      />
      <PlaceholderScreen name="Citas" />
    </View>
  );
}
