import { StyleSheet, Text, View } from 'react-native';

import { formatDeviceDate } from '../../core/dates';
import { colors } from '../../ui/theme';
import { SectionEntries } from './SectionEntries';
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

  return (
    <SectionEntries
      loading={loading}
      entries={entries}
      emptyText="No hay historial disponible."
      renderEntry={(entry, index) => (
        <View key={index} style={styles.box} testID="admission-entry">
          <Text style={styles.title}>{textOf(entry.estudio)}</Text>
          <Text style={styles.line}>Admitido: {formatDeviceDate(entry.fecha_admision)}</Text>
          <Text style={styles.line}>Medico: {textOf(entry.medico)}</Text>
          <Text style={styles.line}>Seguro: {textOf(entry.seguro)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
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
