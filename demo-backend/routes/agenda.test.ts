/** @jest-environment node */
import { registerAgendaRoutes } from './agenda';
import { demoRouter } from './testCall';

/**
 * One router serves the whole suite, so cancelled, moved or resized agendas would carry over from
 * test to test without the reset in beforeEach.
 */
const { call, tokenOf, reset } = demoRouter(registerAgendaRoutes);

/**
 * Lists just the fields the tests read. It is applied through a cast, so nothing checks the answer
 * against it at run time.
 */
interface AgendaAnswer {
  success: boolean;
  today: { id: number | string; time: string; duration?: string }[];
  upcoming: { id: number | string; time: string; duration?: string }[];
  past: { id: number | string; time: string; duration?: string }[];
  actualCount: number;
  futureCount: number;
  pastCount: number;
}

/**
 * The 7 has to equal the id_especialista in dra.pena's token, otherwise the route answers 403
 * instead of the lists.
 */
const LIST = '/api/mobile/citas-medico?id_medico=7';
/**
 * The status is not looked at here, so a refused call shows up later as undefined lists or counts.
 */
const agenda = async (token: string) => (await call('GET', LIST, { token })).json as AgendaAnswer;
/**
 * Turns each time, offset included, into epoch milliseconds, so that order can be compared as
 * plain numbers.
 */
const startsOf = (list: { time: string }[]) => list.map((a) => Date.parse(a.time));

let token: string;
beforeEach(async () => {
  reset();
  token = await tokenOf('dra.pena');
});

