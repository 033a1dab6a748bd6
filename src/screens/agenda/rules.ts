import type { AppointmentBuckets, Bucket, MenuAnchor } from './types';
import { formatLocalMinute, parseBackendDate, startOfLocalDay } from '../../core/dates';
import { textOf } from '../../core/json';

export function lastUpdatedLabel(lastUpdated: Date, now: Date): string {
  // A clock set back behind the last load reads as "a few seconds".
  const minutes = Math.max(0, Math.floor((now.getTime() - lastUpdated.getTime()) / 60_000));
  if (minutes === 0) return 'Última actualización hace unos segundos';
  if (minutes === 1) return 'Última actualización hace 1 minuto';
  return `Última actualización hace ${minutes} minutos`;
}

export const EMPTY_TEXTS: Record<Bucket, string> = {
  today: 'No tienes citas agendadas hoy',
  upcoming: 'No tienes citas agendadas próximamente',
  past: 'No tienes citas anteriores a hoy',
};

export const BUCKET_LABELS: Record<Bucket, string> = {
  past: 'Anteriores',
  today: 'Hoy',
  upcoming: 'Futuras',
};

/**
 * Stable list keys: the appointment's id, with a suffix when an id repeats, and
 * the position for an appointment without one.
 */
export function appointmentKeys<Item extends { readonly id?: unknown }>(
  list: readonly Item[],
): Map<Item, string> {
  const keys = new Map<Item, string>();
  const seen = new Map<string, number>();
  list.forEach((appointment, index) => {
    const id = textOf(appointment.id);
    const base = id === '' ? `#${index}` : `id:${id}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    keys.set(appointment, times === 0 ? base : `${base}~${times}`);
  });
  return keys;
}

// ---- the action menu --------------------------------------------------------

const MENU_ROOM_BELOW = 280;
/** The menu's width, and the least room it keeps from the window's edges. */
const MENU_WIDTH = 200;
const MENU_MARGIN = 8;

/**
 * Where the menu box stands and how wide it is, from the anchor, the window as it is now
 * and the menu's own height once drawn (its room below until then): under the anchor
 * when it fits, above it otherwise, never past an edge. In a window narrower than the
 * menu it takes the window's width less its margins. The bottom inset (the system's
 * navigation bar over the app's edge-to-edge window) is no room.
 */
export function placeMenu(
  anchor: MenuAnchor,
  window: { width: number; height: number },
  bottomInset = 0,
  menuHeight = MENU_ROOM_BELOW,
): { top: number; left: number; width: number } {
  const width = Math.min(MENU_WIDTH, window.width - 2 * MENU_MARGIN);
  const bottom = window.height - bottomInset;
  const room = bottom - anchor.y;
  const wanted = room < menuHeight ? anchor.y - menuHeight : anchor.y;
  const top = Math.max(MENU_MARGIN, Math.min(wanted, bottom - menuHeight));
  const left = Math.max(MENU_MARGIN, Math.min(anchor.x - 160, window.width - width - MENU_MARGIN));
  return { top, left, width };
}

export { dialNumber, phoneDigits } from '../../core/phone';

const VE_MOBILE_PREFIXES = ['412', '422', '414', '424', '416', '426'];

/** The number put in the WhatsApp link: one leading 0 dropped, +58 before a mobile prefix. */
export function whatsAppNumber(digits: string): string {
  const number = digits.startsWith('0') ? digits.slice(1) : digits;
  return VE_MOBILE_PREFIXES.some((prefix) => number.startsWith(prefix)) ? `+58${number}` : number;
}

// ---- checks after a change whose outcome is unknown -------------------------

function findAppointment(buckets: AppointmentBuckets, id: unknown) {
  const wanted = textOf(id);
  return [...buckets.today, ...buckets.upcoming, ...buckets.past].find(
    (appointment) => appointment.id === wanted,
  );
}

/** The reloaded agenda no longer lists the appointment: its cancellation was done. */
export function isGone(buckets: AppointmentBuckets, id: unknown): boolean {
  return findAppointment(buckets, id) === undefined;
}

/** The reloaded appointment starts at `start`, to the minute in local time: it was moved. */
export function startsAt(buckets: AppointmentBuckets, id: unknown, start: Date): boolean {
  const time = findAppointment(buckets, id)?.start ?? null;
  return time !== null && formatLocalMinute(time) === formatLocalMinute(start);
}

/**
 * True when the appointment's local calendar day lies before today's: its start as read (a
 * date, or null when unreadable) or as the backend writes it.
 */
export function isPastDay(start: unknown, now: Date): boolean {
  const date = start instanceof Date ? start : parseBackendDate(start);
  if (!date) return false;
  return startOfLocalDay(date).getTime() < startOfLocalDay(now).getTime();
}

export function nextDuration(minutes: number): number {
  return minutes >= 120 ? 15 : minutes + 15;
}

export type ReprogramCheck =
  { ok: true; end: Date } | { ok: false; title: string; message: string };

export function checkReprogram(start: Date, minutes: number, now: Date): ReprogramCheck {
  if (start.getTime() < now.getTime()) {
    return {
      ok: false,
      title: 'Fecha inválida',
      message: 'No puedes reprogramar para una fecha anterior a hoy.',
    };
  }
  if (minutes < 15 || minutes > 120) {
    return { ok: false, title: 'Duración inválida', message: 'Debe estar entre 15 y 120 minutos.' };
  }
  return { ok: true, end: new Date(start.getTime() + minutes * 60_000) };
}
