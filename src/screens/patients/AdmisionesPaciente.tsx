/*
 * Lists a patient's admissions from the entries that useHistorico returns for the two ids, handing
 * SectionEntries the loading flag, the text for an empty list and the function that draws an
 * entry.
 */
import { Text, View } from 'react-native';

import { SectionEntries } from './SectionEntries';
import { useHistorico } from './usePatientDetail';
import { space, themedStyles } from '../../ui/theme';

/** The body of "Admisiones": created, and loaded, each time the section opens. */
export function AdmisionesPaciente({
  idPaciente,
  idMedico,
}: {
  /**
   * Both ids stay unknown because they reach the query as received: 1001 is sent as a number and
   * '1001' as text.
   */
  idPaciente: unknown;
  idMedico: unknown;
}) {
  const styles = useStyles();
  const { entries, loading } = useHistorico(idPaciente, idMedico);

  return (
    <SectionEntries
      loading={loading}
      entries={entries}
      emptyText="No hay historial disponible."
      renderEntry={(entry, index) => (
        <View key={index} style={styles.box} testID="admission-entry">
          <Text style={styles.title}>{entry.estudio}</Text>
          <Text style={styles.line}>Admitido: {entry.admitido}</Text>
          <Text style={styles.line}>Medico: {entry.medico}</Text>
          <Text style={styles.line}>Seguro: {entry.seguro}</Text>
        </View>
      )}
    />
  );
}

/**
 * The box takes the screen background so that it stands out from the surface-coloured section
 * around it.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: space.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { fontWeight: 'bold', color: colors.brandText, fontSize: 15, marginBottom: space.xs },
  line: { color: colors.text, fontSize: 14, marginTop: 2 },
}));
