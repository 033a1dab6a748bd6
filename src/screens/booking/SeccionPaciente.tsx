/*
 * Renders the patient part of the booking form: the document type and number with the lookup
 * button, and below them the new-patient fields, the panel of the patient held, or nothing. It
 * keeps no form values of its own: they arrive as props and go back through the setters, so each
 * keystroke passes through the owner of the form before it shows. What it does own is one set of
 * marks for required new-patient fields, shared between the creation handler and the inputs. A
 * second set, from a refused booking, can also mark the document number.
 */
import { useRef } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { useFormStyles } from './formStyles';
import {
  filterCedula,
  filterTipoCedula,
  type LookupEnd,
  type NewPatientFields,
  type BookingField,
  type RequiredNewPatientField,
} from './rules';
import type { PatientRecord } from './types';
import { useAgregarPaciente } from './useAgregarPaciente';
import { patientPanel } from '../../api/patients';
import { Button } from '../../ui/Button';
import { DateTimePicker } from '../../ui/dateTimeField';
import { DropDown } from '../../ui/DropDown';
import { useFieldMarks, useMarkedField, type FieldMarks } from '../../ui/fieldMarks';
import { Icon } from '../../ui/Icon';
import { PressableRow } from '../../ui/PressableRow';
import { TextField } from '../../ui/TextField';
import { space, themedStyles, useColors } from '../../ui/theme';

/**
 * The typed values come in through NewPatientFields, so this one object carries both the values
 * and their setters. It is handed whole to useAgregarPaciente and spread into NuevoPaciente, so a
 * member added here reaches both.
 */
export interface SeccionPacienteProps extends NewPatientFields {
  loading: boolean;
  nuevoPaciente: boolean;
  /**
   * Null shows no panel. A patient held while nuevoPaciente is true is not shown either, because
   * that flag is tested first.
   */
  paciente: PatientRecord | null;
  showDatePicker: boolean;
  /**
   * Feeds the picker only. The row that opens the picker shows the fechaNacimiento text instead,
   * so the two must be changed together.
   */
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
  /**
   * The lookup button drops the LookupEnd this resolves to; what the section shows next depends on
   * the props that change.
   */
  handleBuscarPaciente: () => Promise<LookupEnd>;
  /** Looks up the document of a creation whose outcome is unknown; runs even after the form closes. */
  checkCreated: (sent: { tipoCedula: string; cedula: string }) => Promise<LookupEnd | 'abandoned'>;
  /**
   * Receives undefined when the picker is dismissed, so the handler must accept a call without a
   * date.
   */
  handleDateChange: (date: Date | undefined) => void;
  /** The booking form's fields named by a refused booking: the document when no patient. */
  marks?: FieldMarks<BookingField>;
}

/**
 * The prompt carries the empty text, the value sexo has in a fresh form, so it is the entry
 * selected at first. Choosing it again empties the field, which then counts as not filled in.
 */
const SEXO_OPTIONS = [
  { label: 'Seleccionar...', value: '' },
  { label: 'Masculino', value: 'M' },
  { label: 'Femenino', value: 'F' },
];

/**
 * Calls its hooks unconditionally, before choosing what to show, so their order stays the same
 * when the new-patient form opens or closes.
 */
