/*
 * Feeds hand-written answer bodies to the agenda and booking readers and compares what they
 * return, with no client or request involved. Two success rules meet here: the agenda needs
 * `success` to be exactly true, while a booking also takes looser forms such as "1". Counts are
 * checked alone first, then again as part of a whole agenda answer.
 */
import { answerMessage, countValue, readAgendaAnswer, readBooking } from './appointments';

// Only the number 50 becomes "+50"; the text "50" passes through as it came, and NaN or an
// infinity falls back to 0.
describe('count rule', () => {
  it.each([
    [50, '+50'],
    [49, 49],
    [51, 51],
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['', 0],
    ['50', '50'],
    [{}, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p shows %p', (value, shown) => {
    expect(countValue(value)).toBe(shown);
  });
});

describe('readAgendaAnswer', () => {
  it('reads the three lists and counts, dropping entries that are not objects', () => {
    // A list that is null or a lone object reads as empty, and the absent `pastCount` gives 0.
    const outcome = readAgendaAnswer({
      success: true,
      today: [{ id: 1 }, null, 3, 'x', [1]],
      upcoming: null,
      past: { id: 2 },
      actualCount: 50,
      futureCount: '7',
    });
    expect(outcome).toEqual({
      kind: 'delivered',
      buckets: { today: [{ id: 1 }], upcoming: [], past: [] },
      counts: { today: '+50', upcoming: '7', past: 0 },
    });
    expect(
      readAgendaAnswer({
        success: true,
        today: [],
        upcoming: [{ id: 2 }],
        past: [{ id: 3 }],
        actualCount: 0,
        futureCount: 1,
        pastCount: 1,
      }),
    ).toEqual({
      kind: 'delivered',
      buckets: { today: [], upcoming: [{ id: 2 }], past: [{ id: 3 }] },
      counts: { today: 0, upcoming: 1, past: 1 },
    });
  });

  // The text "true" is not the boolean, so that body is no delivery; its empty `error` then leaves
  // `unchanged` instead of a refusal.
  it.each([
    [
      { success: false, error: 'El token ha expirado' },
      { kind: 'refused', error: 'El token ha expirado' },
    ],
    [{ error: 'x' }, { kind: 'refused', error: 'x' }],
    [{ success: 'true', error: '' }, { kind: 'unchanged' }],
    [{ success: false, error: 5 }, { kind: 'unchanged' }],
    [null, { kind: 'unchanged' }],
    [[{ success: true }], { kind: 'unchanged' }],
    [42, { kind: 'unchanged' }],
  ])('%p', (body, outcome) => {
    expect(readAgendaAnswer(body)).toEqual(outcome);
  });
});

describe('answerMessage', () => {
  it.each([
    [{ message: 'Cita cancelada exitosamente' }, 'Cita cancelada exitosamente'],
    [{ message: '' }, ''],
    [{ message: 5 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%p gives %p', (body, message) => {
    expect(answerMessage(body)).toBe(message);
  });
});

// An empty or non-text `message` gives way to the fixed Spanish sentence, so a refusal has words
// to show.
describe('the booking answer', () => {
  it.each<[string, unknown, ReturnType<typeof readBooking>]>([
    ['an empty 2xx', undefined, { kind: 'booked' }],
    ['success true', { success: true }, { kind: 'booked' }],
    ['success "1"', { success: '1', message: 'Cita creada' }, { kind: 'booked' }],
    [
      'a refusal with its message',
      { success: false, message: 'Horario ocupado' },
      { kind: 'refused', message: 'Horario ocupado' },
    ],
    [
      'a refusal with an empty message',
      { success: 0, message: '' },
      { kind: 'refused', message: 'No se pudo agendar la cita.' },
    ],
    [
      'a refusal whose message is no text',
      { success: false, message: 409 },
      { kind: 'refused', message: 'No se pudo agendar la cita.' },
    ],
    ['a list', [], { kind: 'refused', message: 'No se pudo agendar la cita.' }],
  ])('%s', (_case, answer, outcome) => {
    expect(readBooking(answer)).toEqual(outcome);
  });
});
