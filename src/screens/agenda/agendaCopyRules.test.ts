/*
 * Follows the agenda copy through its whole life with fixed data: buckets become a copy, the copy
 * a JSON text cut to a byte ceiling, the text is read back and judged against a specialist and a
 * clock, and what passes is sorted into buckets again and labelled. Each stage takes the output of
 * the one before, so most cases build their text with `copyText` and spoil one thing in it. Times
 * carry the -04:00 offset and are compared with `NOW` or a moment given in the case, never with
 * the real clock. Limits are tested on both sides, by one byte or one millisecond.
 */
import {
  agendaCopyOf,
  copyBuckets,
  copyCounts,
  copyText,
  fittedCopyText,
  judgeCopy,
  COPY_MAX_BYTES,
  readCopyText,
  savedAgendaLabel,
  type AgendaCopy,
  type KeptAppointment,
} from './agendaCopyRules';
import type { AppointmentBuckets } from './types';
import { readAppointment, type AppointmentRecord } from '../../api/appointmentRecord';

// Jest runs with TZ=America/Caracas (UTC-4).
const NOW = new Date('2026-03-10T16:00:00-04:00');
const HOUR = 60 * 60 * 1000;

/**
 * Goes through `readAppointment` because `agendaCopyOf` takes its members from the `record` of a
 * read appointment, not from a raw record.
 */
const bucketsOf = (
  today: AppointmentRecord[],
  upcoming: AppointmentRecord[] = [],
  past: AppointmentRecord[] = [],
): AppointmentBuckets => ({
  today: today.map(readAppointment),
  upcoming: upcoming.map(readAppointment),
  past: past.map(readAppointment),
});

/**
 * A copy that is valid at `NOW`: saved 88 minutes before it, for specialist "7". Overrides replace
 * whole members, so a given `today` takes the place of the default row and is not added to it.
 */
const copy = (overrides: Partial<AgendaCopy> = {}): AgendaCopy => ({
  specialistId: '7',
  savedAt: new Date('2026-03-10T14:32:00-04:00').getTime(),
  today: [{ time: '2026-03-10T15:00:00-04:00', patientName: 'Ana Rodríguez' }],
  upcoming: [],
  ...overrides,
});

