/*
 * Shows the lock's switch with a line of help under it, both driven by the app lock's state. A
 * change of the switch goes straight to `setEnabled`, and the new position comes back through the
 * same hook.
 */
import { Text, View } from 'react-native';

import { useAppLock } from './provider';
import { useSettingRowStyles } from '../ui/settingRowStyles';
import { space, themedStyles } from '../ui/theme';
import { Toggle } from '../ui/Toggle';

/** The app lock's switch; off and explained on a phone without a screen lock. */
export function LockSetting() {
  const styles = useStyles();
  const rows = useSettingRowStyles();
  const { supported, enabled, hasScreenLock, setEnabled } = useAppLock();
  if (!supported) return null;
  // `hasScreenLock` is compared with both `true` and `false`, because it can be neither while the
  // phone has not answered: the switch is then off and disabled, but the text does not yet claim
  // that the screen lock is absent.
  const noScreenLock = hasScreenLock === false;
  return (
    <>
      <View style={[rows.row, styles.nextRow]}>
        <Text style={rows.label}>Bloqueo con huella o PIN</Text>
        <Toggle
          value={enabled && hasScreenLock === true}
          disabled={hasScreenLock !== true}
          onValueChange={(position) => void setEnabled(position)}
          label="Bloqueo con huella o PIN"
        />
      </View>
      <Text style={styles.hint}>
        {noScreenLock
          ? 'Tu teléfono no tiene bloqueo de pantalla: configúralo en los ajustes del teléfono para usar esta opción.'
          : 'Al abrir la app, o al volver a ella tras 5 minutos o más, se pide tu huella o el PIN del teléfono.'}
      </Text>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  nextRow: { marginTop: space.md },
  hint: { fontSize: 14, color: colors.textMuted, marginTop: 6, paddingHorizontal: space.xs },
}));
