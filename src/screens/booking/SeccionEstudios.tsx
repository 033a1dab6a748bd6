/*
 * Draws the required study picker and the optional note of an appointment. Both values are owned
 * by the caller, while useEstudios takes the same props and returns the study options with their
 * loading state.
 */
import { useRef, type Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { useFormStyles } from './formStyles';
import type { BookingField } from './rules';
import type { BackendId, Clinic } from './types';
import { useEstudios, type SeccionEstudiosHandle } from './useEstudios';
import { DropDown } from '../../ui/DropDown';
import { useMarkedField, type FieldMarks } from '../../ui/fieldMarks';
import { TextField } from '../../ui/TextField';

export type { SeccionEstudiosHandle } from './useEstudios';

export interface SeccionEstudiosProps {
  estudios: BackendId;
  nota: string;
  idMedico: BackendId;
  /**
   * Not read in the component body; useEstudios gets it with the other props, as it does
   * `idMedico`.
   */
  idCli: Clinic | null;
  setEstudios: (value: BackendId) => void;
  setNota: (value: string) => void;
  /**
   * Arrives as an ordinary prop and goes on to useEstudios. The booking screen calls
   * setClinicaPorDefecto through it, and it is null while the section is closed.
   */
  ref?: Ref<SeccionEstudiosHandle>;
  /** The fields named by a refused booking. */
  marks?: FieldMarks<BookingField>;
}

export function SeccionEstudios(props: SeccionEstudiosProps) {
  const formStyles = useFormStyles();
  const { listaEstudios, loadingEstudios } = useEstudios(props);
  // Points at the picker's label rather than an input, and links the 'estudios' mark to that place
  // on screen.
  const studyRef = useRef<Text>(null);
  const studyInvalid = useMarkedField(props.marks, 'estudios', 'control', studyRef);
  return (
    <View style={formStyles.section}>
      <DropDown
        labelRef={studyRef}
        invalid={studyInvalid}
        required
        label="Estudio Requerido"
        options={listaEstudios}
        selectedValue={props.estudios}
        onChange={props.setEstudios}
        loading={loadingEstudios}
        loadingLabel="Cargando estudios"
        testID="picker-estudio"
      />
      <TextField
        sensitive
        label="Nota (opcional)"
        style={styles.note}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder="Agrega una nota..."
        value={props.nota}
        onChangeText={props.setNota}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { minHeight: 96, paddingTop: 10 },
});
