import { DrawerActions, useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { HeaderBar } from '../../ui/HeaderBar';
import { colors } from '../../ui/theme';
import { useNotificationSetting } from './useNotificationSetting';

export function SettingsScreen() {
  const navigation = useNavigation();
  const { notificationsOn, reading, toggleNotifications } = useNotificationSetting();

  return (
    <View style={styles.screen}>
      <HeaderBar onMenu={() => navigation.dispatch(DrawerActions.openDrawer())} />
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Configuraciones
        </Text>
        <View style={styles.row}>
          <Text style={styles.label} nativeID="label-notificaciones">
            Activar Notificaciones
          </Text>
          {reading ? (
            <ActivityIndicator size="small" color={colors.brand} />
          ) : (
            <Switch
              value={notificationsOn}
              onValueChange={(position) => void toggleNotifications(position)}
              accessibilityRole="switch"
              accessibilityLabel="Activar Notificaciones"
              trackColor={{ true: colors.brand, false: colors.lightGrey }}
              thumbColor={colors.white}
              style={styles.switch}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.brand, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  label: { fontSize: 16, color: colors.text },
  switch: { minHeight: 48, justifyContent: 'center' },
});
