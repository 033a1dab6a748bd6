import type { AppointmentBuckets, AppointmentCounts, Bucket } from '../../api/appointments';

/** The agenda's records and what it draws of them, defined with their readers in src/api. */
export type { Appointment, AppointmentRecord } from '../../api/appointmentRecord';
export type {
  AppointmentBuckets,
  AppointmentCounts,
  Bucket,
  CountValue,
} from '../../api/appointments';

export const BUCKETS: readonly Bucket[] = ['past', 'today', 'upcoming'];

/** What a reload of the agenda delivered: what the screen now shows. */
export interface AgendaShown {
  buckets: AppointmentBuckets;
  counts: AppointmentCounts;
}

/** The agenda kept on the phone, as the list shows it when no load has succeeded. */
interface KeptAgendaShown extends AgendaShown {
  /** "Agenda guardada hoy a las 14:32 · sin actualizar". */
  label: string;
}

/** The agenda's use of its kept copy, the same on both platforms (none in the browser). */
export interface AgendaCopyUse {
  /** The copy shown in place of the failed-load state; null when none is. */
  shown: KeptAgendaShown | null;
  /** After a successful load: the copy shown gives way, and this agenda is kept. */
  keep: (buckets: AppointmentBuckets) => void;
  /** After a first load that failed: shows the copy, once the lock has opened. */
  showKept: () => void;
}

/** A point on the screen from which the action menu is placed. */
export interface MenuAnchor {
  x: number;
  y: number;
}
