import { useCallback, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useLockGuards } from '../../lock';
import { useKeyedLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { agendaCopyChosen, chooseAgendaCopy } from '../../session/agendaCopyStore';
import { useSettingRowStyles } from '../../ui/settingRowStyles';
import { themedStyles, useColors } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';

const LABEL = 'Guardar la agenda para verla sin conexión';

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

  useKeyedLoad([store] as const, () => agendaCopyChosen(store), setOn);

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
      <Text style={styles.hint}>
        {guards === false
          ? 'Necesita el bloqueo con huella o PIN activado: sin él, la agenda no se guarda.'
          : 'Las citas de hoy y de los próximos días, cifradas en este teléfono durante 24 horas como máximo; se borran al cerrar sesión.'}
      </Text>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  nextRow: { marginTop: 12 },
  hint: { fontSize: 14, color: colors.grey, marginTop: 6, paddingHorizontal: 4 },
}));
