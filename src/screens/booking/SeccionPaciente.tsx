import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DateTimePicker } from '../../platform/dateTimeField';
import { DropDown } from '../../platform/dropDown';
import { colors } from '../../ui/theme';
import { textOf } from '../../core/json';
import { formStyles } from './formStyles';
import {
  fechaNacTexto,
  filterCedula,
  filterTipoCedula,
  sexoTexto,
  type NewPatientFields,
} from './rules';
import type { PatientRecord } from './types';
import { useAgregarPaciente } from './useAgregarPaciente';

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
  handleBuscarPaciente: () => Promise<void>;
  handleDateChange: (date: Date | undefined) => void;
}

const SEXO_OPTIONS = [
  { label: 'Seleccionar...', value: '' },
  { label: 'Masculino', value: 'M' },
  { label: 'Femenino', value: 'F' },
];

export function SeccionPaciente(props: SeccionPacienteProps) {
  const handleAgregarPaciente = useAgregarPaciente(props);
  const { paciente, nuevoPaciente, loading, loadingAgregar } = props;

  return (
    <View style={formStyles.section}>
      <Text style={formStyles.label}>Tipo de Cédula y Cédula</Text>
      <View style={styles.row}>
        <TextInput
          style={[formStyles.input, styles.tipo]}
          placeholder="V, E, J"
          placeholderTextColor={colors.mutedText}
          maxLength={1}
          autoCapitalize="characters"
          autoCorrect={false}
          value={props.tipoCedula}
          onChangeText={(text) => props.setTipoCedula(filterTipoCedula(text, props.tipoCedula))}
          accessibilityLabel="Tipo de cédula"
        />
        <TextInput
          style={[formStyles.input, styles.cedula]}
          placeholder="Cédula"
          placeholderTextColor={colors.mutedText}
          autoCorrect={false}
          value={props.cedula}
          onChangeText={(text) => props.setCedula(filterCedula(text))}
          accessibilityLabel="Cédula"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar Paciente"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={() => void props.handleBuscarPaciente()}
        style={[formStyles.button, loading && formStyles.buttonDisabled]}
      >
        {loading ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={formStyles.buttonText}>Buscar Paciente</Text>
        )}
      </Pressable>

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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Fecha de Nacimiento: ${props.fechaNacimiento || 'Selecciona una fecha'}`}
            onPress={() => props.setShowDatePicker(true)}
            style={formStyles.field}
          >
            <Text style={props.fechaNacimiento ? formStyles.fieldText : formStyles.placeholderText}>
              {props.fechaNacimiento || 'Selecciona una fecha'}
            </Text>
          </Pressable>
          <DateTimePicker
            visible={props.showDatePicker}
            mode="date"
            value={props.fechaNacimientoDate}
            onChange={props.handleDateChange}
            onDismiss={() => props.handleDateChange(undefined)}
          />
          <Text style={formStyles.label}>Sexo</Text>
          <View style={formStyles.pickerFrame}>
            <DropDown
              options={SEXO_OPTIONS}
              selectedValue={props.sexo}
              onChange={(value) => props.setSexo(String(value))}
              accessibilityLabel="Sexo"
              testID="picker-sexo"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agregar Paciente"
            accessibilityState={{ disabled: loadingAgregar, busy: loadingAgregar }}
            disabled={loadingAgregar}
            onPress={() => void handleAgregarPaciente()}
            style={[formStyles.button, loadingAgregar && formStyles.buttonDisabled]}
          >
            {loadingAgregar ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <>
                <Ionicons name="person-add" size={20} color={colors.white} style={styles.icon} />
                <Text style={formStyles.buttonText}>Agregar Paciente</Text>
              </>
            )}
          </Pressable>
        </View>
      ) : paciente ? (
        <View style={styles.panel} testID="panel-paciente">
          <Text style={styles.line}>Nombre: {textOf(paciente.nombres)}</Text>
          <Text style={styles.line}>Apellidos: {textOf(paciente.apellidos)}</Text>
          <Text style={styles.line}>Teléfono: {textOf(paciente.telef1)}</Text>
          <Text style={styles.line}>Correo: {textOf(paciente.correo)}</Text>
          <Text style={styles.line}>Fecha Nac: {fechaNacTexto(paciente.fecha_nacimiento)}</Text>
          <Text style={styles.line}>Sexo: {sexoTexto(paciente.sexo)}</Text>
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
    <>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        style={formStyles.input}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        accessibilityLabel={label}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tipo: { width: 72, textAlign: 'center' },
  cedula: { flex: 1 },
  icon: { marginRight: 8 },
  panel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  line: { fontSize: 15, color: colors.text, marginVertical: 2 },
});
