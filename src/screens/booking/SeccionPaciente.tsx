import { Text, View } from 'react-native';

import { useFormStyles } from './formStyles';
import {
  filterCedula,
  filterTipoCedula,
  patientPanel,
  type LookupEnd,
  type NewPatientFields,
} from './rules';
import type { PatientRecord } from './types';
import { useAgregarPaciente } from './useAgregarPaciente';
import { Button } from '../../ui/Button';
import { DateTimePicker } from '../../ui/dateTimeField';
import { DropDown } from '../../ui/DropDown';
import { Icon } from '../../ui/Icon';
import { PressableRow } from '../../ui/PressableRow';
import { TextField } from '../../ui/TextField';
import { themedStyles, useColors } from '../../ui/theme';

export interface SeccionPacienteProps extends NewPatientFields {
  loading: boolean;
  nuevoPaciente: boolean;
  paciente: PatientRecord | null;
  showDatePicker: boolean;
  fechaNacimientoDate: Date;
  loadingAgregar: boolean;
  setTipoCedula: (value: string) => void;
  setCedula: (value: string) => void;
  setNombre: (value: string) => void;
  setApellidos: (value: string) => void;
  setTelefono: (value: string) => void;
  setCorreo: (value: string) => void;
  setDireccion: (value: string) => void;
  setShowDatePicker: (value: boolean) => void;
  setSexo: (value: string) => void;
  setLoadingAgregar: (value: boolean) => void;
  handleBuscarPaciente: () => Promise<LookupEnd>;
  /** Looks up the document of a creation whose outcome is unknown; runs even after the form closes. */
  checkCreated: (sent: { tipoCedula: string; cedula: string }) => Promise<LookupEnd | 'abandoned'>;
  handleDateChange: (date: Date | undefined) => void;
}

const SEXO_OPTIONS = [
  { label: 'Seleccionar...', value: '' },
  { label: 'Masculino', value: 'M' },
  { label: 'Femenino', value: 'F' },
];

export function SeccionPaciente(props: SeccionPacienteProps) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const colors = useColors();
  const handleAgregarPaciente = useAgregarPaciente(props);
  const { paciente, nuevoPaciente, loading, loadingAgregar } = props;
  const panel = paciente ? patientPanel(paciente) : null;

  return (
    <View style={formStyles.section}>
      <Text style={formStyles.label}>Tipo de Cédula y Cédula</Text>
      <View style={styles.row}>
        <TextField
          sensitive
          style={styles.tipo}
          placeholder="V, E, J"
          maxLength={1}
          autoCapitalize="characters"
          value={props.tipoCedula}
          onChangeText={(text) => props.setTipoCedula(filterTipoCedula(text, props.tipoCedula))}
          accessibilityLabel="Tipo de cédula"
        />
        <TextField
          sensitive
          style={styles.cedula}
          placeholder="Cédula"
          value={props.cedula}
          onChangeText={(text) => props.setCedula(filterCedula(text))}
          accessibilityLabel="Cédula"
        />
      </View>
      <Button
        label="Buscar Paciente"
        busy={loading}
        disabledLook="greyed"
        onPress={() => void props.handleBuscarPaciente()}
        style={formStyles.button}
      />

      {nuevoPaciente ? (
        <View>
          <LabeledInput label="Nombre" value={props.nombre} onChangeText={props.setNombre} />
          <LabeledInput
            label="Apellidos"
            value={props.apellidos}
            onChangeText={props.setApellidos}
          />
          <LabeledInput
            label="Teléfono"
            value={props.telefono}
            onChangeText={props.setTelefono}
            keyboardType="phone-pad"
          />
          <LabeledInput
            label="Correo"
            value={props.correo}
            onChangeText={props.setCorreo}
            keyboardType="email-address"
          />
          <LabeledInput
            label="Dirección"
            value={props.direccion}
            onChangeText={props.setDireccion}
          />
          <Text style={formStyles.label}>Fecha de Nacimiento</Text>
          <PressableRow
            accessibilityLabel={`Fecha de Nacimiento: ${props.fechaNacimiento || 'Selecciona una fecha'}`}
            onPress={() => props.setShowDatePicker(true)}
            style={formStyles.field}
          >
            <Text style={props.fechaNacimiento ? formStyles.fieldText : formStyles.placeholderText}>
              {props.fechaNacimiento || 'Selecciona una fecha'}
            </Text>
          </PressableRow>
          <DateTimePicker
            visible={props.showDatePicker}
            mode="date"
            value={props.fechaNacimientoDate}
            onChange={props.handleDateChange}
            onDismiss={() => props.handleDateChange(undefined)}
          />
          <DropDown
            label="Sexo"
            options={SEXO_OPTIONS}
            selectedValue={props.sexo}
            onChange={(value) => props.setSexo(String(value))}
            testID="picker-sexo"
          />
          <Button
            label="Agregar Paciente"
            icon={<Icon name="person-add" size={20} color={colors.onBrand} />}
            busy={loadingAgregar}
            disabledLook="greyed"
            onPress={() => void handleAgregarPaciente()}
            style={formStyles.button}
          />
        </View>
      ) : panel ? (
        <View style={styles.panel} testID="panel-paciente">
          <Text style={styles.line}>Nombre: {panel.nombres}</Text>
          <Text style={styles.line}>Apellidos: {panel.apellidos}</Text>
          <Text style={styles.line}>Teléfono: {panel.telefono}</Text>
          <Text style={styles.line}>Correo: {panel.correo}</Text>
          <Text style={styles.line}>Fecha Nac: {panel.fechaNacimiento}</Text>
          <Text style={styles.line}>Sexo: {panel.sexo}</Text>
        </View>
      ) : null}
    </View>
  );
}

function LabeledInput({
  label,
  value,
  onChangeText,
  keyboardType,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'phone-pad' | 'email-address';
}) {
  return (
    <TextField
      sensitive
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', gap: 8 },
  tipo: { width: 72, textAlign: 'center' },
  cedula: { flex: 1 },
  panel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  line: { fontSize: 15, color: colors.text, marginVertical: 2 },
}));
