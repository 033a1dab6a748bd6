import { Ionicons } from '@expo/vector-icons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../core/services';
import type { DrawerParamList } from '../../navigation/routes';
import { useSession } from '../../session/SessionProvider';
import { HeaderBar } from '../../ui/HeaderBar';
import { colors } from '../../ui/theme';
import { fullName } from './rules';

export function HomeScreen() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList, 'Inicio'>>();
  const { tokenData } = useSession();
  const { network } = useServices();
  const [ipPublica, setIpPublica] = useState('');

  // The public address: read once, when the screen is first shown.
  useEffect(() => {
    let active = true;
    void network.getPublicIp().then((ip) => {
      if (active) setIpPublica(ip ?? '');
    });
    return () => {
      active = false;
    };
  }, [network]);

  return (
    <View style={styles.screen}>
      <HeaderBar onMenu={() => navigation.openDrawer()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name} accessibilityRole="header" testID="home-name">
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

function HomeButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: 24,
    alignItems: 'stretch',
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.brand, textAlign: 'center' },
  ip: {
    fontSize: 15,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 28,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderRadius: 10,
    minHeight: 56,
    marginBottom: 16,
    gap: 10,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