describe('what is kept of an agenda', () => {
  it('keeps "Hoy" and "Futuras" with only what the cards and the call and chat need', () => {
    // The ids and the second phone are numbers on purpose: they must come out as the texts "7" and
    // "4145551234". The past appointment is passed in to show that it leaves no trace.
    const kept = agendaCopyOf(
      7,
      bucketsOf(
        [
          {
            id: 1001,
            time: '2026-03-10T15:00:00-04:00',
            duration: '45 min',
            patientName: 'Ana Rodríguez',
            estudio: 'Ecocardiograma',
            type: 'Control',
            location: 'Consultorio 3',
            status: ' Confirmado ',
            phone: '0414-555-12-34',
            user: 31,
            cedula: 'V-12345678',
            notas: 'Alergia a la penicilina',
          },
        ],
        [{ id: 1002, time: '2026-03-12T09:00:00-04:00', type: 'Primera vez', phone: 4145551234 }],
        [{ id: 900, time: '2026-03-09T10:00:00-04:00', patientName: 'Marta Díaz' }],
      ),
      NOW,
    );
    // Comparing the exact text also fixes the order of the members, which follows `KEPT_MEMBERS`
    // and not the record. "Control" is missing because a study was already kept, and the spaces
    // around " Confirmado " stay, as texts are not trimmed here.
    expect(copyText(kept)).toBe(
      `{"version":1,"specialistId":"7","savedAt":${NOW.getTime()},` +
        '"today":[{"time":"2026-03-10T15:00:00-04:00","duration":"45 min","patientName":"Ana Rodríguez",' +
        '"estudio":"Ecocardiograma","location":"Consultorio 3","status":" Confirmado ","phone":"0414-555-12-34"}],' +
        '"upcoming":[{"time":"2026-03-12T09:00:00-04:00","type":"Primera vez","phone":"4145551234"}]}',
    );
  });

  // The choice depends on `estudio` standing before `type` in `KEPT_MEMBERS`: an empty study is
  // not kept, so the type is still let in when its turn comes. A number such as 5 becomes text,
  // while null and objects count as empty and are left out.
  it.each<[string, AppointmentRecord, KeptAppointment]>([
    ['the study when there is one', { estudio: 'Rx', type: 'Control' }, { estudio: 'Rx' }],
    ['the type when the study is empty', { estudio: '', type: 'Control' }, { type: 'Control' }],
    [
      'nothing of members that are no text',
      { patientName: null, phone: {}, time: 5 },
      { time: '5' },
    ],
  ])('of the study or type and the rest: %s', (_case, record, expected) => {
    expect(agendaCopyOf('7', bucketsOf([record]), NOW).today).toEqual([expected]);
  });

  // What a busy day and the weeks after it take in the store: 50 today and 20 to come, with
  // long names and every member filled; kept whole.
  it('holds 50 + 20 appointments in about 20 KB, one value of the store', () => {
    // The hours run from 07 to 18 and start over, so each time is valid and of equal length. `id`
    // and `user` add nothing to the size, since they are not kept.
    const record = (day: string, i: number): AppointmentRecord => ({
      id: 10_000 + i,
      time: `${day}T${String(7 + (i % 12)).padStart(2, '0')}:30:00-04:00`,
      duration: '45 min',
      patientName: `María Fernanda de los Ángeles Rodríguez Pérez ${i}`,
      estudio: 'Ecocardiograma transtorácico con Doppler color',
      location: 'Clínica Santa Fe, Torre B, Consultorio 12',
      status: 'Confirmado',
      phone: '+58 (414) 555-12-34',
      user: 31,
    });
    const today = Array.from({ length: 50 }, (_, i) => record('2026-03-10', i));
    const upcoming = Array.from({ length: 20 }, (_, i) => record('2026-03-11', i));
    const copied = agendaCopyOf('7', bucketsOf(today, upcoming), NOW);
    const text = copyText(copied);
    const bytes = Buffer.byteLength(text, 'utf8');
    // The range is 1,000 bytes wide for 70 rows, so a change that adds 15 bytes to each row (1,050
    // in all) fails here and asks for the size estimate to be looked at again.
    expect(bytes).toBeGreaterThan(20_000);
    expect(bytes).toBeLessThan(21_000);
    expect(fittedCopyText(copied)).toBe(text);
    expect(COPY_MAX_BYTES).toBe(65_536);
  });

  describe('past its ceiling', () => {
    const row = (patientName: string) => ({ time: '2026-03-10T15:00:00-04:00', patientName });
    // The order of `upcoming` matters: rows are dropped from the end, so Dalia goes first, then
    // Ciro, then Bea.
    const copied = copy({ today: [row('Ana')], upcoming: [row('Bea'), row('Ciro'), row('Dalia')] });
    const whole = Buffer.byteLength(copyText(copied), 'utf8');
    // The exact size with the first `upcoming` rows left, used as a ceiling that such a text fills
    // to the last byte.
    const bytesOf = (upcoming: number) =>
      Buffer.byteLength(copyText({ ...copied, upcoming: copied.upcoming.slice(0, upcoming) }));

    // These ceilings check the running subtraction in `fittedCopyText`. One byte short, the excess
    // is 1 and dropping Dalia's row with its comma is enough. At `bytesOf(1)` the excess is
    // exactly two rows and two commas, so it reaches 0 with Bea still kept; if the commas were not
    // counted, 2 would remain and Bea would be lost too.
    it.each([
      ['fits whole', whole, ['Bea', 'Ciro', 'Dalia']],
      ['one byte short: without the furthest of "Futuras"', whole - 1, ['Bea', 'Ciro']],
      ['room for one of "Futuras"', bytesOf(1), ['Bea']],
      ['room for "Hoy" alone', bytesOf(0), []],
    ])('%s', (_case, ceiling, upcoming) => {
      const text = fittedCopyText(copied, ceiling);
      expect(Buffer.byteLength(text ?? '', 'utf8')).toBeLessThanOrEqual(ceiling);
      expect(readCopyText(text ?? '')?.upcoming.map((kept) => kept.patientName)).toEqual(upcoming);
      expect(readCopyText(text ?? '')?.today).toEqual(copied.today);
    });

    it('keeps nothing when "Hoy" alone does not fit: a part of today would pass for all of it', () => {
      // With all three coming rows dropped the excess is still 1, which gives null instead of a
      // shortened "Hoy".
      expect(fittedCopyText(copied, bytesOf(0) - 1)).toBeNull();
    });

    // The pairs stand on either side of the thresholds in `utf8Length` (0x80, 0x800, 0x10000). The
    // emoji shows why it loops by code point: its two UTF-16 units must count once as 4 bytes, not
    // separately.
    it.each([
      ['accented letters (2 bytes)', 'Íñigo Núñez'],
      ['the last of 1 byte and the first of 2', '\u007f\u0080'],
      ['the last of 2 bytes and the first of 3', '\u07ff\u0800'],
      ['a sign of 3 bytes', 'Zoé €'],
      ['the last of 3 bytes and the first of 4', '\uffff\u{10000}'],
      ['an emoji (4 bytes, two UTF-16 units)', 'Ana 😀'],
    ])('counts %s by their UTF-8 bytes', (_case, name) => {
      const named = copy({ today: [row(name)], upcoming: [row('Zoé')] });
      const text = copyText(named);
      // The two ceilings catch an error in either direction: a count too low would return the
      // whole text here, and a count too high would cut it in the next check.
      expect(fittedCopyText(named, Buffer.byteLength(text, 'utf8') - 1)).not.toBe(text);
      expect(fittedCopyText(named, Buffer.byteLength(text, 'utf8'))).toBe(text);
    });
  });
});

