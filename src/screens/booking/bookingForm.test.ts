import {
  bookingFormReducer,
  bookingFormSetters,
  initialBookingForm,
  type BookingFormAction,
} from './bookingForm';

const OPENED = new Date(2025, 2, 5, 9, 30);

const initialAt = (now: Date) => ({
  showPaciente: true,
  showDatosCita: false,
  showEstudios: false,
  tipoCedula: '',
  cedula: '',
  loading: false,
  loadingAgregar: false,
  paciente: null,
  nuevoPaciente: false,
  nombre: '',
  apellidos: '',
  telefono: '',
  correo: '',
  direccion: '',
  fechaNacimiento: '',
  fechaNacimientoDate: now,
  showDatePicker: false,
  sexo: '',
  idCli: null,
  tipoAtencion: 'P',
  entidadSeleccionada: '',
  fechaInicio: null,
  fechaFin: '',
  estudios: '',
  nota: '',
});

it('opens with every field at its initial value', () => {
  expect(initialBookingForm(OPENED)).toEqual(initialAt(OPENED));
});

it('hands out one setter for each field, each changing only its field', () => {
  const actions: BookingFormAction[] = [];
  const setters = bookingFormSetters((action) => actions.push(action));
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
  expect(form).toEqual({ ...initialAt(OPENED), cedula: '12345678' });
});

it('a birth date picked sets the day text; a dismissed picker keeps the day it opened on', () => {
  const open = { ...initialBookingForm(OPENED), showDatePicker: true };
  const picked = bookingFormReducer(open, {
    type: 'birthDate',
    picked: new Date(1990, 4, 14, 23, 50),
  });
  expect(picked.fechaNacimiento).toBe('1990-05-14');
  expect(picked.showDatePicker).toBe(false);
  const dismissed = bookingFormReducer(open, { type: 'birthDate', picked: undefined });
  expect(dismissed.fechaNacimiento).toBe('2025-03-05');
  expect(dismissed.fechaNacimientoDate).toBe(OPENED);
  expect(dismissed.showDatePicker).toBe(false);
});

it('a reset gives the initial values, the birth date picker on the current moment', () => {
  const later = new Date(2025, 2, 6, 8, 0);
  const filled = { ...initialBookingForm(OPENED), cedula: '1', tipoAtencion: 'S', nota: 'x' };
  expect(bookingFormReducer(filled, { type: 'reset', now: later })).toEqual(initialAt(later));
});
