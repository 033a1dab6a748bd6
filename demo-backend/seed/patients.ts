/*
 * Holds the demo patients in memory and derives their readings, admissions and consultation
 * summaries on request. The patient list is built once, when the module loads; the other records
 * are made afresh on each call. Admissions and generated summaries look the patient up in that
 * list, while readings are computed from the id alone. Patient 1001 has hand-written records in
 * mixed formats, and the others get theirs by formula.
 */
import { CLINIC_OFFSET_MINUTES } from './agenda';

/** Patients, readings, admissions and consultation summaries of the demo specialists. */
export interface DemoPatient {
  id_paciente: number;
  /** The specialist whose list holds the patient. */
  id_especialista: number;
  paciente: string;
  cedula: string;
  estudios: string;
  fecha_admision: string;
  fecha_nacimiento: string;
  telef1: string;
}

export interface DemoReading {
  /**
   * Both forms occur in the seeds, 82.5 as a number and '80' as a string, so a reader has to
   * accept either.
   */
  peso: number | string;
  talla: number | string;
  presion: string;
  fecha: string;
}

export interface DemoAdmission {
  estudio: string;
  fecha_admision: string;
  medico: string;
  seguro: string;
}

export interface DemoSummary {
  id_consulta?: number | string;
  id_admidet: number | string;
  fecha_creacion: string;
  motivo_resultado: string;
}

