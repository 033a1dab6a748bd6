/*
 * Shows the doctor's name, the public IP address and two large buttons that lead to other routes
 * of the side menu. The name comes from the session's token data at render time, while the address
 * arrives later through a keyed load and sits in local state. The header's menu button opens the
 * drawer this screen lives in, so the screen has to be rendered inside that navigator.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fullName } from './rules';
import type { DrawerParamList } from '../../navigation/routes';
import { useKeyedLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { Button, type IconName } from '../../ui/Button';
import { HeaderBar } from '../../ui/HeaderBar';
import { Icon } from '../../ui/Icon';
import { space, themedStyles, useColors } from '../../ui/theme';

export function HomeScreen() {
  const styles = useStyles();
  // The type argument limits navigate to the names in DrawerParamList, so a renamed route fails to
  // compile here; it checks nothing at run time.
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList, 'Inicio'>>();
  const { tokenData } = useSession();
  const { network } = useServices();
  // Empty until the address is known, and empty again when the lookup gives null: in both cases
  // the label stands with nothing after it.
  const [ipPublica, setIpPublica] = useState('');
  const { bottom } = useSafeAreaInsets();

  // The public address: read once, when the screen is first shown.
  useKeyedLoad(
    [network] as const,
    () => network.getPublicIp(),
    (ip) => setIpPublica(ip ?? ''),
  );

  // The bottom inset is added to the normal padding, so the last button can scroll clear of the
  // system bar. paddingBottom overrides only that side of the content's padding.
  return (
    <View style={styles.screen}>
      <HeaderBar screenTitle="Inicio" onMenu={() => navigation.openDrawer()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: space.xl + bottom }]}>
        <Text style={styles.name} testID="home-name">
          {fullName(tokenData)}
        </Text>
        <Text style={styles.ip}>IP Pública: {ipPublica}</Text>
        <HomeButton
          icon="calendar-outline"
          label="Ver Agenda"
          onPress={() => navigation.navigate('Citas')}
        />
        <HomeButton
          icon="accessibility-outline"
          label="Mis Pacientes"
          onPress={() => navigation.navigate('Mis Pacientes')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Gives both entries the same size and icon color, leaving navigation to the caller's onPress.
 */
function HomeButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Button
      label={label}
      icon={<Icon name={icon} size={26} color={colors.onFill} />}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.buttonText}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: space.xl,
    alignItems: 'stretch',
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.brandText, textAlign: 'center' },
  ip: {
    fontSize: 15,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: space.sm,
    marginBottom: 28,
  },
  button: { borderRadius: 10, minHeight: 56, marginBottom: space.lg },
  buttonText: { fontSize: 17 },
}));