describe('reading the kept text back', () => {
  it('gives the copy it was written from', () => {
    expect(readCopyText(copyText(copy()))).toEqual(copy());
  });

  // Each case spoils one thing in a valid text. Should a `replace` stop matching after a change of
  // format, the text stays valid and the case fails, so it cannot pass unnoticed.
  it.each([
    ['not JSON', '{"version":1,'],
    ['null', 'null'],
    ['a list', '[]'],
    ['another version', copyText(copy()).replace('"version":1', '"version":2')],
    ['no specialist', copyText(copy({ specialistId: '' }))],
    ['a numeric specialist', copyText(copy()).replace('"specialistId":"7"', '"specialistId":7')],
    ['a date as text', copyText(copy()).replace(/"savedAt":\d+/, '"savedAt":"2026-03-10"')],
    ['no upcoming list', copyText(copy()).replace('"upcoming":[]', '"upcoming":null')],
  ])('is no copy for %s', (_case, text) => {
    expect(readCopyText(text)).toBeNull();
  });

  it('skips rows that are not objects and members that are not texts', () => {
    // A bad row or member costs only itself, unlike a bad list, which refuses the whole copy.
    // `savedAt` of 1 is accepted because reading checks that it is a finite number; its age is
    // left to `judgeCopy`.
    const text = `{"version":1,"specialistId":"7","savedAt":1,"today":[null,3,{"patientName":"Ana","phone":{},"id":9}],"upcoming":[]}`;
    expect(readCopyText(text)?.today).toEqual([{ patientName: 'Ana' }]);
  });
});

describe('whether a kept copy is shown', () => {
  // Both ends of the age are inclusive: 0 ms and 86,400,000 ms still give a copy, while -1 and
  // 86,400,001 drop it. Null is "none" and not "drop", as there is no stored text to remove.
  it.each<[string, string | null, string | number, 'none' | 'drop' | 'copy']>([
    ['nothing kept', null, 7, 'none'],
    ['kept at 14:32 today', copyText(copy()), 7, 'copy'],
    ['kept this very moment', copyText(copy({ savedAt: NOW.getTime() })), 7, 'copy'],
    ['the id given as text', copyText(copy()), '7', 'copy'],
    [
      'kept exactly 24 hours ago',
      copyText(copy({ savedAt: NOW.getTime() - 24 * HOUR })),
      7,
      'copy',
    ],
    ['older than 24 hours', copyText(copy({ savedAt: NOW.getTime() - 24 * HOUR - 1 })), 7, 'drop'],
    [
      'dated in the future (a clock set back)',
      copyText(copy({ savedAt: NOW.getTime() + 1 })),
      7,
      'drop',
    ],
    ["another specialist's", copyText(copy({ specialistId: '8' })), 7, 'drop'],
    ['unreadable', 'no es JSON', 7, 'drop'],
  ])('%s: %s', (_case, text, specialist, kind) => {
    expect(judgeCopy(text, specialist, NOW).kind).toBe(kind);
  });
});