const FIRST = [
  'Ana',
  'Carlos',
  'Lucía',
  'Pedro',
  'María',
  'Jorge',
  'Elena',
  'Luis',
  'Rosa',
  'Miguel',
];
const LAST = ['García', 'Rodríguez', 'Martínez', 'Hernández', 'López', 'Díaz', 'Pérez'];
const STUDIES = ['Ecografía abdominal', 'Rayos X de tórax', 'Electrocardiograma', 'Resonancia'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** 63 patients of dra.pena (id 7), the first one with every kind of record, and 3 of dr.gomez. */
export const demoPatients: DemoPatient[] = [
  {
    id_paciente: 1001,
    id_especialista: 7,
    paciente: 'José Ñúñez',
    cedula: '12345678',
    estudios: 'Ecografía abdominal',
    fecha_admision: '2024-03-15',
    fecha_nacimiento: '1979-01-01',
    telef1: '0414-555 12 34',
  },
  ...Array.from({ length: 62 }, (_, i): DemoPatient => {
    // Runs from 2 to 63, so the ids 1002 to 1063 follow the hand-written 1001. For n = 2 the row
    // is 'Ana García 2', cédula 20000274, admitted 2024-03-03 and born 1952-03-03. The remainders
    // keep days at 28 or less, which is valid in every month.
    const n = i + 2;
    return {
      id_paciente: 1000 + n,
      id_especialista: 7,
      paciente: `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]} ${n}`,
      cedula: String(20000000 + n * 137),
      estudios: STUDIES[i % STUDIES.length]!,
      fecha_admision: `2024-${pad((n % 12) + 1)}-${pad((n % 27) + 1)}`,
      fecha_nacimiento: `${1950 + (n % 50)}-${pad((n % 12) + 1)}-${pad((n % 28) + 1)}`,
      telef1: `0412-55${pad(n % 100)}${pad((n * 3) % 100)}`,
    };
  }),
  ...[1, 2, 3].map((n): DemoPatient => ({
    id_paciente: 2000 + n,
    id_especialista: 12,
    paciente: `Paciente de Gómez ${n}`,
    cedula: String(30000000 + n),
    estudios: 'Consulta general',
    fecha_admision: `2024-0${n}-10`,
    fecha_nacimiento: `199${n}-06-15`,
    telef1: `0424-000000${n}`,
  })),
];

/**
 * Whole years from a YYYY-MM-DD birth date to the clinic's calendar day holding `now`
 * (the birthday itself counts); null for a date that cannot be read.
 */
export function ageOn(fechaNacimiento: string, now: Date): number | null {
  // Anchored at both ends, so a date followed by a time gives null as well.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fechaNacimiento);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  // Shifts the instant by the clinic's offset and then reads it with the UTC getters, so the time
  // zone of the host machine has no influence on the day.
  const today = new Date(now.getTime() + CLINIC_OFFSET_MINUTES * 60_000);
  const [y, m, d] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  // Born 1952-03-03, a patient is 71 on 2024-03-02 (72 less 1) and 72 from 2024-03-03 on.
  const hadBirthday = m > month || (m === month && d >= day);
  return y - year - (hadBirthday ? 0 : 1);
}

/** A patient as the list endpoint sends it: the age from the birth date, on the demo's today. */
export function listedPatient(
  { id_especialista: _omit, ...patient }: DemoPatient,
  now: Date,
): Record<string, unknown> {
  // Taken apart only to place `edad` right after `cedula`; the remaining fields follow in their
  // seeded order.
  const { id_paciente, paciente, cedula, ...rest } = patient;
  return { id_paciente, paciente, cedula, edad: ageOn(patient.fecha_nacimiento, now), ...rest };
}

export function readingsOf(idPaciente: string): DemoReading[] {
  if (idPaciente === '1001') {
    return [
      { peso: 82.5, talla: 175, presion: '120/80', fecha: '2024-03-15' },
      { peso: '80', talla: '175', presion: '118/79', fecha: '2024-06-01T09:30:00' },
      { peso: 81, talla: 175, presion: '119/80', fecha: '2024-09-10' },
    ];
  }
  const id = Number(idPaciente);
  // Ids divisible by 4 have no readings, which gives the empty case: 1004 returns an empty list,
  // while 1002 gets weight 60 + 12 = 72 and height 150 + 2 = 152.
  if (!Number.isInteger(id) || id % 4 === 0) return [];
  return [{ peso: 60 + (id % 30), talla: 150 + (id % 40), presion: '110/70', fecha: '2024-05-20' }];
}

export function admissionsOf(idPaciente: string, idMedico: string): DemoAdmission[] {
  const patient = demoPatients.find((p) => String(p.id_paciente) === idPaciente);
  // A patient on another specialist's list gives the same empty answer as an unknown id. Past this
  // check `idMedico` is the owner's id, and the seeds have only 7 and 12, so the choice below
  // needs two names.
  if (!patient || String(patient.id_especialista) !== idMedico) return [];
  const medico = idMedico === '7' ? 'María José Peña Núñez' : 'Andrés Gómez Ávila';
  if (idPaciente === '1001') {
    return [
      {
        estudio: 'Ecografía abdominal',
        fecha_admision: '2024-03-15',
        medico,
        seguro: 'Seguros Horizonte',
      },
      { estudio: 'Rayos X de tórax', fecha_admision: '2023-11-02', medico, seguro: 'Particular' },
      {
        estudio: 'Electrocardiograma',
        fecha_admision: '2023-05-20',
        medico,
        seguro: 'Seguros Caracas',
      },
    ];
  }
  return [
    {
      estudio: patient.estudios,
      fecha_admision: patient.fecha_admision,
      medico,
      seguro: 'Particular',
    },
  ];
}

/**
 * The space that ends the first part keeps 'náuseas' and 'sin' apart; joined, they would bring the
 * count down to 24.
 */
const TWENTY_FIVE_WORDS =
  'Paciente acude por dolor abdominal de tres días de evolución acompañado de náuseas ' +
  'sin fiebre se indica ecografía y control en una semana con resultados';

/**
 * The three summaries of 1001 differ on purpose of coverage: numeric and string ids, one without
 * `id_consulta`, times in UTC, with an offset and without a zone, and text with tags and entities.
 */
export function summariesOf(idPaciente: string): DemoSummary[] {
  if (idPaciente === '1001') {
    return [
      {
        id_consulta: 501,
        id_admidet: 9001,
        fecha_creacion: '2024-03-15T14:30:00Z',
        motivo_resultado: `<p>${TWENTY_FIVE_WORDS}</p>`,
      },
      {
        id_consulta: '502',
        id_admidet: '9002',
        fecha_creacion: '2023-11-02T10:05:00-04:00',
        motivo_resultado:
          '<b>Control</b>&nbsp;de&nbsp;tensi&oacute;n:<br>estable&#44; sin cambios &#x2014; ver &lt;b&gt;informe&lt;/b&gt;',
      },
      {
        id_admidet: 9003,
        fecha_creacion: '2023-05-20T08:00:00',
        motivo_resultado: 'Consulta sin informe &amp; sin id',
      },
    ];
  }
  const patient = demoPatients.find((p) => String(p.id_paciente) === idPaciente);
  if (!patient) return [];
  // Ten times the patient id leaves room for both numbers without clashes between patients: 1002
  // gives 10020 and 10021.
  return [
    {
      id_consulta: patient.id_paciente * 10,
      id_admidet: patient.id_paciente * 10 + 1,
      fecha_creacion: `${patient.fecha_admision}T09:00:00`,
      motivo_resultado: `<div>Consulta de <i>${patient.estudios}</i></div>`,
    },
  ];
}
