/**
 * Seeded appointments, placed relative to the day the demo backend is reset.
 * The clinics are in Venezuela (UTC-4 all year), so days are counted there and
 * times are written with their offset, whatever zone the server runs in.
 */
export type AgendaBucket = 'today' | 'upcoming' | 'past';

export const CLINIC_OFFSET_MINUTES = -240;

export interface StoredAppointment {
  /** The start as an instant, for sorting and bucketing. */
  startMs: number;
  /** What the agenda lists (the backend's own members). */
  wire: Record<string, unknown>;
}

/** Sizes asked for through POST /__demo/agenda-size; a bucket given here is generated. */
export type BucketSizes = Partial<Record<AgendaBucket, number>>;

const pad = (n: number) => String(n).padStart(2, '0');

/** Midnight of the clinic's day that holds `now`, shifted by `days`, as an instant. */
export function clinicMidnight(now: Date, days = 0): number {
  const local = new Date(now.getTime() + CLINIC_OFFSET_MINUTES * 60_000);
  return (
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days) -
    CLINIC_OFFSET_MINUTES * 60_000
  );
}

/** The instant written as the clinic's local date-time with its offset. */
export function clinicTime(ms: number): string {
  const local = new Date(ms + CLINIC_OFFSET_MINUTES * 60_000);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:00-04:00`
  );
}

/** Reads a local date-time without offset (as the app sends it) as clinic time. */
export function parseClinicLocal(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return Date.UTC(y, mo - 1, d, h, mi, s) - CLINIC_OFFSET_MINUTES * 60_000;
}

export function bucketOf(startMs: number, now: Date): AgendaBucket {
  if (startMs < clinicMidnight(now)) return 'past';
  if (startMs < clinicMidnight(now, 1)) return 'today';
  return 'upcoming';
}

interface SeedRow {
  id: number;
  day: number;
  hour: number;
  minute: number;
  members: Record<string, unknown>;
}

const HAND_WRITTEN: SeedRow[] = [
  // today
  {
    id: 1001,
    day: 0,
    hour: 8,
    minute: 0,
    members: {
      duration: '30 min',
      patientName: 'Ana Rodríguez',
      estudio: 'Consulta de control',
      type: 'Consulta',
      location: 'Consultorio 3',
      status: 'Agendado',
      phone: '0414-555-12-34',
    },
  },
  {
    id: 1002,
    day: 0,
    hour: 10,
    minute: 30,
    members: {
      duration: '45 min',
      patientName: 'Carlos Pérez',
      estudio: '',
      type: 'Primera vez',
      location: 'Consultorio 1',
      status: 'Confirmado',
    },
  },
  {
    id: 1003,
    day: 0,
    hour: 15,
    minute: 0,
    members: {
      patientName: 'María Fernández',
      estudio: 'Ecografía abdominal',
      type: 'Estudio',
      status: 'Atendido',
      phone: '04245551122',
    },
  },
  {
    id: 1004,
    day: 0,
    hour: 17,
    minute: 15,
    members: {
      duration: '20 min',
      patientName: 'Jorge Castillo',
      estudio: 'Electrocardiograma',
      type: 'Estudio',
      location: 'Sala 2',
      status: 'Pendiente',
      phone: '0212-555-44-33',
    },
  },
  // upcoming
  {
    id: 2001,
    day: 1,
    hour: 9,
    minute: 0,
    members: {
      duration: '30 min',
      patientName: 'José Martínez',
      estudio: 'Consulta de control',
      type: 'Consulta',
      location: 'Consultorio 3',
      status: 'Agendado',
      phone: '+58 414 555 99 88',
    },
  },
  {
    id: 2002,
    day: 3,
    hour: 11,
    minute: 0,
    members: {
      duration: '60 min',
      patientName: 'Luisa Gómez',
      estudio: 'Resonancia magnética',
      type: 'Estudio',
      location: 'Imagenología',
      status: ' Confirmado ',
      phone: '0416.555.77.66',
    },
  },
  {
    id: 2003,
    day: 8,
    hour: 14,
    minute: 30,
    members: {
      duration: '30 min',
      patientName: 'Ramón Ugarte',
      type: 'Consulta',
      location: 'Consultorio 1',
      status: 'Atendido',
      phone: '4245550000',
    },
  },
  // past
  {
    id: 3001,
    day: -1,
    hour: 23,
    minute: 0,
    members: {
      duration: '30 min',
      patientName: 'Pedro Salazar',
      estudio: 'Consulta de control',
      type: 'Consulta',
      location: 'Consultorio 3',
      status: 'Atendido',
      phone: '0414-555-00-11',
    },
  },
  {
    id: 3002,
    day: -4,
    hour: 9,
    minute: 30,
    members: {
      duration: '45 min',
      patientName: 'Rosa Blanco',
      estudio: 'Ecografía pélvica',
      type: 'Estudio',
      location: 'Sala de ecografía',
      status: 'Confirmado',
      phone: '0426 555 3344',
    },
  },
  {
    id: 3003,
    day: -12,
    hour: 16,
    minute: 0,
    members: {
      duration: '30 min',
      patientName: 'María de los Ángeles Guadalupe Esperanza Torres de la Fuente',
      type: 'Consulta',
      location: 'Consultorio 2',
      status: 'Agendado',
      phone: '0412-555-66-77',
    },
  },
];

/**
 * dr.gomez (specialist "12") has an agenda of his own, smaller than dra.pena's. Its
 * locations are rooms, not clinic names: the booking form lists the clinics by name
 * while the agenda stays open behind it.
 */
const GOMEZ_HAND_WRITTEN: SeedRow[] = [
  {
    id: 4001,
    day: 0,
    hour: 9,
    minute: 0,
    members: {
      duration: '30 min',
      patientName: 'Paciente de Gómez 1',
      estudio: 'Consulta general',
      type: 'Consulta',
      location: 'Consultorio 5',
      status: 'Agendado',
      phone: '0424-0000001',
    },
  },
  {
    id: 4002,
    day: 2,
    hour: 16,
    minute: 0,
    members: {
      duration: '45 min',
      patientName: 'Paciente de Gómez 2',
      estudio: 'Control prenatal',
      type: 'Estudio',
      location: 'Sala de control prenatal',
      status: 'Confirmado',
      phone: '0424-0000002',
    },
  },
  {
    id: 4003,
    day: -2,
    hour: 11,
    minute: 30,
    members: {
      duration: '30 min',
      patientName: 'Paciente de Gómez 3',
      estudio: 'Consulta general',
      type: 'Consulta',
      location: 'Consultorio 5',
      status: 'Atendido',
      phone: '0424-0000003',
    },
  },
];

/** The hand-written rows of a specialist's agenda; everyone else shares dra.pena's. */
function handWrittenOf(idEspecialista: string): SeedRow[] {
  return idEspecialista === '12' ? GOMEZ_HAND_WRITTEN : HAND_WRITTEN;
}

const FIRST_NAMES = ['Ana', 'Luis', 'Carmen', 'Pedro', 'Sofía', 'Miguel', 'Valeria', 'Diego'];
const LAST_NAMES = ['Pérez', 'Rodríguez', 'Gómez', 'Hernández', 'Díaz', 'Morales', 'Rojas'];
const STATUSES = ['Agendado', 'Confirmado', 'Atendido'];
const BUCKET_DAYS: Record<AgendaBucket, (i: number) => number> = {
  today: () => 0,
  upcoming: (i) => 1 + (i % 30),
  past: (i) => -1 - (i % 30),
};

function generated(bucket: AgendaBucket, count: number): SeedRow[] {
  const base = { today: 10_000, upcoming: 20_000, past: 30_000 }[bucket];
  return Array.from({ length: count }, (_, i) => ({
    id: base + i,
    day: BUCKET_DAYS[bucket](i),
    hour: 7 + Math.floor((i % 52) / 4),
    minute: (i % 4) * 15,
    members: {
      duration: '15 min',
      patientName: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]} ${i + 1}`,
      estudio: 'Consulta de control',
      type: 'Consulta',
      location: `Consultorio ${1 + (i % 5)}`,
      status: STATUSES[i % STATUSES.length],
      phone: `0414-555-${pad(i % 100)}-${pad((i * 7) % 100)}`,
    },
  }));
}

/** The seeded agenda of one specialist, as it stands after a reset. */
export function seedAgenda(
  now: Date,
  userRef: number,
  sizes: BucketSizes = {},
  idEspecialista = '7',
): StoredAppointment[] {
  const handWritten = handWrittenOf(idEspecialista);
  const rows: SeedRow[] = [];
  for (const bucket of ['today', 'upcoming', 'past'] as const) {
    const size = sizes[bucket];
    if (size !== undefined) rows.push(...generated(bucket, size));
    else rows.push(...handWritten.filter((row) => bucketOfDay(row.day) === bucket));
  }
  return rows.map((row) => {
    const startMs = clinicMidnight(now, row.day) + (row.hour * 60 + row.minute) * 60_000;
    return {
      startMs,
      wire: { id: row.id, time: clinicTime(startMs), ...row.members, user: userRef },
    };
  });
}

function bucketOfDay(day: number): AgendaBucket {
  return day < 0 ? 'past' : day === 0 ? 'today' : 'upcoming';
}