describe('agenda demo routes', () => {
  // In the third column 'pena' and 'vencido' are markers, not tokens. The table is built before
  // beforeEach has run, so the real tokens can be filled in only inside the test body; other
  // values are sent as they stand.
  it.each([
    ['no token', LIST, undefined, 401, { success: false, error: 'Token inválido' }],
    ['a forged token', LIST, 'h.e.s', 401, { success: false, error: 'Token inválido' }],
    [
      'another id_medico',
      '/api/mobile/citas-medico?id_medico=12',
      'pena',
      403,
      { success: false, error: 'No autorizado' },
    ],
    [
      'no id_medico',
      '/api/mobile/citas-medico',
      'pena',
      403,
      { success: false, error: 'No autorizado' },
    ],
    [
      'the account whose token the agenda refuses',
      '/api/mobile/citas-medico?id_medico=9',
      'vencido',
      401,
      { success: false, error: 'El token ha expirado' },
    ],
  ])('refuses %s', async (_name, path, who, status, json) => {
    const bearer = who === 'pena' ? token : who === 'vencido' ? await tokenOf('dr.vencido') : who;
    expect(await call('GET', path, { token: bearer })).toMatchObject({ status, json });
  });

  it('lists the buckets with their counts: today and upcoming soonest first, past latest first', async () => {
    // The three sizes differ so that swapped buckets or counts would fail. They are also above
    // zero, because Math.max of an empty list is -Infinity and the comparisons between buckets
    // further down would then pass without proving anything.
    expect(await call('POST', '/__demo/agenda-size?today=3&upcoming=2&past=4')).toMatchObject({
      json: { sizes: { today: 3, upcoming: 2, past: 4 } },
    });
    const answer = await agenda(token);
    expect(answer).toMatchObject({ success: true, actualCount: 3, futureCount: 2, pastCount: 4 });
    expect([answer.today.length, answer.upcoming.length, answer.past.length]).toEqual([3, 2, 4]);
    const today = startsOf(answer.today);
    const upcoming = startsOf(answer.upcoming);
    const past = startsOf(answer.past);
    // The copy matters: sort works in place, so sorting the answer itself would compare the list
    // with itself and pass in any order.
    expect(today).toEqual([...today].sort((a, b) => a - b));
    expect(upcoming).toEqual([...upcoming].sort((a, b) => a - b));
    expect(past).toEqual([...past].sort((a, b) => b - a));
    // Together with the next check this proves that the buckets do not overlap: the latest past
    // start lies before the earliest of today, and the latest of today before the earliest
    // upcoming one.
    expect(Math.max(...past)).toBeLessThan(Math.min(...today));
    expect(Math.max(...today)).toBeLessThan(Math.min(...upcoming));
    // Every start goes out on a whole minute and with the fixed -04:00 offset, whichever bucket it
    // is in.
    for (const appointment of [...answer.today, ...answer.upcoming, ...answer.past]) {
      expect(appointment.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00-04:00$/);
    }
  });

  // Each row breaks one condition of the size check: below zero, not an integer, and one above the
  // limit of 10,000.
  it.each([
    ['today=-1', 'today'],
    ['upcoming=1.5', 'upcoming'],
    ['past=10001', 'past'],
  ])('refuses the size %s', async (query, bucket) => {
    expect(await call('POST', `/__demo/agenda-size?${query}`)).toEqual(
      expect.objectContaining({ status: 400, json: { message: `Tamaño inválido para ${bucket}` } }),
    );
  });

  it('cancels an appointment once, and a reset brings it back', async () => {
    const before = await agenda(token);
    // Today's bucket may be empty, in which case the first upcoming appointment is used. At least
    // one of the two must hold something, since the id is read without a check.
    const [first] = before.today.length > 0 ? before.today : before.upcoming;
    const id = String(first!.id);
    expect(await call('DELETE', `/api/mobile/cita?id=${id}`, { token })).toMatchObject({
      status: 200,
      json: { message: 'Cita cancelada exitosamente' },
    });
    // The first call removed the entry from the stored list, so the same id is now unknown.
    expect(await call('DELETE', `/api/mobile/cita?id=${id}`, { token })).toMatchObject({
      status: 404,
      json: { message: 'La cita no existe' },
    });
    const after = await agenda(token);
    // Sums all three buckets, because the route sorts appointments into them by the clock at each
    // request and one may change bucket between two reads.
    const total = (a: AgendaAnswer) => a.actualCount + a.futureCount + a.pastCount;
    expect(total(after)).toBe(total(before) - 1);
    expect([...after.today, ...after.upcoming].map((a) => String(a.id))).not.toContain(id);
    expect((await call('DELETE', '/api/mobile/cita?id=1', {})).status).toBe(401);
    reset();
    // After the reset the agenda is seeded again on this read, so the cancelled appointment counts
    // once more.
    expect(total(await agenda(token))).toBe(total(before));
  });

  it('reschedules an appointment to a later day with the new duration', async () => {
    const { today, upcoming } = await agenda(token);
    const [first] = today.length > 0 ? today : upcoming;
    // The route reads id_cal, start and end from this body; usuario and motivo have no effect on
    // the result.
    const answer = await call('PATCH', '/api/agendas/reprogramar', {
      token,
      json: {
        id_cal: first!.id,
        start: '2099-01-15T10:00:00',
        end: '2099-01-15T10:45:00',
        usuario: 31,
        motivo: 1,
      },
    });
    expect(answer).toMatchObject({
      status: 200,
      json: { message: 'Cita reprogramada exitosamente' },
    });
    // The new day is far in the future, so the entry must turn up under upcoming whichever bucket
    // it came from. From 10:00 to 10:45 is 2,700,000 ms, which divided by 60,000 gives 45 min.
    const moved = (await agenda(token)).upcoming.find((a) => String(a.id) === String(first!.id));
    expect(moved).toMatchObject({ time: '2099-01-15T10:00:00-04:00', duration: '45 min' });
  });

  // The body and date checks run before the lookup, so the rows with id_cal 1 get their 400
  // whether or not such an appointment exists. The last row has valid dates and therefore reaches
  // the 404.
  it.each([
    ['a body that is not JSON', { text: 'id_cal=1' }, 400, 'Solicitud inválida'],
    ['a JSON list', { json: [1] }, 400, 'Solicitud inválida'],
    [
      'an end before the start',
      { json: { id_cal: 1, start: '2099-01-15T10:00:00', end: '2099-01-15T09:00:00' } },
      400,
      'Fechas inválidas',
    ],
    [
      'an end equal to the start',
      { json: { id_cal: 1, start: '2099-01-15T10:00:00', end: '2099-01-15T10:00:00' } },
      400,
      'Fechas inválidas',
    ],
    [
      'a start with a zone',
      { json: { id_cal: 1, start: '2099-01-15T10:00:00Z', end: '2099-01-15T11:00:00' } },
      400,
      'Fechas inválidas',
    ],
    [
      'the 13th month',
      { json: { id_cal: 1, start: '2099-13-15T10:00:00', end: '2099-13-15T11:00:00' } },
      400,
      'Fechas inválidas',
    ],
    [
      'an unknown appointment',
      { json: { id_cal: 'no-existe', start: '2099-01-15T10:00:00', end: '2099-01-15T11:00:00' } },
      404,
      'La cita no existe',
    ],
  ])('refuses to reschedule with %s', async (_name, options, status, message) => {
    expect(await call('PATCH', '/api/agendas/reprogramar', { token, ...options })).toMatchObject({
      status,
      json: { message },
    });
  });
});
