/*
 * Lays out the settings page: the notifications row, then the agenda copy and lock settings, which
 * are components of their own. The notifications position, its reading state and its handler come
 * from `useNotificationSetting`; the screen holds no state itself. Until the first reading ends a
 * spinner takes the switch's place, so the hook's initial off is not mistaken for the real
 * setting.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Text, View } from 'react-native';

import { AgendaCopySetting } from './AgendaCopySetting';
import { useNotificationSetting } from './useNotificationSetting';
import { LockSetting } from '../../lock';
import { HeaderBar } from '../../ui/HeaderBar';
import { useSettingRowStyles } from '../../ui/settingRowStyles';
import { space, themedStyles, useColors } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';

export function SettingsScreen() {
  const styles = useStyles();
  const rows = useSettingRowStyles();
  const colors = useColors();
  const navigation = useNavigation();
  // `toggleNotifications` returns a promise that the switch discards with `void`; the hook reports
  // the outcome itself, through the position and its alerts.
  const { notificationsOn, reading, toggleNotifications } = useNotificationSetting();

  return (
    <View style={styles.screen}>
      <HeaderBar onMenu={() => navigation.dispatch(DrawerActions.openDrawer())} />
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          Configuraciones
        </Text>
        <View style={rows.row}>
          <Text style={rows.label}>Activar Notificaciones</Text>
          {reading ? (
            <ActivityIndicator size="small" color={colors.brandText} />
          ) : (
            <Toggle
              value={notificationsOn}
              onValueChange={(position) => void toggleNotifications(position)}
              label="Activar Notificaciones"
            />
          )}
        </View>
        <AgendaCopySetting />
        <LockSetting />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.brandText, marginBottom: space.lg },
}));
