import type { BackendId, Clinic, PatientRecord } from './types';
import { formatLocalDay } from '../../core/dates';

/** The values of the booking form; the sections show and change them through the screen. */
export interface BookingForm {
  showPaciente: boolean;
  showDatosCita: boolean;
  showEstudios: boolean;
  tipoCedula: string;
  cedula: string;
  /** A patient lookup is under way. */
  loading: boolean;
  /** A patient creation is under way. */
  loadingAgregar: boolean;
  paciente: PatientRecord | null;
  /** The lookup found no patient: the new-patient form is shown. */
  nuevoPaciente: boolean;
  nombre: string;
  apellidos: string;
  telefono: string;
  correo: string;
  direccion: string;
  /** YYYY-MM-DD. */
  fechaNacimiento: string;
  /** The day on which the birth date picker opens. */
  fechaNacimientoDate: Date;
  showDatePicker: boolean;
  sexo: string;
  idCli: Clinic | null;
  tipoAtencion: string;
  entidadSeleccionada: BackendId;
  fechaInicio: Date | null;
  /** The duration in minutes, as typed. */
  fechaFin: string;
  estudios: BackendId;
  nota: string;
}

export function initialBookingForm(now: Date): BookingForm {
  return {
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
  };
}

export type BookingFormAction =
  | { type: 'change'; values: Partial<BookingForm> }
  /** The birth date picker closed, with the day picked or none when dismissed. */
  | { type: 'birthDate'; picked: Date | undefined }
  | { type: 'reset'; now: Date };

export function bookingFormReducer(form: BookingForm, action: BookingFormAction): BookingForm {
  switch (action.type) {
    case 'change':
      return { ...form, ...action.values };
    case 'birthDate': {
      const date = action.picked ?? form.fechaNacimientoDate;
      return {
        ...form,
        showDatePicker: false,
        fechaNacimientoDate: date,
        fechaNacimiento: formatLocalDay(date),
      };
    }
    case 'reset':
      return initialBookingForm(action.now);
  }
}

/** A change of one field, typed by the field. */
function fieldChange<K extends keyof BookingForm>(
  field: K,
  value: BookingForm[K],
): BookingFormAction {
  const values: Partial<BookingForm> = {};
  values[field] = value;
  return { type: 'change', values };
}

/** `setTipoCedula`, `setCedula`, ...: one setter for each field of the form. */
export type BookingFormSetters = {
  [K in keyof BookingForm as `set${Capitalize<K>}`]: (value: BookingForm[K]) => void;
};

export function bookingFormSetters(
  dispatch: (action: BookingFormAction) => void,
): BookingFormSetters {
  const set =
    <K extends keyof BookingForm>(field: K) =>
    (value: BookingForm[K]) =>
      dispatch(fieldChange(field, value));
  return {
    setShowPaciente: set('showPaciente'),
    setShowDatosCita: set('showDatosCita'),
    setShowEstudios: set('showEstudios'),
    setTipoCedula: set('tipoCedula'),
    setCedula: set('cedula'),
    setLoading: set('loading'),
    setLoadingAgregar: set('loadingAgregar'),
    setPaciente: set('paciente'),
    setNuevoPaciente: set('nuevoPaciente'),
    setNombre: set('nombre'),
    setApellidos: set('apellidos'),
    setTelefono: set('telefono'),
    setCorreo: set('correo'),
    setDireccion: set('direccion'),
    setFechaNacimiento: set('fechaNacimiento'),
    setFechaNacimientoDate: set('fechaNacimientoDate'),
    setShowDatePicker: set('showDatePicker'),
    setSexo: set('sexo'),
    setIdCli: set('idCli'),
    setTipoAtencion: set('tipoAtencion'),
    setEntidadSeleccionada: set('entidadSeleccionada'),
    setFechaInicio: set('fechaInicio'),
    setFechaFin: set('fechaFin'),
    setEstudios: set('estudios'),
    setNota: set('nota'),
  };
}
