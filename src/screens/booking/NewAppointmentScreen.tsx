import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ClinicaSelector } from './ClinicaSelector';
import { SeccionDatosCita } from './SeccionDatosCita';
import { SeccionEstudios, type SeccionEstudiosHandle } from './SeccionEstudios';
import { SeccionPaciente } from './SeccionPaciente';
import type { Clinic } from './types';
import { useBookingForm } from './useBookingForm';
import { Button, IconButton } from '../../ui/Button';
import { HeaderBar } from '../../ui/HeaderBar';
import { KeyboardAwareScrollView } from '../../ui/keyboardAware';
import { CollapsibleSection } from '../../ui/SectionHeader';
import { readableColumn, SHORT_WINDOW, space, themedStyles } from '../../ui/theme';

export function NewAppointmentScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const form = useBookingForm({ onBooked: goBack });
  const estudiosRef = useRef<SeccionEstudiosHandle>(null);
  const { setIdCli, toggleSection } = form;
  // Drawn edge to edge: "Agendar Cita" scrolls clear of the system's navigation bar.
  const { bottom } = useSafeAreaInsets();

  const onSelectClinica = useCallback(
    (clinic: Clinic) => {
      setIdCli(clinic);
      // Only while the studies section is open; otherwise it reads `idCli` when opened.
      estudiosRef.current?.setClinicaPorDefecto(clinic);
    },
    [setIdCli],
  );

  // A section's header opens and closes it; its body exists only while it is open.
  const section = (title: string, open: boolean, setOpen: (open: boolean) => void) => ({
    title,
    open,
    onPress: () => toggleSection(setOpen, open),
    style: styles.sectionBlock,
  });

  // The clinic stays in place above the form, but on a short window (a phone turned
  // sideways, 200 % zoom), where it scrolls with the form, which would get no room.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  const clinic = <ClinicaSelector id_medico={form.idMed} onSelectClinica={onSelectClinica} />;

  return (
    <View style={styles.screen}>
      <HeaderBar
        screenTitle="Agendar Cita"
        right={<IconButton icon="arrow-back" label="Volver" onPress={goBack} />}
      />
      {short ? null : clinic}
      {/* Every section's inputs scroll above the keyboard, with room for the button under them. */}
      <KeyboardAwareScrollView
        contentContainerStyle={[readableColumn, { paddingBottom: FORM_PADDING + bottom }]}
        bottomOffset={BUTTON_ROOM}
        testID="booking-form"
      >
        {short ? clinic : null}
        <CollapsibleSection {...section('Paciente', form.showPaciente, form.setShowPaciente)}>
          <SeccionPaciente {...form} />
        </CollapsibleSection>
        <CollapsibleSection
          {...section('Datos de la Cita', form.showDatosCita, form.setShowDatosCita)}
        >
          <SeccionDatosCita {...form} />
        </CollapsibleSection>
        <CollapsibleSection {...section('Estudios', form.showEstudios, form.setShowEstudios)}>
          <SeccionEstudios ref={estudiosRef} {...form} idMedico={form.idMed} />
        </CollapsibleSection>
        <Button
          label="Agendar Cita"
          busy={form.agendando}
          disabledLook="greyed"
          onPress={() => void form.handleAgendarCita()}
          style={styles.submit}
        />
      </KeyboardAwareScrollView>
    </View>
  );
}

// A button's height and margin under the focused input.
const BUTTON_ROOM = 72;
/**
 * Added to the bottom inset: with an inset of 34 the scrolled content ends 66 above the screen's
 * edge.
 */
const FORM_PADDING = 32;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  sectionBlock: { marginTop: space.sm },
  submit: { marginHorizontal: space.lg, marginTop: 20 },
}));
