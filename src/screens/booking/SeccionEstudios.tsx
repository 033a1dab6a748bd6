import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { DropDown } from '../../platform/dropDown';
import { colors } from '../../ui/theme';
import { formStyles } from './formStyles';
import type { BackendId, Clinic } from './types';
import { useEstudios, type SeccionEstudiosHandle } from './useEstudios';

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
  const { listaEstudios, loadingEstudios } = useEstudios(props);
  return (
    <View style={formStyles.section}>
      <Text style={formStyles.label}>Estudio Requerido</Text>
      {loadingEstudios ? (
        <ActivityIndicator
          size="small"
          color={colors.brand}
          accessibilityLabel="Cargando estudios"
        />
      ) : (
        <View style={formStyles.pickerFrame}>
          <DropDown
            options={listaEstudios}
            selectedValue={props.estudios}
            onChange={props.setEstudios}
            accessibilityLabel="Estudio Requerido"
            testID="picker-estudio"
          />
        </View>
      )}
      <Text style={formStyles.label}>Nota (opcional)</Text>
      <TextInput
        style={[formStyles.input, styles.note]}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder="Agrega una nota..."
        placeholderTextColor={colors.mutedText}
        value={props.nota}
        onChangeText={props.setNota}
        accessibilityLabel="Nota (opcional)"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { minHeight: 96, paddingTop: 10 },
});
