/*
 * Renders the study picker and the optional note of a booking. The parent holds both values and
 * gets changes back through the setters, so nothing is kept here. The options and their loading
 * flag come from useEstudios, and the picker shows them as they arrive.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormStyles } from './formStyles';
import type { BackendId, Clinic } from './types';
import { useEstudios, type SeccionEstudiosHandle } from './useEstudios';
import { DropDown } from '../../ui/DropDown';
import { TextField } from '../../ui/TextField';

export type { SeccionEstudiosHandle } from './useEstudios';

export interface SeccionEstudiosProps {
  estudios: BackendId;
  nota: string;
  idMedico: BackendId;
  idCli: Clinic | null;
  setEstudios: (value: BackendId) => void;
  setNota: (value: string) => void;
  ref?: Ref<SeccionEstudiosHandle>;
}

export function SeccionEstudios(props: SeccionEstudiosProps) {
  const formStyles = useFormStyles();
  // The hook takes the props whole. This component attaches `ref` to no view, so the handle a
  // parent asks for depends on the hook receiving it along with the other props.
  const { listaEstudios, loadingEstudios } = useEstudios(props);
  return (
    <View style={formStyles.section}>
      <DropDown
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
