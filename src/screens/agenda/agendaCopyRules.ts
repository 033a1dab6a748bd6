/**
 * The agenda kept on the phone to be seen without a connection, as rules: what is kept of
 * each appointment, the text stored and how it is read back, how long it holds, how it is
 * sorted into the buckets again by today's date, and the strip that says when it was saved.
 * Only the phone's form of the agenda uses them (`useAgendaCopy.ts`).
 */
import type { AppointmentBuckets, AppointmentCounts, Bucket } from './types';
import { readAppointment, type Appointment } from '../../api/appointmentRecord';
import { countValue } from '../../api/appointments';
import { formatLocalTime, parseBackendDate, startOfLocalDay } from '../../core/dates';
import { isRecord, textOf } from '../../core/json';

/** A copy saved longer ago than this is dropped when found. */
const COPY_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const COPY_VERSION = 1;

/**
 * The members kept of an appointment, as the backend names them: what its card draws and
 * the phone that a call or a chat dials. Of the study and the type, only the one the card
 * shows. Nothing else of the record is kept: not its id, its user, nor what it carries
 * besides.
 */
const KEPT_MEMBERS = [
  'time',
  'duration',
  'patientName',
  'estudio',
  'type',
  'location',
  'status',
  'phone',
] as const;

export type KeptAppointment = Partial<Record<(typeof KEPT_MEMBERS)[number], string>>;

/** Today's and the coming days' appointments as a successful load gave them. */
export interface AgendaCopy {
  /** The specialist whose agenda it is. */
  specialistId: string;
  /** When the load it was kept from ended, in milliseconds since the epoch. */
  savedAt: number;
  today: readonly KeptAppointment[];
  upcoming: readonly KeptAppointment[];
}

/** The kept members of one record: its texts, the empty ones left out. */
function keptMembers(record: Readonly<Record<string, unknown>>): KeptAppointment {
  const kept: KeptAppointment = {};
  for (const name of KEPT_MEMBERS) {
    if (name === 'type' && kept.estudio !== undefined) continue;
    const text = textOf(record[name]);
    if (text !== '') kept[name] = text;
  }
  return kept;
}

function keptAppointment(appointment: Appointment): KeptAppointment {
  return keptMembers(appointment.record);
}

/** The copy of a successful load: "Hoy" and "Futuras", never "Anteriores". */
export function agendaCopyOf(
  specialistId: string | number,
  buckets: AppointmentBuckets,
  savedAt: Date,
): AgendaCopy {
  return {
    specialistId: textOf(specialistId),
    savedAt: savedAt.getTime(),
    today: buckets.today.map(keptAppointment),
    upcoming: buckets.upcoming.map(keptAppointment),
  };
}

/** The text stored, its members in this order. */
export function copyText({ specialistId, savedAt, today, upcoming }: AgendaCopy): string {
  return JSON.stringify({ version: COPY_VERSION, specialistId, savedAt, today, upcoming });
}

/**
 * The most the kept text may take, in UTF-8 bytes. The phone's store writes each value,
 * encrypted and in Base64 (a third more), into one preferences file that is read whole and
 * written whole again at each change; a busy day of 50 with 20 to come takes about 20 KB.
 */
export const COPY_MAX_BYTES = 64 * 1024;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The text kept of `copy`: whole while it fits in `COPY_MAX_BYTES`; past that without the
 * last of "Futuras" (the furthest, as the agenda lists them) until it fits; null when
 * "Hoy" alone does not fit, since a part of today would pass for all of it.
 */
export function fittedCopyText(copy: AgendaCopy, maxBytes = COPY_MAX_BYTES): string | null {
  const whole = copyText(copy);
  let excess = utf8Length(whole) - maxBytes;
  if (excess <= 0) return whole;
  let kept = copy.upcoming.length;
  while (excess > 0 && kept > 0) {
    kept -= 1;
    // The appointment and the comma before it, when one is.
    excess -= utf8Length(JSON.stringify(copy.upcoming[kept])) + (kept > 0 ? 1 : 0);
  }
  return excess > 0 ? null : copyText({ ...copy, upcoming: copy.upcoming.slice(0, kept) });
}

function keptList(value: unknown): KeptAppointment[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord).map(keptMembers);
}

/** The stored text read back; null for anything that is not a copy of this form. */
export function readCopyText(text: string): AgendaCopy | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== COPY_VERSION) return null;
  const { specialistId, savedAt } = value;
  const today = keptList(value.today);
  const upcoming = keptList(value.upcoming);
  if (typeof specialistId !== 'string' || specialistId === '') return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (!today || !upcoming) return null;
  return { specialistId, savedAt, today, upcoming };
}

/**
 * Whether a copy saved at `savedAt` may still be shown at `now`: not dated after it (a
 * clock set back) and not older than 24 hours, so saved today or yesterday.
 */
export function isFreshCopy(savedAt: number, now: Date): boolean {
  const age = now.getTime() - savedAt;
  return age >= 0 && age <= COPY_MAX_AGE_MS;
}

export type CopyFound =
  | { kind: 'none' }
  /** Unreadable, too old, dated ahead or another specialist's: dropped, never shown. */
  | { kind: 'drop' }
  | { kind: 'copy'; copy: AgendaCopy };

/** What the stored text is for this specialist at `now`. */
export function judgeCopy(
  text: string | null,
  specialistId: string | number,
  now: Date,
): CopyFound {
  if (text === null) return { kind: 'none' };
  const copy = readCopyText(text);
  if (!copy || copy.specialistId !== textOf(specialistId) || !isFreshCopy(copy.savedAt, now)) {
    return { kind: 'drop' };
  }
  return { kind: 'copy', copy };
}

/**
 * The copy's appointments sorted into the buckets again by today's date, each list in the
 * order kept: a day gone by goes to "Anteriores" (yesterday's "Hoy" is not today's). An
 * appointment whose time cannot be read stays where it was kept, "Hoy" on the day it was
 * saved only.
 */
export function copyBuckets(copy: AgendaCopy, now: Date): AppointmentBuckets {
  const today = startOfLocalDay(now).getTime();
  const savedDay = startOfLocalDay(new Date(copy.savedAt)).getTime();
  const buckets: Record<Bucket, Appointment[]> = { today: [], upcoming: [], past: [] };
  const place = (kept: KeptAppointment, dayUnread: number | null) => {
    const start = parseBackendDate(kept.time);
    const day = start ? startOfLocalDay(start).getTime() : dayUnread;
    const bucket: Bucket =
      day === null || day > today ? 'upcoming' : day < today ? 'past' : 'today';
    buckets[bucket].push(readAppointment(kept));
  };
  copy.today.forEach((kept) => place(kept, savedDay));
  copy.upcoming.forEach((kept) => place(kept, null));
  return buckets;
}

/** The counters of the copy: what each bucket lists, by the count rule. */
export function copyCounts(buckets: AppointmentBuckets): AppointmentCounts {
  return {
    today: countValue(buckets.today.length),
    upcoming: countValue(buckets.upcoming.length),
    past: countValue(buckets.past.length),
  };
}

/** "Agenda guardada hoy a las 14:32 · sin actualizar", or "ayer a las …". */
export function savedAgendaLabel(savedAt: number, now: Date): string {
  const saved = new Date(savedAt);
  // A copy shown is at most 24 hours old: saved today, or else yesterday.
  const sameDay = startOfLocalDay(saved).getTime() === startOfLocalDay(now).getTime();
  const day = sameDay ? 'hoy' : 'ayer';
  return `Agenda guardada ${day} a las ${formatLocalTime(saved)} · sin actualizar`;
}
