import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatDeviceDate } from '../../core/dates';
import { colors } from '../../ui/theme';
import { textOf } from '../../core/json';
import { useHistorico } from './usePatientDetail';

/** The body of "Admisiones": created, and loaded, each time the section opens. */
export function AdmisionesPaciente({
  idPaciente,
  idMedico,
}: {
  idPaciente: unknown;
  idMedico: unknown;
}) {
  const { entries, loading } = useHistorico(idPaciente, idMedico);

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }
  if (entries.length === 0) {
    return <Text style={styles.empty}>No hay historial disponible.</Text>;
  }
  return (
    <View style={styles.list}>
      {entries.map((entry, index) => (
        <View key={index} style={styles.box} testID="admission-entry">
          <Text style={styles.title}>{textOf(entry.estudio)}</Text>
          <Text style={styles.line}>Admitido: {formatDeviceDate(entry.fecha_admision)}</Text>
          <Text style={styles.line}>Medico: {textOf(entry.medico)}</Text>
          <Text style={styles.line}>Seguro: {textOf(entry.seguro)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { paddingVertical: 24, alignItems: 'center' },
  empty: { color: colors.grey, textAlign: 'center', paddingVertical: 16, fontSize: 15 },
  list: { gap: 10 },
  box: {
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  title: { fontWeight: 'bold', color: colors.brand, fontSize: 15, marginBottom: 4 },
  line: { color: colors.text, fontSize: 14, marginTop: 2 },
});