export function SeccionPaciente(props: SeccionPacienteProps) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  // Created here and not in NuevoPaciente because the fields it covers are split: the document
  // inputs belong to this component, the others to the child.
  const marks = useFieldMarks<RequiredNewPatientField>();
  const handleAgregarPaciente = useAgregarPaciente(props, marks);
  const { paciente, nuevoPaciente, loading } = props;
  // The document is required once the new-patient form asks for the rest.
  const tipoRef = useRef<TextInput>(null);
  // Serves two marks below, since both a refused creation and a refused booking can point at this
  // one input.
  const cedulaRef = useRef<TextInput>(null);
  const tipoInvalid = useMarkedField(marks, 'tipoCedula', 'text', tipoRef);
  const cedulaMissing = useMarkedField(marks, 'cedula', 'text', cedulaRef);
  // The booking's marks are optional, yet the hook is called either way: a condition around it
  // would change the hook order between renders.
  const cedulaNeeded = useMarkedField(props.marks, 'cedula', 'text', cedulaRef);
  // Joined only after both hooks have run. Writing the two calls directly around the || would skip
  // the second hook whenever the first gave true.
  const cedulaInvalid = cedulaMissing || cedulaNeeded;
  const panel = paciente ? patientPanel(paciente) : null;

  // The type input passes its current value to the filter along with the new text, because a
  // letter that is not accepted must leave the old one: A typed over V keeps V, while clearing the
  // input gives the empty text.
  return (
    <View style={formStyles.section}>
      <Text style={formStyles.label}>Tipo de Cédula y Cédula</Text>
      <View style={styles.row}>
        <TextField
          sensitive
          ref={tipoRef}
          required={nuevoPaciente}
          invalid={tipoInvalid}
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
          ref={cedulaRef}
          required={nuevoPaciente}
          invalid={cedulaInvalid}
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
        <NuevoPaciente
          {...props}
          patientMarks={marks}
          onAgregar={() => void handleAgregarPaciente()}
        />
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

/** The new patient's fields, every one required but the e-mail address. */
function NuevoPaciente({
  patientMarks: marks,
  onAgregar,
  ...props
}: SeccionPacienteProps & {
  /**
   * Named apart from `marks` because the spread props already bring the booking form's marks under
   * that name; with one name for both, one set would overwrite the other.
   */
  patientMarks: FieldMarks<RequiredNewPatientField>;
  onAgregar: () => void;
}) {
  const formStyles = useFormStyles();
  const colors = useColors();
  // The birth date and the sex are not text inputs, so their marks are of the 'control' kind and
  // their refs point at the pressable row and at the drop-down's label.
  const nacimientoRef = useRef<View>(null);
  const sexoRef = useRef<Text>(null);
  const nacimientoInvalid = useMarkedField(marks, 'fechaNacimiento', 'control', nacimientoRef);
  const sexoInvalid = useMarkedField(marks, 'sexo', 'control', sexoRef);
  // The e-mail is a plain TextField without a mark, as it may stay empty. Pressing the birth date
  // row only opens the picker; its text changes once handleDateChange has run, and a dismissal
  // goes through that same handler.
  return (
    <View>
      <RequiredInput
        field="nombre"
        marks={marks}
        label="Nombre"
        value={props.nombre}
        onChangeText={props.setNombre}
      />
      <RequiredInput
        field="apellidos"
        marks={marks}
        label="Apellidos"
        value={props.apellidos}
        onChangeText={props.setApellidos}
      />
      <RequiredInput
        field="telefono"
        marks={marks}
        label="Teléfono"
        value={props.telefono}
        onChangeText={props.setTelefono}
        keyboardType="phone-pad"
      />
      <TextField
        sensitive
        label="Correo"
        value={props.correo}
        onChangeText={props.setCorreo}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <RequiredInput
        field="direccion"
        marks={marks}
        label="Dirección"
        value={props.direccion}
        onChangeText={props.setDireccion}
      />
      <Text style={formStyles.label}>Fecha de Nacimiento</Text>
      <PressableRow
        ref={nacimientoRef}
        invalid={nacimientoInvalid}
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
        labelRef={sexoRef}
        invalid={sexoInvalid}
        required
        options={SEXO_OPTIONS}
        selectedValue={props.sexo}
        onChange={(value) => props.setSexo(String(value))}
        testID="picker-sexo"
      />
      <Button
        label="Agregar Paciente"
        icon={<Icon name="person-add" size={20} color={colors.onFill} />}
        busy={props.loadingAgregar}
        disabledLook="greyed"
        onPress={onAgregar}
        style={formStyles.button}
      />
    </View>
  );
}

/** A required text field of the new patient, marked while in question. */
function RequiredInput({
  field,
  marks,
  label,
  value,
  onChangeText,
  keyboardType,
}: {
  field: RequiredNewPatientField;
  marks: FieldMarks<RequiredNewPatientField>;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only the telephone passes it; left undefined, the input gets no particular keyboard.
   */
  keyboardType?: 'phone-pad';
}) {
  // Each instance has its own ref and mark hook, which lets NuevoPaciente repeat the field without
  // repeating the hooks.
  const ref = useRef<TextInput>(null);
  const invalid = useMarkedField(marks, field, 'text', ref);
  return (
    <TextField
      sensitive
      ref={ref}
      required
      invalid={invalid}
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize="sentences"
    />
  );
}

/**
 * The type column has a fixed width for its single letter, and the number takes the rest of the
 * row.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', gap: space.sm },
  tipo: { width: 72, textAlign: 'center' },
  cedula: { flex: 1 },
  panel: {
    marginTop: space.md,
    padding: space.md,
    borderRadius: 8,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  line: { fontSize: 15, color: colors.text, marginVertical: 2 },
}));
