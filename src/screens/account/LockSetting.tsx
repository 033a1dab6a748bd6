/*
 * Draws one row with the app lock's switch and a hint below it, both driven by useAppLock. Nothing
 * is kept here: a change of the switch goes to setEnabled, and the position shown comes back from
 * the hook.
 */
import { Text, View } from 'react-native';

import { useAppLock } from '../../session/AppLock';
import { themedStyles } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';

/** The app lock's switch; off and explained on a phone without a screen lock. */
export function LockSetting() {
  const styles = useStyles();
  const { supported, enabled, hasScreenLock, setEnabled } = useAppLock();
  // Stands after the hooks, which must run in the same order on each render.
  if (!supported) return null;
  // Only a definite false brings the explanation. While hasScreenLock is neither true nor false,
  // the switch is off and disabled but the ordinary hint shows.
  const noScreenLock = hasScreenLock === false;
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>Bloqueo con huella o PIN</Text>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 56,
    marginTop: 12,
  },
  label: { fontSize: 16, color: colors.text, flexShrink: 1 },
  hint: { fontSize: 14, color: colors.grey, marginTop: 6, paddingHorizontal: 4 },
}));
