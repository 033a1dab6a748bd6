import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatDeviceDateTime } from '../../core/dates';
import { PressableRow } from '../../ui/PressableRow';
import { colors } from '../../ui/theme';
import { hasConsulta, summaryText } from './rules';
import type { PatientListItem } from './types';
import { useResumen } from './usePatientDetail';

/** The body of "Consultas": created, and loaded, each time the section opens. */
export function ConsultasResumen({ paciente }: { paciente: PatientListItem }) {
  const { summaries, loading, openConsulta } = useResumen(paciente.id_paciente);

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }
  if (summaries.length === 0) {
    return <Text style={styles.empty}>No hay consultas registradas.</Text>;
  }
  return (
    <View style={styles.list}>
      {summaries.map((summary, index) => (
        <PressableRow
          key={index}
          disabled={!hasConsulta(summary)}
          onPress={() => openConsulta(summary)}
          style={styles.card}
          pressedStyle={styles.pressed}
          testID="consultation-card"
        >
          <Text style={styles.date}>{formatDeviceDateTime(summary.fecha_creacion)}</Text>
          <Text style={styles.text}>{summaryText(summary)}</Text>
        </PressableRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { paddingVertical: 24, alignItems: 'center' },
  empty: { color: colors.grey, textAlign: 'center', paddingVertical: 16, fontSize: 15 },
  list: { gap: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  pressed: { opacity: 0.8 },
  date: { fontWeight: 'bold', color: colors.brand, fontSize: 15, marginBottom: 4 },
  text: { color: colors.text, fontSize: 14 },
});
