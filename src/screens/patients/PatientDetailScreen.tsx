/*
 * Shows one patient in three collapsible sections: personal data with vital signs, admissions and
 * consultations. The record comes from the route; patientView turns it into display values, while
 * the consultations receive the record itself. The vital signs are loaded by the screen, so they
 * survive closing their section, whereas the other two bodies load their own data when their
 * section opens. An open flag per section, held here, drives this.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdmisionesPaciente } from './AdmisionesPaciente';
import { ConsultasResumen } from './ConsultasResumen';
import type { PatientListItem } from './types';
import { confirmCall, usePesoTalla } from './usePatientDetail';
import { VitalsChart } from './VitalsChart';
import { patientView } from '../../api/patients';
import type { RootStackParamList } from '../../navigation/routes';
import { useSpecialist } from '../../session/useSpecialist';
import { IconButton } from '../../ui/Button';
import { HeaderBar } from '../../ui/HeaderBar';
import { PressableRow } from '../../ui/PressableRow';
import { CollapsibleSection, type CollapsibleSectionProps } from '../../ui/SectionHeader';
import { readableColumn, space, themedStyles } from '../../ui/theme';

/**
 * Without route params the record is an empty object, so the screen still draws, with its labels
 * left blank.
 */
export function PatientDetailScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'PatientDetail'>>();
  // The route carries the record as listed, whole; it is read as the list reads it.
  const record: PatientListItem = route.params?.paciente ?? {};
  const paciente = patientView(record);
  // Added to the scroll content's bottom padding, so the last section can be scrolled clear of the
  // system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  // Comes from the session, not from the patient, and serves as a filter in the admissions query.
  const idMedico = useSpecialist();

  // "Datos" starts open. The other two start closed, which also holds back their requests until
  // the user asks for them.
  const [datosOpen, setDatosOpen] = useState(true);
  const [admisionesOpen, setAdmisionesOpen] = useState(false);
  const [consultasOpen, setConsultasOpen] = useState(false);
  // Called here and not inside "Datos", so closing and reopening that section sends no new
  // request. points can be empty-handed while readings has entries: a single dated reading gets
  // its card but no chart.
  const { readings, points } = usePesoTalla(paciente.id);
  // An empty phone selects the plain line instead of the link, so confirmCall never gets an empty
  // number from here.
  const telef1 = paciente.telefono;
  // Empty when the birth date is missing or impossible, such as 1990-02-30; the age then stands
  // without parentheses.
  const nacimiento = paciente.nacimiento;

  return (
    <View style={styles.screen}>
      <HeaderBar
        screenTitle="Detalle del Paciente"
        right={<IconButton icon="arrow-back" label="Volver" onPress={() => navigation.goBack()} />}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: space.lg + bottom }]}>
        <Section title="Datos" open={datosOpen} onPress={() => setDatosOpen((open) => !open)}>
          <Text style={styles.line}>Nombre: {paciente.nombre}</Text>
          <Text style={styles.line}>Cédula: {paciente.cedula}</Text>
          <Text style={styles.line}>
            Edad: {paciente.edad}
            {nacimiento ? ` (${nacimiento})` : ''}
          </Text>
          {telef1 !== '' ? (
            <PressableRow role="link" onPress={() => confirmCall(telef1)}>
              <Text style={styles.line}>
                Teléfono: <Text style={styles.link}>{telef1}</Text>
              </Text>
            </PressableRow>
          ) : (
            <Text style={styles.line}>Teléfono: </Text>
          )}
          {readings.length > 0 ? (
            <View style={styles.readings}>
              <Text style={styles.subheading}>Peso, Talla y Presión</Text>
              {points ? <VitalsChart points={points} /> : null}
              {readings.map((reading, index) => (
                <View key={index} style={styles.box} testID="vitals-entry">
                  <Text style={styles.line}>Peso: {reading.peso} kg</Text>
                  <Text style={styles.line}>Talla: {reading.talla} cm</Text>
                  <Text style={styles.line}>Presión: {reading.presion}</Text>
                  <Text style={styles.line}>Fecha: {reading.fecha}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </Section>
        <Section
          title="Admisiones"
          open={admisionesOpen}
          onPress={() => setAdmisionesOpen((open) => !open)}
        >
          <AdmisionesPaciente idPaciente={paciente.id} idMedico={idMedico} />
        </Section>
        <Section
          title="Consultas"
          open={consultasOpen}
          onPress={() => setConsultasOpen((open) => !open)}
        >
          <ConsultasResumen paciente={record} />
        </Section>
      </ScrollView>
    </View>
  );
}

/** The patient's sections: a brand title on a white card. */
function Section(props: Omit<CollapsibleSectionProps, 'variant' | 'style' | 'bodyStyle'>) {
  // The variant and both styles are set after the spread props and are left out of the accepted
  // type, so a caller cannot change the look of one section alone.
  const styles = useStyles();
  return (
    <CollapsibleSection
      {...props}
      variant="plain"
      style={styles.section}
      bodyStyle={styles.sectionBody}
    />
  );
}

/**
 * overflow: 'hidden' on the section clips its header and body to the rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.lg, gap: space.md, ...readableColumn },
  section: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  sectionBody: { paddingHorizontal: 14, paddingBottom: 14 },
  line: { color: colors.text, fontSize: 15, marginTop: space.xs },
  link: { color: colors.link, textDecorationLine: 'underline' },
  readings: { marginTop: space.md, gap: space.sm },
  subheading: { fontSize: 16, fontWeight: 'bold', color: colors.brandText },
  box: {
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
}));