describe('the kept copy sorted again by today', () => {
  const names = (list: AppointmentBuckets[keyof AppointmentBuckets]) =>
    list.map((appointment) => appointment.patientName);
  // Each list ends with a row whose time cannot be read, because the two lists treat such a row
  // differently.
  const yesterdays = copy({
    savedAt: new Date('2026-03-09T18:05:00-04:00').getTime(),
    today: [
      { time: '2026-03-09T09:00:00-04:00', patientName: 'Ana Rodríguez' },
      { patientName: 'Sin hora de ayer' },
    ],
    upcoming: [
      { time: '2026-03-10T10:00:00-04:00', patientName: 'Luis Pérez' },
      { time: '2026-03-11T09:00:00-04:00', patientName: 'José Martínez' },
      { time: 'mañana', patientName: 'Sin hora próxima' },
    ],
  });

  // On the 10th, Ana's day is gone and Luis's has come, so both change bucket. The untimed row of
  // "Hoy" takes the day of saving, the 9th, and goes to the past with Ana; the one of "Futuras"
  // has no day to fall back on and stays there. On the evening of the 9th nothing moves.
  it.each([
    [
      "yesterday's copy, today",
      yesterdays,
      NOW,
      {
        past: ['Ana Rodríguez', 'Sin hora de ayer'],
        today: ['Luis Pérez'],
        upcoming: ['José Martínez', 'Sin hora próxima'],
      },
    ],
    [
      "yesterday's copy, yesterday evening",
      yesterdays,
      new Date('2026-03-09T20:00:00-04:00'),
      {
        past: [],
        today: ['Ana Rodríguez', 'Sin hora de ayer'],
        upcoming: ['Luis Pérez', 'José Martínez', 'Sin hora próxima'],
      },
    ],
  ])('%s', (_case, kept, now, expected) => {
    const buckets = copyBuckets(kept, now);
    expect({
      past: names(buckets.past),
      today: names(buckets.today),
      upcoming: names(buckets.upcoming),
    }).toEqual(expected);
  });

  it("draws each card as a loaded one would, without the record's id or user", () => {
    const [shown] = copyBuckets(copy(), NOW).today;
    // The kept row has neither id nor duration, so the empty id and "30 min" are what
    // `readAppointment` fills in.
    expect(shown).toMatchObject({ id: '', date: '10-03-26', time: '15:00', duration: '30 min' });
    expect(shown?.record).toEqual({
      time: '2026-03-10T15:00:00-04:00',
      patientName: 'Ana Rodríguez',
    });
  });

  it('counts what each bucket lists, 50 as "+50"', () => {
    // At 15:00 these are an hour before `NOW` and still count as today, since buckets go by day
    // and not by hour.
    const fifty = Array.from({ length: 50 }, () => ({ time: '2026-03-10T15:00:00-04:00' }));
    expect(copyCounts(copyBuckets(copy({ today: fifty }), NOW))).toEqual({
      today: '+50',
      upcoming: 0,
      past: 0,
    });
  });
});

describe('the strip over the kept copy', () => {
  // The word follows the calendar day, not the time elapsed: 23:59 seen at 00:01 is "ayer" after
  // two minutes.
  it.each([
    ['2026-03-10T14:32:00-04:00', NOW, 'Agenda guardada hoy a las 14:32 · sin actualizar'],
    ['2026-03-09T18:05:00-04:00', NOW, 'Agenda guardada ayer a las 18:05 · sin actualizar'],
    [
      '2026-03-09T23:59:00-04:00',
      new Date('2026-03-10T00:01:00-04:00'),
      'Agenda guardada ayer a las 23:59 · sin actualizar',
    ],
    [
      '2026-03-10T09:05:00-04:00',
      new Date('2026-03-10T09:05:00-04:00'),
      'Agenda guardada hoy a las 09:05 · sin actualizar',
    ],
  ])('saved at %s', (saved, now, label) => {
    expect(savedAgendaLabel(new Date(saved).getTime(), now)).toBe(label);
  });
});
