/*
 * Checks the state behind the booking form without rendering anything: the initial values, the
 * setters and the reducer. The setters only dispatch actions, so the tests collect these in an
 * array and, where the outcome matters, pass them to the reducer by hand. Times are fixed dates
 * given as arguments, so no test depends on the clock.
 */
import {
  bookingFormReducer,
  bookingFormSetters,
  initialBookingForm,
  type BookingFormAction,
} from './bookingForm';

/**
 * Months count from 0, so this is 5 March 2025, the day expected further down as '2025-03-05'.
 */
const OPENED = new Date(2025, 2, 5, 9, 30);

it('opens on the patient section for a private appointment, with nothing typed, chosen or under way', () => {
  const { showPaciente, showDatosCita, showEstudios, tipoAtencion, fechaNacimientoDate, ...rest } =
    initialBookingForm(OPENED);
  expect([showPaciente, showDatosCita, showEstudios]).toEqual([true, false, false]);
  expect(tipoAtencion).toBe('P');
  // The birth date picker opens on the moment the form opened.
  expect(fechaNacimientoDate).toBe(OPENED);
  // Every other field is empty: no text, no choice, no patient, nothing loading or shown.
  const empty: unknown[] = ['', null, false];
  // includes compares objects by identity, so a field that starts with a date or an object fails
  // here, as does one with a non-empty text.
  const filled = Object.entries(rest).filter(([, value]) => !empty.includes(value));
  expect(filled).toEqual([]);
});

it('hands out one setter for each field, each changing only its field', () => {
  const actions: BookingFormAction[] = [];
  const setters = bookingFormSetters((action) => actions.push(action));
  // The comparison covers the order too, so a new field needs its setter name at the matching
  // place in this list.
  expect(Object.keys(setters)).toEqual([
    'setShowPaciente',
    'setShowDatosCita',
    'setShowEstudios',
    'setTipoCedula',
    'setCedula',
    'setLoading',
    'setLoadingAgregar',
    'setPaciente',
    'setNuevoPaciente',
    'setNombre',
    'setApellidos',
    'setTelefono',
    'setCorreo',
    'setDireccion',
    'setFechaNacimiento',
    'setFechaNacimientoDate',
    'setShowDatePicker',
    'setSexo',
    'setIdCli',
    'setTipoAtencion',
    'setEntidadSeleccionada',
    'setFechaInicio',
    'setFechaFin',
    'setEstudios',
    'setNota',
  ]);
  setters.setCedula('12345678');
  const form = bookingFormReducer(initialBookingForm(OPENED), actions[0]!);
  expect(form).toEqual({ ...initialBookingForm(OPENED), cedula: '12345678' });
  const start = new Date(2025, 2, 7, 10, 0);
  setters.setFechaFin('45');
  setters.setFechaInicio(start);
  setters.setShowEstudios(true);
  expect(actions.slice(1)).toEqual([
    { type: 'change', values: { fechaFin: '45' } },
    { type: 'change', values: { fechaInicio: start } },
    { type: 'change', values: { showEstudios: true } },
  ]);
});

// The rows come from the initial form's keys, so a new field is covered without adding a row.
it.each(Object.keys(initialBookingForm(OPENED)))(
  'the setter of %s changes that field alone',
  (field) => {
    const actions: BookingFormAction[] = [];
    const setters = bookingFormSetters((action) => actions.push(action)) as unknown as Record<
      string,
      (value: unknown) => void
    >;
    // No field has this type, hence the cast above; the setter must pass on whatever it gets,
    // unchanged.
    const value = { set: field };
    setters[`set${field.charAt(0).toUpperCase()}${field.slice(1)}`]!(value);
    expect(actions).toEqual([{ type: 'change', values: { [field]: value } }]);
  },
);

it('a birth date picked sets the day text; a dismissed picker keeps the day it opened on', () => {
  const open = { ...initialBookingForm(OPENED), showDatePicker: true };
  // Close to midnight on purpose: at UTC-4, 23:50 on the 14th is already the 15th in UTC, so a day
  // taken from UTC would fail.
  const picked = bookingFormReducer(open, {
    type: 'birthDate',
    picked: new Date(1990, 4, 14, 23, 50),
  });
  expect(picked.fechaNacimiento).toBe('1990-05-14');
  expect(picked.showDatePicker).toBe(false);
  // Without a picked day the reducer falls back to fechaNacimientoDate, so dismissing also fills
  // in the text.
  const dismissed = bookingFormReducer(open, { type: 'birthDate', picked: undefined });
  expect(dismissed.fechaNacimiento).toBe('2025-03-05');
  expect(dismissed.fechaNacimientoDate).toBe(OPENED);
  expect(dismissed.showDatePicker).toBe(false);
});

it('a reset gives the initial values, the birth date picker on the current moment', () => {
  const later = new Date(2025, 2, 6, 8, 0);
  const filled = { ...initialBookingForm(OPENED), cedula: '1', tipoAtencion: 'S', nota: 'x' };
  const reset = bookingFormReducer(filled, { type: 'reset', now: later });
  expect(reset).toEqual(initialBookingForm(later));
  expect(reset.fechaNacimientoDate).toBe(later);
});
