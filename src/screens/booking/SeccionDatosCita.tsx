/*
 * Draws the inputs for an appointment's start, its length in minutes, its care type and, unless
 * that type is 'P', the entity. The chosen values belong to the caller: each edit leaves through a
 * setter in the props and comes back as a new prop, while only the date picker's visibility is
 * kept here. The whole props object also goes to useEntidades, which returns the entity options
 * and their loading state. Fields named by a refused booking are matched through `marks` to one
 * ref each.
 */
import { useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { useFormStyles } from './formStyles';
import type { BookingField } from './rules';
import { CARE_TYPES, careTypeInfo, type BackendId, type Clinic } from './types';
import { useEntidades } from './useEntidades';
import { formatDeviceDateTime } from '../../core/dates';
import { useServices } from '../../services/ServicesProvider';
import { DateTimePicker } from '../../ui/dateTimeField';
import { DropDown } from '../../ui/DropDown';
import { useMarkedField, type FieldMarks } from '../../ui/fieldMarks';
import { PressableRow } from '../../ui/PressableRow';
import { TextField } from '../../ui/TextField';
import { space, themedStyles } from '../../ui/theme';

export interface SeccionDatosCitaProps {
  tipoAtencion: string;
  /**
   * Null until a start is chosen; the row then shows 'Seleccionar fecha' and the picker opens at
   * the current time.
   */
  fechaInicio: Date | null;
  /**
   * Holds the duration in minutes exactly as typed, so it is text and not an end date.
   */
  fechaFin: string;
  entidadSeleccionada: BackendId;
  /**
   * The component body does not read it; it travels to useEntidades inside the props.
   */
  idCli: Clinic | null;
  setTipoAtencion: (value: string) => void;
  setFechaInicio: (value: Date) => void;
  setFechaFin: (value: string) => void;
  setEntidadSeleccionada: (value: BackendId) => void;
  /** The fields named by a refused booking. */
  marks?: FieldMarks<BookingField>;
}

/**
 * Care types fill two rows, entries 0–1 and 2–3 of CARE_TYPES, so a fifth entry would not appear
 * without another slice.
 */
export function SeccionDatosCita(props: SeccionDatosCitaProps) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  // The clock comes from the services, which lets a test fix the day the picker opens on.
  const { now } = useServices();
  const [showFechaPicker, setShowFechaPicker] = useState(false);
  const { listaEntidades, loadingEntidades } = useEntidades(props);
  const { tipoAtencion, fechaInicio, setTipoAtencion, setEntidadSeleccionada } = props;
  const tipo = careTypeInfo(tipoAtencion);
  // Serves as both the visible text and the end of the accessibility label, so a screen reader
  // announces the chosen date too.
  const startText = fechaInicio ? formatDeviceDateTime(fechaInicio) : 'Seleccionar fecha';
  const startRef = useRef<View>(null);
  const durationRef = useRef<TextInput>(null);
  const entityRef = useRef<Text>(null);
  const startInvalid = useMarkedField(props.marks, 'fechaInicio', 'control', startRef);
  const durationInvalid = useMarkedField(props.marks, 'fechaFin', 'text', durationRef);
  // Runs for care type 'P' as well, because hooks cannot be conditional; the picker is not drawn
  // then, so this ref stays null.
  const entityInvalid = useMarkedField(props.marks, 'entidad', 'control', entityRef);

  return (
    <View style={formStyles.section}>
      <Text style={formStyles.label}>Fecha y hora de inicio</Text>
      <PressableRow
        ref={startRef}
        invalid={startInvalid}
        accessibilityLabel={`Fecha y hora de inicio: ${startText}`}
        onPress={() => setShowFechaPicker(true)}
        style={formStyles.field}
      >
        <Text style={fechaInicio ? formStyles.fieldText : formStyles.placeholderText}>
          {startText}
        </Text>
      </PressableRow>
      <DateTimePicker
        visible={showFechaPicker}
        mode="datetime"
        value={fechaInicio ?? now()}
        onChange={(date) => {
          props.setFechaInicio(date);
          // Visibility is controlled by this component, so choosing a date has to hide the picker
          // here; dismissing it hides it without touching the start.
          setShowFechaPicker(false);
        }}
        onDismiss={() => setShowFechaPicker(false)}
      />

      <TextField
        ref={durationRef}
        required
        invalid={durationInvalid}
        label="Duración (minutos)"
        placeholder="00"
        keyboardType="numeric"
        value={props.fechaFin}
        onChangeText={props.setFechaFin}
      />

      <Text style={formStyles.label}>Tipo de atención</Text>
      <View role="radiogroup" aria-label="Tipo de atención">
        {[CARE_TYPES.slice(0, 2), CARE_TYPES.slice(2, 4)].map((row, rowIndex) => (
          <View key={rowIndex} style={styles.careRow}>
            {row.map((care) => {
              const selected = care.code === tipoAtencion;
              return (
                <PressableRow
                  key={care.code}
                  role="radio"
                  checked={selected}
                  accessibilityLabel={care.label}
                  onPress={() => {
                    setTipoAtencion(care.code);
                    // An entity chosen under one care type must not carry over to another. This
                    // runs on every press, so pressing the option already selected clears the
                    // entity as well.
                    setEntidadSeleccionada('');
                  }}
                  style={[styles.careOption, selected && styles.careSelected]}
                >
                  <View style={styles.marker}>{selected ? <View style={styles.dot} /> : null}</View>
                  <Text style={styles.careLabel}>{care.label}</Text>
                </PressableRow>
              );
            })}
          </View>
        ))}
      </View>

      {tipoAtencion !== 'P' ? (
        <DropDown
          labelRef={entityRef}
          invalid={entityInvalid}
          required
          label={tipo?.pickerLabel ?? ''}
          options={listaEntidades}
          selectedValue={props.entidadSeleccionada}
          onChange={setEntidadSeleccionada}
          loading={loadingEntidades}
          loadingLabel="Cargando entidades"
          testID="picker-entidad"
        />
      ) : null}
    </View>
  );
}

/**
 * The radio marker is 20 wide with a border of 2, leaving 16 inside; the centred dot of 10
 * therefore has 3 of space on each side.
 */
const useStyles = themedStyles((colors) => ({
  careRow: { flexDirection: 'row', gap: space.sm, marginBottom: space.sm },
  careOption: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  careSelected: { borderColor: colors.brandText, backgroundColor: colors.selectedFill },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.brandText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brandText },
  careLabel: { fontSize: 15, color: colors.text },
}));
