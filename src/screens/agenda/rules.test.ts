/*
 * Pins the agenda's rules by their results: labels and list keys, where a menu is placed, how
 * phone numbers are written for WhatsApp and for a call, which dates and durations are accepted,
 * and what a reloaded agenda tells about a change. Functions that depend on the current time are
 * handed it as an argument, so no clock is mocked. Many cases come in pairs on either side of a
 * limit, and moving a limit means changing both. The groups share no data and can run in any
 * order.
 */
import {
  BUCKET_LABELS,
  EMPTY_TEXTS,
  appointmentKeys,
  checkReprogram,
  isGone,
  isPastDay,
  lastUpdatedLabel,
  nextDuration,
  dialNumber,
  phoneDigits,
  placeMenu,
  startsAt,
  whatsAppNumber,
} from './rules';
import { readAppointment, type AppointmentRecord } from '../../api/appointmentRecord';

// Jest runs with TZ=America/Caracas (UTC-4).
describe('last-updated label', () => {
  // Months count from 0, so this is the 5th of March, local time.
  const at = new Date(2025, 2, 5, 9, 0, 0);
  // Minutes are rounded down: 119,999 ms is still one minute. A negative time, as after the clock
  // is set back, reads like a fresh load instead of showing a negative count.
  it.each([
    [0, 'Última actualización hace unos segundos'],
    [59_000, 'Última actualización hace unos segundos'],
    [60_000, 'Última actualización hace 1 minuto'],
    [119_999, 'Última actualización hace 1 minuto'],
    [125_000, 'Última actualización hace 2 minutos'],
    [-90_000, 'Última actualización hace unos segundos'],
  ])('%p ms after the load', (elapsed, label) => {
    expect(lastUpdatedLabel(at, new Date(at.getTime() + elapsed))).toBe(label);
  });
});

it('gives stable keys, unique even when ids repeat or are missing', () => {
  // 5 and "5" give the same key, so the second gets a suffix. An item without id is keyed by its
  // index, here 2 and 4, which holds only while its position does.
  const list = [{ id: 5 }, { id: '5' }, {}, { id: 6 }, {}];
  expect([...appointmentKeys(list).values()]).toEqual(['id:5', 'id:5~1', '#2', 'id:6', '#4']);
});

describe('placeMenu in a 400 x 800 window', () => {
  // The results fit a menu 200 wide and 280 high with side margins of 8. Its left edge is 160
  // before the anchor, held between 8 and 192: x 360 would give 200 and is cut to 192, x 20 would
  // give -140 and is raised to 8. At y 520 the menu ends exactly at 800 and still opens downwards;
  // at 521 it opens upwards, from 241.
  it.each([
    [
      { x: 360, y: 300 },
      { top: 300, left: 192, width: 200 },
    ],
    [
      { x: 20, y: 700 },
      { top: 420, left: 8, width: 200 },
    ],
    [
      { x: 200, y: 520 },
      { top: 520, left: 40, width: 200 },
    ],
    [
      { x: 200, y: 521 },
      { top: 241, left: 40, width: 200 },
    ],
  ])('anchor %p', (anchor, place) => {
    expect(placeMenu(anchor, { width: 400, height: 800 })).toEqual(place);
  });

  // An inset of 48 moves the lower limit to 752, so 472 + 280 just fits and 473 turns upwards to
  // 193.
  it.each([
    [{ x: 200, y: 472 }, 48, { top: 472, left: 40, width: 200 }],
    [{ x: 200, y: 473 }, 48, { top: 193, left: 40, width: 200 }],
    [{ x: 200, y: 520 }, 0, { top: 520, left: 40, width: 200 }],
  ])('anchor %p over a bottom inset of %i', (anchor, bottom, place) => {
    expect(placeMenu(anchor, { width: 400, height: 800 }, bottom)).toEqual(place);
  });

  // At 180 wide, two margins of 8 leave 164. With a height of 420 neither side has room, so the
  // top margin wins over the anchor. With 180 the menu ends at 780 and stays below, where a height
  // of 280 would have turned it upwards.
  it.each([
    [
      'a window narrower than the menu (200 % zoom): the window less its margins',
      { x: 120, y: 100 },
      { width: 180, height: 380 },
      undefined,
      { top: 100, left: 8, width: 164 },
    ],
    [
      'a menu drawn taller than the room above and below: from the top margin',
      { x: 120, y: 200 },
      { width: 180, height: 380 },
      420,
      { top: 8, left: 8, width: 164 },
    ],
    [
      'a menu drawn short enough to fit below an anchor near the bottom',
      { x: 200, y: 600 },
      { width: 400, height: 800 },
      180,
      { top: 600, left: 40, width: 200 },
    ],
  ])('%s', (_case, anchor, window, height, place) => {
    expect(placeMenu(anchor, window, 0, height)).toEqual(place);
  });
});

