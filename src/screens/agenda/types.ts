/**
 * One appointment as the agenda endpoint lists it. The app changes none of its
 * members and passes the object whole; members not named here are carried along.
 * Every member is read defensively, since the backend may leave any out.
 */
export interface Appointment {
  readonly id?: unknown;
  readonly time?: unknown;
  readonly duration?: unknown;
  readonly patientName?: unknown;
  readonly estudio?: unknown;
  readonly type?: unknown;
  readonly location?: unknown;
  readonly status?: unknown;
  readonly phone?: unknown;
  readonly user?: unknown;
  readonly [member: string]: unknown;
}

export type Bucket = 'today' | 'upcoming' | 'past';

export const BUCKETS: readonly Bucket[] = ['past', 'today', 'upcoming'];

export type AppointmentBuckets = Record<Bucket, readonly Appointment[]>;

/** A number, or the text "+50" (or a text the backend sent as it is). */
export type CountValue = number | string;

export type AppointmentCounts = Record<Bucket, CountValue>;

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
