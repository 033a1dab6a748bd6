import { useCallback, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useLockGuards } from '../../lock';
import { useKeyedLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { agendaCopyChosen, chooseAgendaCopy } from '../../session/agendaCopyStore';
import { useSettingRowStyles } from '../../ui/settingRowStyles';
import { space, themedStyles, useColors } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';

const LABEL = 'Guardar la agenda para verla sin conexión';
const WHAT_IT_KEEPS =
  'Se guardan en este teléfono, cifradas, las citas de hoy y de los próximos días, durante 24 horas como máximo; se borran al cerrar sesión.';
const NEEDS_LOCK = 'Disponible solo con el bloqueo con huella o PIN activado.';

/**
 * The switch that keeps today's and the coming days' agenda on the phone, off until the
 * specialist turns it on, for the session only. Offered only while the app lock guards the
 * app; otherwise off, disabled and explained. Turning it off drops the copy at once. The
 * browser has no such switch (`AgendaCopySetting.web.tsx`).
 */
export function AgendaCopySetting() {
  const styles = useStyles();
  const rows = useSettingRowStyles();
  const colors = useColors();
  const { store } = useServices();
  const guards = useLockGuards();
  const [on, setOn] = useState<boolean | null>(null);

  // Read again whenever the lock's guard changes: the lock going turns the switch off.
  useKeyedLoad([store, guards] as const, () => agendaCopyChosen(store), setOn);

  const toggle = useCallback(
    (position: boolean) => {
      setOn(position);
      void chooseAgendaCopy(store, position);
    },
    [store],
  );

  return (
    <>
      <View style={[rows.row, styles.nextRow]}>
        <Text style={rows.label}>{LABEL}</Text>
        {on === null || guards === null ? (
          <ActivityIndicator size="small" color={colors.brandText} />
        ) : (
          <Toggle value={on && guards} disabled={!guards} onValueChange={toggle} label={LABEL} />
        )}
      </View>
      <Text style={styles.hint}>{guards === false ? NEEDS_LOCK : WHAT_IT_KEEPS}</Text>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  nextRow: { marginTop: space.md },
  hint: { fontSize: 14, color: colors.textMuted, marginTop: 6, paddingHorizontal: space.xs },
}));