describe('WhatsApp number', () => {
  // One leading zero is dropped, and just one: "00414…" keeps its second. The +58 is added to the
  // ten-digit results starting with 412, 414 or 424, but not to 212 or to a number already
  // starting with 58.
  it.each([
    ['0414-555.12 34', '+584145551234'],
    ['0414-555-12-34', '+584145551234'],
    ['4245551234', '+584245551234'],
    ['+58 414 555 1234', '584145551234'],
    ['0212-555-1234', '2125551234'],
    ['00414 5551234', '04145551234'],
    ['(0412) 555 12 34', '+584125551234'],
  ])('%s gives %s', (phone, number) => {
    expect(whatsAppNumber(phoneDigits(phone))).toBe(number);
  });

  // Values that are not text must give an empty result and not throw, since the phone comes from
  // the record as it is.
  it.each([[undefined], [null], ['sin teléfono'], [{}]])('%p has no digits', (phone) => {
    expect(phoneDigits(phone)).toBe('');
    expect(dialNumber(phone)).toBe('');
  });
});

describe('the number a call dials', () => {
  // A plus survives only as the first sign after leading spaces and with digits behind it; in the
  // middle it is dropped. Unlike the WhatsApp form, the leading zero stays and no country code is
  // added. Signs such as * and # never reach the dialler.
  it.each([
    ['0414-555.12 34', '04145551234'],
    ['+58 414 111 2233', '+584141112233'],
    ['  +58 (414) 111-2233', '+584141112233'],
    ['58 414 111 2233', '584141112233'],
    ['0414 +58', '041458'],
    ['+', ''],
    ['+*#;,', ''],
  ])('%p dials %p', (phone, number) => {
    expect(dialNumber(phone)).toBe(number);
  });
});

describe('past-day rule, seen at noon of the 5th of March', () => {
  const noon = new Date(2025, 2, 5, 12, 0);
  // Days are compared in local time: 03:00Z on the 5th is 23:00 on the 4th in Caracas, hence past.
  // An hour already gone today is not, and a time that cannot be read is not refused.
  it.each([
    ['yesterday 23:00', '2025-03-04T23:00:00', true],
    ['yesterday 23:00 as an instant', '2025-03-05T03:00:00Z', true],
    ['today 00:01', '2025-03-05T00:01:00', false],
    ['today, hour gone', '2025-03-05T08:00:00-04:00', false],
    ['tomorrow', '2025-03-06T08:00:00', false],
    ['unreadable', 'ayer', false],
  ])('%s', (_name, time, refused) => {
    expect(isPastDay(time, noon)).toBe(refused);
  });
});

it('cycles the duration 30 -> 120 in six taps and 15 on the seventh', () => {
  const seen: number[] = [];
  let minutes = 30;
  // Each result feeds the next call; the eighth is 30 again, which shows that the cycle closes.
  for (let i = 0; i < 8; i++) seen.push((minutes = nextDuration(minutes)));
  expect(seen).toEqual([45, 60, 75, 90, 105, 120, 15, 30]);
});

