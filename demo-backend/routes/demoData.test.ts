/** @jest-environment node */
import { registerAgendaRoutes } from './agenda';
import { registerPatientsRoutes } from './patients';
import { demoRouter } from './testCall';
import { ageOn } from '../seed/patients';

/**
 * Both route groups share one context and one set of tokens, so a single reset covers the agenda
 * and the patients.
 */
const demo = demoRouter(registerAgendaRoutes, registerPatientsRoutes);

/**
 * Signs in as `usuario` for each request and returns only the body. The status is not checked, so
 * a refusal shows up as a body that does not match.
 */
async function get(pathAndQuery: string, usuario: string) {
  const answer = await demo.call('GET', pathAndQuery, { token: await demo.tokenOf(usuario) });
  return answer.json as Record<string, unknown>;
}

// Only the clock is faked: the token library and the promises keep their real timers.
function setToday(iso: string) {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  // `Date` stays faked, so code that asks for the current time gets this instant and the expected
  // ages and dates hold on any day the tests run.
  jest.setSystemTime(new Date(iso));
}

beforeEach(() => demo.reset());
// Runs even when a test fails, so a fixed date cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('demo patients are as old as their birth dates say', () => {
  // The age changes at midnight in the clinic, four hours behind UTC: for a birthday on June 15,
  // 02:00Z still gives 33 and 04:00Z gives 34. Someone born on February 29 turns a year older on
  // March 1 in a common year. Birth dates that are empty or lack the leading zeros give null.
  it.each([
    ['1979-01-01', '2026-12-23T12:00:00-04:00', 47],
    ['1979-01-01', '2026-01-01T00:00:00-04:00', 47],
    ['1979-01-01', '2025-12-31T23:59:00-04:00', 46],
    // 02:00 UTC on the 15th is still the 14th at the clinic.
    ['1992-06-15', '2026-06-15T02:00:00Z', 33],
    ['1992-06-15', '2026-06-15T04:00:00Z', 34],
    ['2000-02-29', '2025-02-28T12:00:00-04:00', 24],
    ['2000-02-29', '2025-03-01T12:00:00-04:00', 25],
    ['1979-1-1', '2026-12-23T12:00:00-04:00', null],
    ['', '2026-12-23T12:00:00-04:00', null],
  ])('born %p, on %p: %p', (born, now, age) => {
    expect(ageOn(born, new Date(now))).toBe(age);
  });

  it('lists each patient with the age of its birth date on the demo’s today', async () => {
    setToday('2026-12-23T12:00:00-04:00');
    // The date is late in December, so every birthday has passed and the age is the plain
    // difference in years: 2026 - 1979 = 47 and 2026 - 1952 = 74. With `perPage=2` the page holds
    // exactly these two.
    const pena = await get('/api/mobile/pacientes-medico?id_medico=7&page=1&perPage=2', 'dra.pena');
    expect(pena.pacientes).toEqual([
      {
        id_paciente: 1001,
        paciente: 'José Ñúñez',
        cedula: '12345678',
        edad: 47,
        estudios: 'Ecografía abdominal',
        fecha_admision: '2024-03-15',
        fecha_nacimiento: '1979-01-01',
        telef1: '0414-555 12 34',
      },
      {
        id_paciente: 1002,
        paciente: 'Ana García 2',
        cedula: '20000274',
        edad: 74,
        estudios: 'Ecografía abdominal',
        fecha_admision: '2024-03-03',
        fecha_nacimiento: '1952-03-03',
        telef1: '0412-550206',
      },
    ]);
    const gomez = await get(
      '/api/mobile/pacientes-medico?id_medico=12&page=1&perPage=5',
      'dr.gomez',
    );
    // Compares birth date and age as pairs, so a right age on the wrong patient would still fail.
    expect(
      (gomez.pacientes as Record<string, unknown>[]).map((p) => [p.fecha_nacimiento, p.edad]),
    ).toEqual([
      ['1991-06-15', 35],
      ['1992-06-15', 34],
      ['1993-06-15', 33],
    ]);
  });
});

describe('each demo specialist has an agenda of his own', () => {
  it('lists different appointments for dra.pena and dr.gomez', async () => {
    setToday('2026-12-23T12:00:00-04:00');
    // Reduces an answer to three lists of "id name" in a fixed bucket order, so one comparison
    // covers content, order and placement.
    const names = (answer: Record<string, unknown>) =>
      (['today', 'upcoming', 'past'] as const).map((bucket) =>
        (answer[bucket] as Record<string, unknown>[]).map((a) => `${a.id} ${a.patientName}`),
      );
    const pena = await get('/api/mobile/citas-medico?id_medico=7', 'dra.pena');
    const gomez = await get('/api/mobile/citas-medico?id_medico=12', 'dr.gomez');
    // These are the hand-written seed rows, sorted into buckets by their day offset: 0 is today,
    // 1, 3 and 8 are upcoming, and -1, -4 and -12 are past.
    expect(names(pena)).toEqual([
      ['1001 Ana Rodríguez', '1002 Carlos Pérez', '1003 María Fernández', '1004 Jorge Castillo'],
      ['2001 José Martínez', '2002 Luisa Gómez', '2003 Ramón Ugarte'],
      [
        '3001 Pedro Salazar',
        '3002 Rosa Blanco',
        '3003 María de los Ángeles Guadalupe Esperanza Torres de la Fuente',
      ],
    ]);
    expect(names(gomez)).toEqual([
      ['4001 Paciente de Gómez 1'],
      ['4002 Paciente de Gómez 2'],
      ['4003 Paciente de Gómez 3'],
    ]);
    // One appointment is compared whole, so an extra defined member such as the internal `startMs`
    // would fail. The time is the clinic's midnight plus nine hours, written with the clinic's
    // offset.
    expect(gomez.today).toEqual([
      {
        id: 4001,
        time: '2026-12-23T09:00:00-04:00',
        duration: '30 min',
        patientName: 'Paciente de Gómez 1',
        estudio: 'Consulta general',
        type: 'Consulta',
        location: 'Consultorio 5',
        status: 'Agendado',
        phone: '0424-0000001',
        user: 44,
      },
    ]);
    // The counts must agree with the three one-item lists above.
    expect([gomez.actualCount, gomez.futureCount, gomez.pastCount]).toEqual([1, 1, 1]);
  });
});
