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

/** A point on the screen from which the action menu is placed. */
export interface MenuAnchor {
  x: number;
  y: number;
}
