/*
 * Lists a patient's consultations as cards that can open their report. useResumen loads the
 * summaries for the patient's id and also supplies openConsulta, which a pressed card calls with
 * its own summary.
 */
import { Text } from 'react-native';

import { SectionEntries } from './SectionEntries';
import type { PatientListItem } from './types';
import { useResumen } from './usePatientDetail';
import { PressableRow } from '../../ui/PressableRow';
import { space, themedStyles } from '../../ui/theme';

/** The body of "Consultas": created, and loaded, each time the section opens. */
export function ConsultasResumen({ paciente }: { paciente: PatientListItem }) {
  const styles = useStyles();
  // Takes id_paciente from the record as listed, not from a view of it. A summary whose idAdmidet
  // is null still gets a card with its date and text, but the card is disabled, so openConsulta is
  // not reached by pressing it.
  const { summaries, loading, openConsulta } = useResumen(paciente.id_paciente);

  return (
    <SectionEntries
      loading={loading}
      entries={summaries}
      emptyText="No hay consultas registradas."
      renderEntry={(summary, index) => (
        <PressableRow
          key={index}
          disabled={summary.idAdmidet === null}
          onPress={() => openConsulta(summary)}
          style={styles.card}
          pressedStyle={styles.pressed}
          testID="consultation-card"
        >
          <Text style={styles.date}>{summary.fecha}</Text>
          <Text style={styles.text}>{summary.texto}</Text>
        </PressableRow>
      )}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: space.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  date: { fontWeight: 'bold', color: colors.brandText, fontSize: 15, marginBottom: space.xs },
  text: { color: colors.text, fontSize: 14 },
}));