describe('checkReprogram', () => {
  const nine = new Date(2025, 2, 5, 9, 0);
  it('accepts 10:00 with 45 minutes and ends at 10:45', () => {
    expect(checkReprogram(new Date(2025, 2, 5, 10, 0), 45, nine)).toEqual({
      ok: true,
      end: new Date(2025, 2, 5, 10, 45),
    });
  });

  // The limits themselves are allowed: a start equal to now, and 15 and 120 minutes.
  it.each([
    [
      'a start at this very moment with 15 minutes',
      new Date(2025, 2, 5, 9, 0),
      15,
      new Date(2025, 2, 5, 9, 15),
    ],
    ['120 minutes', new Date(2025, 2, 5, 10, 0), 120, new Date(2025, 2, 5, 12, 0)],
  ])('accepts %s', (_name, start, minutes, end) => {
    expect(checkReprogram(start, minutes, nine)).toEqual({ ok: true, end });
  });

  it('ends past midnight on the next day', () => {
    expect(checkReprogram(new Date(2025, 2, 5, 23, 30), 60, nine)).toEqual({
      ok: true,
      end: new Date(2025, 2, 6, 0, 30),
    });
  });

  // The start is compared to the millisecond, so an earlier moment of the same day is refused here
  // although `isPastDay` lets it through. 14 and 121 are the nearest whole minutes outside the
  // range.
  it.each([
    [
      'a start before now',
      new Date(2025, 2, 5, 8, 59),
      30,
      'Fecha inválida',
      'No puedes reprogramar para una fecha anterior a hoy.',
    ],
    [
      'a start one millisecond before now',
      new Date(2025, 2, 5, 8, 59, 59, 999),
      30,
      'Fecha inválida',
      'No puedes reprogramar para una fecha anterior a hoy.',
    ],
    [
      'too short',
      new Date(2025, 2, 5, 10, 0),
      10,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
    [
      'too long',
      new Date(2025, 2, 5, 10, 0),
      135,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
    [
      '14 minutes',
      new Date(2025, 2, 5, 10, 0),
      14,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
    [
      '121 minutes',
      new Date(2025, 2, 5, 10, 0),
      121,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
  ])('refuses %s', (_name, start, minutes, title, message) => {
    expect(checkReprogram(start, minutes, nine)).toEqual({ ok: false, title, message });
  });
});

it('names the buckets and their empty lists', () => {
  expect(BUCKET_LABELS).toEqual({ past: 'Anteriores', today: 'Hoy', upcoming: 'Futuras' });
  expect(EMPTY_TEXTS).toEqual({
    today: 'No tienes citas agendadas hoy',
    upcoming: 'No tienes citas agendadas próximamente',
    past: 'No tienes citas anteriores a hoy',
  });
});

describe('the reloaded agenda after a change whose outcome is unknown', () => {
  // 2025-03-06 09:00 in Caracas.
  const NEW_START = new Date(2025, 2, 6, 9, 0);
  // The reloaded agenda as read from the records it lists.
  const listed = (...records: AppointmentRecord[]) => records.map(readAppointment);
  // Ids are numbers and texts mixed. 13:00:59Z is 09:00:59 in Caracas, the same minute as
  // `NEW_START`. Appointment 5 has no offset and is read as local time; it lies in `past` to show
  // that this list is searched too.
  const buckets = {
    today: listed({ id: 1, time: '2025-03-05T08:00:00-04:00' }),
    upcoming: listed(
      { id: '2', time: '2025-03-06T13:00:59Z' },
      { id: 3, time: '2025-03-06T09:30:00-04:00' },
      { id: 4, time: 'mañana' },
    ),
    past: listed({ id: 5, time: '2025-03-06T09:00:00' }),
  };
  // Ids match as text, so 2 finds "2" and "5" finds 5. An appointment not listed is gone but not
  // moved, and an unreadable start does not count as moved either.
  it.each<[string, unknown, boolean, boolean]>([
    ['listed at its old start, the day before', 1, false, false],
    ['listed with its id as text, at the new start to the minute', 2, false, true],
    ['listed on the new day at another time', 3, false, false],
    ['listed with a start that cannot be read', 4, false, false],
    ['listed among the past ones at the new start', '5', false, true],
    ['not listed', 6, true, false],
  ])('an appointment %s (id %p): gone %p, moved %p', (_case, id, gone, moved) => {
    expect(isGone(buckets, id)).toBe(gone);
    expect(startsAt(buckets, id, NEW_START)).toBe(moved);
  });
});
