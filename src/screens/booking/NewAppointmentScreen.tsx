import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar, IconButton } from '../../ui/HeaderBar';
import { colors } from '../../ui/theme';
import { ClinicaSelector } from './ClinicaSelector';
import { formStyles } from './formStyles';
import { SeccionDatosCita } from './SeccionDatosCita';
import { SeccionEstudios, type SeccionEstudiosHandle } from './SeccionEstudios';
import { SeccionPaciente } from './SeccionPaciente';
import type { Clinic } from './types';
import { useBookingForm } from './useBookingForm';

export function NewAppointmentScreen() {
  const navigation = useNavigation();
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const form = useBookingForm({ onBooked: goBack });
  const estudiosRef = useRef<SeccionEstudiosHandle>(null);
  const { setIdCli, toggleSection } = form;

  const onSelectClinica = useCallback(
    (clinic: Clinic) => {
      setIdCli(clinic);
      // Only while the studies section is open; otherwise it reads `idCli` when opened.
      estudiosRef.current?.setClinicaPorDefecto(clinic);
    },
    [setIdCli],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar right={<IconButton icon="arrow-back" label="Volver" onPress={goBack} />} />
      <ClinicaSelector id_medico={form.idMed} onSelectClinica={onSelectClinica} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader
          title="Paciente"
          open={form.showPaciente}
          onPress={() => toggleSection(form.setShowPaciente, form.showPaciente)}
        >
          <SeccionPaciente {...form} />
        </SectionHeader>
        <SectionHeader
          title="Datos de la Cita"
          open={form.showDatosCita}
          onPress={() => toggleSection(form.setShowDatosCita, form.showDatosCita)}
        >
          <SeccionDatosCita {...form} />
        </SectionHeader>
        <SectionHeader
          title="Estudios"
          open={form.showEstudios}
          onPress={() => toggleSection(form.setShowEstudios, form.showEstudios)}
        >
          <SeccionEstudios ref={estudiosRef} {...form} idMedico={form.idMed} />
        </SectionHeader>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: form.agendando, busy: form.agendando }}
          disabled={form.agendando}
          onPress={() => void form.handleAgendarCita()}
          style={({ pressed }) => [
            formStyles.button,
            styles.submit,
            pressed && styles.pressed,
            form.agendando && formStyles.buttonDisabled,
          ]}
        >
          <Text style={formStyles.buttonText}>Agendar Cita</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function SectionHeader({
  title,
  open,
  onPress,
  children,
}: {
  title: string;
  open: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.sectionBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={onPress}
        style={styles.sectionHeader}
      >
        <Text style={styles.sectionTitle}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.white} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  sectionBlock: { marginTop: 8 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: colors.brand,
  },
  sectionTitle: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  submit: { marginHorizontal: 16, marginTop: 20 },
  pressed: { opacity: 0.8 },
});
