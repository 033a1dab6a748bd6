import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '../../core/logger';
import { useServices } from '../../core/services';
import { DropDown } from '../../platform/dropDown';
import { showToast } from '../../ui/toast';
import { colors } from '../../ui/theme';
import { getEstudiosFiltrados } from './api';
import { formStyles } from './formStyles';
import { clinicIdOf, isEmptyValue, studyOptions } from './rules';
import type { BackendId, Clinic, PickerOption } from './types';

/** What the screen may ask of the open studies section. */
export interface SeccionEstudiosHandle {
  setClinicaPorDefecto: (clinic: Clinic) => void;
}

export interface SeccionEstudiosProps {
  estudios: BackendId;
  nota: string;
  idMedico: BackendId;
  idCli: Clinic | null;
  setEstudios: (value: BackendId) => void;
  setNota: (value: string) => void;
  ref?: Ref<SeccionEstudiosHandle>;
}

/** The studies offered for the specialist in the clinic on today's weekday. */
export function useEstudios({
  idMedico,
  idCli,
  ref,
}: Pick<SeccionEstudiosProps, 'idMedico' | 'idCli' | 'ref'>) {
  const { backend, now } = useServices();
  const [listaEstudios, setListaEstudios] = useState<PickerOption[]>([]);
  const [loadingEstudios, setLoadingEstudios] = useState(true);
  const [clinicaPorDefecto, setClinicaPorDefecto] = useState<Clinic | null>(null);

  useImperativeHandle(ref, () => ({ setClinicaPorDefecto }), []);

  const fetchEstudios = useCallback(async () => {
    const clinic = idCli ?? clinicaPorDefecto;
    if (isEmptyValue(idMedico) || !clinic) return;
    const dia = now().getDay();
    setLoadingEstudios(true);
    try {
      const answer = await getEstudiosFiltrados(backend, idMedico, clinicIdOf(clinic), dia);
      const options = studyOptions(answer.json());
      if (options) {
        setListaEstudios(options);
      } else {
        showToast({
          kind: 'error',
          title: 'No se encontraron estudios',
          message: 'Seleccione la clínica para recargar',
        });
      }
    } catch (failure) {
      logger.error('Error al cargar estudios:', failure);
    } finally {
      setLoadingEstudios(false);
    }
  }, [backend, now, idMedico, idCli, clinicaPorDefecto]);

  useEffect(() => {
    // On opening and at each change of the specialist, the clinic or the fallback clinic.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchEstudios();
  }, [fetchEstudios]);

  return { listaEstudios, loadingEstudios };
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
