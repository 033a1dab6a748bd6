/** Seeded data of the booking endpoints: clinics, patients, paying entities and studies. */

export interface DemoClinic {
  id_cli: number;
  apellidos: string;
  logo_empresa?: string;
}

export interface DemoPatient {
  id_paciente: number;
  tipo_cedula: string;
  cedula: string;
  nombres: string;
  apellidos: string;
  telef1: string;
  correo: string;
  fecha_nacimiento: string;
  sexo: string;
  direccion: string;
}

export interface DemoEntity {
  descripcion: string;
  id: number;
}

export interface DemoStudy {
  id_estudio: number;
  descripcion: string;
}

/**
 * One appointment booked through POST /api/mobile/crear-cita, in the form the
 * agenda's GET /api/mobile/citas-medico lists it, plus what is needed to file
 * it under its specialist and day.
 */
export interface BookedAppointment {
  id: number;
  /** Start, local time without offset: YYYY-MM-DDTHH:mm:00. */
  time: string;
  duration: string;
  patientName: string;
  estudio: string;
  type: string;
  location: string;
  status: string;
  phone: string;
  user: number | string;
  /** The specialist it belongs to, as the token's `id_especialista` gives it (compare as text). */
  id_medico: string;
  /** End, local time without offset. */
  fecha_fin: string;
  id_paciente: number;
  id_cli: number;
  nota: string;
}

export const CLINICS: readonly DemoClinic[] = [
  { id_cli: 1, apellidos: 'Clínica Santa Fe', logo_empresa: '../logos/santa-fe.png' },
  { id_cli: 2, apellidos: 'Centro Médico El Ávila', logo_empresa: '../logos/el-avila.png' },
  // Listed without a logo.
  { id_cli: 3, apellidos: 'Policlínica Los Andes' },
];

/** The clinics of each specialist, by `id_especialista` as text. */
export const CLINICS_BY_SPECIALIST: Readonly<Record<string, readonly number[]>> = {
  '7': [1],
  '12': [2, 3],
};

/** Insurers (S), companies (E) and internal entities (I) of each clinic. Clinic 3 has no companies. */
export const ENTITIES: Readonly<Record<string, Readonly<Record<number, readonly DemoEntity[]>>>> = {
  S: {
    1: [
      { id: 11, descripcion: 'Seguros Caracas' },
      { id: 12, descripcion: 'Mercantil Seguros' },
    ],
    2: [{ id: 21, descripcion: 'Seguros La Previsora' }],
    3: [{ id: 31, descripcion: 'Seguros Horizonte' }],
  },
  E: {
    1: [{ id: 101, descripcion: 'PDVSA Servicios' }],
    2: [
      { id: 201, descripcion: 'Banco de Venezuela' },
      { id: 202, descripcion: 'CANTV' },
    ],
    3: [],
  },
  I: {
    1: [{ id: 1001, descripcion: 'Personal de la clínica' }],
    2: [{ id: 2001, descripcion: 'Cortesía' }],
    3: [{ id: 3001, descripcion: 'Convenio interno' }],
  },
};

export const ENTITY_ID_FIELD: Readonly<Record<string, string>> = {
  S: 'id_seguro',
  E: 'id_empresa',
  I: 'id_tipo_interno',
};

/** Studies offered by each clinic, every weekday. */
export const STUDIES: Readonly<Record<number, readonly DemoStudy[]>> = {
  1: [
    { id_estudio: 301, descripcion: 'Consulta de Cardiología' },
    { id_estudio: 302, descripcion: 'Electrocardiograma' },
  ],
  2: [
    { id_estudio: 401, descripcion: 'Consulta de Medicina Interna' },
    { id_estudio: 402, descripcion: 'Ecografía abdominal' },
  ],
  3: [{ id_estudio: 501, descripcion: 'Control prenatal' }],
};

const SEEDED_PATIENTS: readonly DemoPatient[] = [
  {
    id_paciente: 5001,
    tipo_cedula: 'V',
    cedula: '12345678',
    nombres: 'Ana Lucía',
    apellidos: 'Rodríguez Pérez',
    telef1: '0414-555-0101',
    correo: 'ana.rodriguez@example.com',
    fecha_nacimiento: '1985-03-09',
    sexo: 'F',
    direccion: 'Av. Libertador, Caracas',
  },
  {
    id_paciente: 5002,
    tipo_cedula: 'E',
    cedula: '84512377',
    nombres: 'Jorge',
    apellidos: 'Da Silva',
    telef1: '0424-555-0202',
    correo: '',
    fecha_nacimiento: '1970-11-30',
    sexo: 'M',
    direccion: 'Calle Real de Sabana Grande',
  },
];

type BookedListener = (appointment: BookedAppointment) => void;

/**
 * The booking data of one demo state: its patients (POST /crear-paciente adds to them) and
 * the appointments booked since its last reset, oldest first. Each state has its own, so a
 * booking made under one state key is never seen under another.
 */
export interface BookingStore {
  readonly patients: DemoPatient[];
  readonly bookedAppointments: BookedAppointment[];
  /** Tells a listener of each appointment booked; returns how to stop listening. */
  onAppointmentBooked(listener: BookedListener): () => void;
  recordBookedAppointment(appointment: BookedAppointment): void;
  newPatientId(): number;
  newAppointmentId(): number;
  /** Puts the seeded data back (POST /__demo/reset). */
  reset(): void;
}

export function createBookingStore(): BookingStore {
  const patients: DemoPatient[] = [];
  const bookedAppointments: BookedAppointment[] = [];
  const listeners = new Set<BookedListener>();
  let nextPatientId = 6000;
  let nextAppointmentId = 90000;
  const store: BookingStore = {
    patients,
    bookedAppointments,
    onAppointmentBooked(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    recordBookedAppointment(appointment) {
      bookedAppointments.push(appointment);
      listeners.forEach((listener) => listener(appointment));
    },
    newPatientId: () => nextPatientId++,
    newAppointmentId: () => nextAppointmentId++,
    reset() {
      patients.splice(0, patients.length, ...SEEDED_PATIENTS.map((patient) => ({ ...patient })));
      bookedAppointments.length = 0;
      nextPatientId = 6000;
      nextAppointmentId = 90000;
    },
  };
  store.reset();
  return store;
}
