/**
 * The agenda kept on the phone, over the whole app: the switch in "Configuración", the copy
 * kept after a load, shown on a failed first load, replaced by the next one, and dropped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { agendaCopyOf, copyText } from './agendaCopyRules';
import { readAppointment, type AppointmentRecord } from '../../api/appointmentRecord';
import { APP_LOCK_KEY } from '../../lock/provider';
import { navigate } from '../../navigation/NavigationGateway';
import { preloadSignedInScreens } from '../../navigation/signedInScreens';
import { openUrl } from '../../platform/linking';
import { serializeSessionRecord } from '../../session/claims';
import { SESSION_KEY } from '../../session/SessionProvider';
import { type FakeAnswer } from '../../testing/fakeFetch';
import { loggedText } from '../../testing/logOutput';
import { appStartBackend, TEST_CONFIG } from '../../testing/renderWithApp';
import { advance, fakeLock, startWholeApp } from '../../testing/wholeApp';

// babel-jest lifts these mocks above the imports, so they are in place before any screen loads the
// real modules. The factory asks for the replacement with `jest.requireActual` because a lifted
// factory cannot use what the file imports.
jest.mock('../../platform/measure', () => jest.requireActual('../../../jest/mocks/measure'));
// Opens nothing and resolves at once; the menu tests read the URLs from its recorded calls.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

// Jest runs with TZ=America/Caracas (UTC-4).
const NOW = new Date('2026-03-10T16:00:00-04:00').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Shaped as a JWT: three parts joined by dots, with the claims as base64url JSON in the middle.
 * `exp` is in seconds while NOW is in milliseconds, hence the division; it falls one day after
 * NOW. The specialist 7 must match the default of `keptCopy`, or the copies would count as another
 * specialist's.
 */
const TOKEN = `h.${Buffer.from(
  JSON.stringify({
    id_especialista: 7,
    id_usuario: 31,
    usuario: 'ana',
    exp: NOW / 1000 + 86_400,
    nombre: 'Ana',
    apellidos: 'Ruiz',
  }),
).toString('base64url')}.s`;
const AGENDA_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`;
const SWITCH = 'Guardar la agenda para verla sin conexión';
const NEEDS_LOCK = 'Disponible solo con el bloqueo con huella o PIN activado.';
const FAILED = 'No se pudo cargar la agenda.';
const ON_KEY = 'agendaSinConexion';
const COPY_KEY = 'agendaGuardada';

/** An agenda as the backend lists it, with members the copy must not keep. */
const TODAY: AppointmentRecord = {
  id: 1001,
  time: '2026-03-10T17:00:00-04:00',
  duration: '45 min',
  patientName: 'Ana Rodríguez',
  estudio: 'Ecocardiograma',
  type: 'Estudio',
  location: 'Sala 4',
  status: 'Confirmado',
  phone: '0414-555-12-34',
  user: 31,
  cedula: 'V-12345678',
  notas: 'Alergia a la penicilina',
};
/**
 * Has no duration, study, place or status: the expected copy further down leaves absent members
 * out instead of writing them as null.
 */
const UPCOMING: AppointmentRecord = {
  id: 2001,
  time: '2026-03-11T09:00:00-04:00',
  patientName: 'José Martínez',
  type: 'Primera vez',
  phone: '+58 414 555 99 88',
  user: 31,
};
const PAST: AppointmentRecord = {
  id: 3001,
  time: '2026-03-09T10:00:00-04:00',
  patientName: 'Pedro Salazar',
};
/**
 * Each count agrees with the length of its list.
 */
const GOOD: FakeAnswer = {
  json: {
    success: true,
    today: [TODAY],
    upcoming: [UPCOMING],
    past: [PAST],
    actualCount: 1,
    futureCount: 1,
    pastCount: 1,
  },
};
const DOWN: FakeAnswer = { networkError: true };

/** A copy as the app keeps it, saved at `saved`. */
function keptCopy(
  saved: string | number,
  { specialistId = 7, today = [TODAY], upcoming = [UPCOMING] } = {},
): string {
  // The records go through `readAppointment` first, since the copy is built from appointments as
  // the app reads them, not from the backend's raw records. `past` is left empty because a copy
  // holds just "Hoy" and "Futuras"; a test that wants a past appointment puts it in `today` with
  // an earlier date.
  const buckets = { today: today.map(readAppointment), upcoming: upcoming.map(readAppointment) };
  return copyText(agendaCopyOf(specialistId, { ...buckets, past: [] }, new Date(saved)));
}

/**
 * Starts the whole app signed in as specialist 7. `entries` is spread after the session, so a test
 * can add stored values or replace the session itself. The default lock has a screen lock on the
 * phone and several successful unlocks ready.
 */
function start({
  answers,
  entries = {},
  lock = fakeLock(true, ['unlocked', 'unlocked', 'unlocked']),
}: {
  answers: FakeAnswer[];
  entries?: Record<string, string>;
  lock?: ReturnType<typeof fakeLock>;
}) {
  // Answers are served in order and the last one repeats: with [DOWN, GOOD] the first load fails,
  // and the second and later ones succeed. The list needs at least one answer, as an empty one
  // would give index -1.
  let call = 0;
  const fake = appStartBackend().on(
    'GET',
    AGENDA_URL,
    () => answers[Math.min(call++, answers.length - 1)]!,
  );
  return startWholeApp({
    fake,
    entries: {
      [SESSION_KEY]: serializeSessionRecord({ usuario: 'ana', token: TOKEN }),
      ...entries,
    },
    lock,
  });
}

/**
 * Needs the lock to be on screen, as `getByRole` throws without the button. The async `act` lets
 * the promises started by the press settle, and `advance(0)` runs the timers already due.
 */
async function unlock() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' })));
  await advance(0);
}

/**
 * Giving "Citas" the focus is what starts a load, through the screen's focus effect, so each visit
 * from another screen uses up one of the answers.
 */
async function openCitas() {
  await act(async () => navigate('Citas'));
  await advance(0);
}

async function openSettings() {
  await act(async () => navigate('Settings'));
  await advance(0);
}

const copySwitch = () => screen.getByLabelText(SWITCH);
/**
 * The strip's text is its single child, so this gives the label itself, or null when no strip is
 * drawn.
 */
const strip = () => screen.queryByTestId('saved-agenda')?.props.children ?? null;
/**
 * `listed` looks for these names and no others: a patient added to the fixtures must be added here
 * too, or a test would not notice them in the wrong tab.
 */
const PATIENTS = ['Ana Rodríguez', 'José Martínez', 'Pedro Salazar', 'Luis Pérez'];
/** The patients listed under `tab`, and the three counters as a screen reader says them. */
function listed(tab: 'Anteriores' | 'Hoy' | 'Futuras') {
  // The press leaves that tab selected, so later checks see the bucket asked for last. Names come
  // back in the order of PATIENTS, not in the order drawn.
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  return PATIENTS.filter((name) => screen.queryByText(name) !== null);
}
/**
 * Joins the texts drawn in each card, count then label, into strings such as "1 Hoy", in the order
 * past, today, upcoming.
 */
const counters = () =>
  (['past', 'today', 'upcoming'] as const).map((bucket) =>
    within(screen.getByTestId(`counter-${bucket}`))
      .getAllByText(/\S/)
      .map((text) => String(text.props.children))
      .join(' '),
  );

// Loads the signed-in screens once, before `beforeEach` installs the fake clock, so this wait runs
// on real time. It can take far longer than Jest's default limit, hence the two minutes.
beforeAll(() => preloadSignedInScreens(), 120_000);
// Each test starts at exactly NOW, which the ages and dates of the copies are measured from.
// `openUrl` is one mock shared by the whole file, so its calls are cleared or they would leak into
// the next test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(openUrl).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the switch "Guardar la agenda para verla sin conexión"', () => {
  // Each row gives its name, the stored entries, the lock, the switch's expected state, and
  // whether the hint about the lock shows. The last two rows start with the setting stored as on,
  // so its absence afterwards shows that the app removed it.
  it.each([
    ['the switch off', {}, fakeLock(true, ['unlocked']), { disabled: false }, false],
    [
      'the app lock off',
      { [ON_KEY]: 'on', [APP_LOCK_KEY]: 'off' },
      fakeLock(true),
      { disabled: true },
      true,
    ],
    ['no screen lock on the phone', { [ON_KEY]: 'on' }, fakeLock(false), { disabled: true }, true],
  ])('%s: nothing is kept after a load', async (_case, entries, lock, state, needsLock) => {
    const { items } = start({ answers: [GOOD], entries, lock });
    await advance(2100);
    // The rows differ in whether the app starts locked, so the button is looked for before it is
    // pressed.
    if (screen.queryByRole('button', { name: 'Desbloquear' })) await unlock();
    await openCitas();
    await screen.findByText('Ana Rodríguez');
    await advance(0);
    expect(items.has(COPY_KEY)).toBe(false);
    expect(items.has(ON_KEY)).toBe(false);

    await openSettings();
    expect(copySwitch()).toHaveProp('accessibilityState', state);
    expect(copySwitch()).toHaveProp('on', false);
    expect(screen.queryByText(NEEDS_LOCK) !== null).toBe(needsLock);
  });

  it('turned on, keeps "Hoy" and "Futuras" after each load with only what the cards need', async () => {
    const { items } = start({ answers: [GOOD] });
    await advance(2100);
    await unlock();
    await openSettings();
    expect(copySwitch()).toHaveProp('accessibilityState', { disabled: false });
    await act(async () => fireEvent(copySwitch(), 'valueChange', true));
    expect(items.get(ON_KEY)).toBe('on');

    await openCitas();
    await screen.findByText('Ana Rodríguez');
    await advance(0);
    // Compared as exact text, so an extra member fails the test as much as a missing one: the ids,
    // `user`, `cedula`, `notas` and the past list must not appear. TODAY has both `estudio` and
    // `type` and keeps the first; UPCOMING has no `estudio` and keeps its `type`. The specialist's
    // number is written as a string.
    expect(items.get(COPY_KEY)).toBe(
      // Saved as the load ended, 2.1 s after the start.
      `{"version":1,"specialistId":"7","savedAt":${NOW + 2100},` +
        '"today":[{"time":"2026-03-10T17:00:00-04:00","duration":"45 min","patientName":"Ana Rodríguez",' +
        '"estudio":"Ecocardiograma","location":"Sala 4","status":"Confirmado","phone":"0414-555-12-34"}],' +
        '"upcoming":[{"time":"2026-03-11T09:00:00-04:00","patientName":"José Martínez","type":"Primera vez",' +
        '"phone":"+58 414 555 99 88"}]}',
    );
    // Through the store the app was given alone, never the library's own.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    // Patients' names must not reach the log output either.
    expect(loggedText()).not.toContain('Ana Rodríguez');
  });
});

describe('a first load that fails, with a copy kept', () => {
  // Saved last evening: its "Hoy" is gone by, one of its "Futuras" is today's.
  const YESTERDAY = keptCopy('2026-03-09T18:05:00-04:00', {
    today: [PAST],
    upcoming: [TODAY, UPCOMING],
  });

  // Each row gives its name, the stored copy, the strip's label, the patients under each tab and
  // the counters. In the second row the copy is 21 h 55 min old, still within the 24 hours. Pedro,
  // on 9 March, moves from its "Hoy" to "Anteriores", and Ana, on 10 March, from its "Futuras" to
  // "Hoy"; the counters follow the new sorting, not the saved one.
  it.each([
    [
      'saved today',
      keptCopy('2026-03-10T14:32:00-04:00'),
      'Agenda guardada hoy a las 14:32 · sin actualizar',
      { Anteriores: [], Hoy: ['Ana Rodríguez'], Futuras: ['José Martínez'] },
      ['0 Anteriores', '1 Hoy', '1 Futuras'],
    ],
    [
      'saved yesterday: yesterday\'s "Hoy" is not today\'s',
      YESTERDAY,
      'Agenda guardada ayer a las 18:05 · sin actualizar',
      { Anteriores: ['Pedro Salazar'], Hoy: ['Ana Rodríguez'], Futuras: ['José Martínez'] },
      ['1 Anteriores', '1 Hoy', '1 Futuras'],
    ],
  ])(
    '%s: shown in place of the failed state, sorted by today',
    async (_case, text, label, lists, counted) => {
      const { store } = start({ answers: [DOWN], entries: { [ON_KEY]: 'on', [COPY_KEY]: text } });
      // Set before the clock first moves, so that reads made during the start and under the lock
      // are recorded too.
      const reads = jest.spyOn(store, 'getItemAsync');
      await advance(2100);
      await openCitas();
      await advance(1000);
      // Nothing of it is read while the lock is shown.
      expect(reads.mock.calls.map(([key]) => key)).not.toContain(COPY_KEY);

      await unlock();
      await screen.findByTestId('saved-agenda');
      expect(strip()).toBe(label);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(counters()).toEqual(counted);
      expect({
        Anteriores: listed('Anteriores'),
        Hoy: listed('Hoy'),
        Futuras: listed('Futuras'),
      }).toEqual(lists);
      expect(loggedText()).not.toContain('Ana Rodríguez');
    },
  );

  it('is read only once the lock has opened, when the load fails under the lock', async () => {
    const { store, fake, goAway, comeBack } = start({
      answers: [DOWN],
      entries: { [ON_KEY]: 'on', [COPY_KEY]: keptCopy('2026-03-10T14:32:00-04:00') },
    });
    // The load fails a second after it is asked.
    fake.on(
      'GET',
      AGENDA_URL,
      () => new Promise<FakeAnswer>((answer) => setTimeout(() => answer(DOWN), 1000)),
    );
    await advance(2100);
    await unlock();
    // Away long enough to lock; the agenda opens (a notification's tap) just before the return.
    await goAway();
    // Longer than the time after which the app locks itself.
    await advance(6 * MINUTE);
    await openCitas();
    await comeBack();
    expect(screen.getByText('Agenda Médica bloqueada')).toBeTruthy();
    const reads = jest.spyOn(store, 'getItemAsync');
    // Outlasts the one-second delay of the answer, so the load has failed by now with the lock
    // still closed.
    await advance(2000);
    // Proves that a load did go out; without it, the missing read could just mean that nothing had
    // been asked.
    expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(1);
    expect(reads.mock.calls.map(([key]) => key)).not.toContain(COPY_KEY);

    await unlock();
    await screen.findByTestId('saved-agenda');
    expect(reads.mock.calls.map(([key]) => key)).toContain(COPY_KEY);
  });

  it('gives way to the next load, which is kept in its place', async () => {
    const { items } = start({
      answers: [DOWN, GOOD],
      entries: { [ON_KEY]: 'on', [COPY_KEY]: keptCopy('2026-03-10T14:32:00-04:00') },
    });
    await advance(2100);
    await unlock();
    await openCitas();
    await screen.findByTestId('saved-agenda');
    // Moves the clock on so that the new copy's `savedAt` can be told from the old one's, which is
    // from before NOW.
    await advance(5 * MINUTE);

    await act(async () => fireEvent(screen.getByTestId('agenda-list'), 'refresh'));
    await waitFor(() => expect(screen.queryByTestId('saved-agenda')).toBeNull());
    expect(screen.getByTestId('last-updated')).toBeTruthy();
    // The kept copy has no past appointments, so Pedro can only come from the new load.
    expect(listed('Anteriores')).toEqual(['Pedro Salazar']);
    await advance(0);
    expect(JSON.parse(items.get(COPY_KEY)!).savedAt).toBeGreaterThan(NOW + 5 * MINUTE);
  });

  // The first row is one millisecond past the limit at NOW, and a little older still when it is
  // read. Dropping a copy leaves the setting on, so the next successful load can keep a new one.
  it.each([
    ['older than 24 hours', keptCopy(NOW - 24 * HOUR - 1)],
    ['dated in the future (a clock set back)', keptCopy(NOW + 3 * HOUR)],
    ["another specialist's", keptCopy('2026-03-10T14:32:00-04:00', { specialistId: 8 })],
  ])('%s: never shown, and dropped when found', async (_case, text) => {
    const { items } = start({ answers: [DOWN], entries: { [ON_KEY]: 'on', [COPY_KEY]: text } });
    await advance(2100);
    await unlock();
    await openCitas();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    await advance(0);
    expect(strip()).toBeNull();
    expect(items.has(COPY_KEY)).toBe(false);
    expect(items.get(ON_KEY)).toBe('on');
  });

  it('goes from the screen as it passes 24 hours', async () => {
    // The age is set from the moment the lock opens, NOW + 2100: the copy is then 23 h 58 min old
    // and is shown. Three minutes later it is 24 h 1 min old and must be gone.
    const { items } = start({
      answers: [DOWN],
      entries: { [ON_KEY]: 'on', [COPY_KEY]: keptCopy(NOW + 2100 - 24 * HOUR + 2 * MINUTE) },
    });
    await advance(2100);
    await unlock();
    await openCitas();
    await screen.findByTestId('saved-agenda');
    // The agenda draws again each minute.
    await advance(3 * MINUTE);
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(items.has(COPY_KEY)).toBe(false);
  });

  // A way of ending the copy. It is given the lock and `awayFor` because removing the phone's
  // screen lock means changing the fake and then leaving the app and coming back.
  type Way = (
    lock: ReturnType<typeof fakeLock>,
    awayFor: (ms: number) => Promise<void>,
  ) => Promise<void>;
  it.each<[string, Way]>([
    [
      'the switch turned off',
      async () => {
        await openSettings();
        await act(async () => fireEvent(copySwitch(), 'valueChange', false));
      },
    ],
    [
      'the app lock turned off',
      async () => {
        await openSettings();
        await act(async () =>
          fireEvent(screen.getByLabelText('Bloqueo con huella o PIN'), 'valueChange', false),
        );
      },
    ],
    [
      "the phone's screen lock removed",
      async (lock, awayFor) => {
        // Changed while the app is running, so the short absence gives it a return on which to
        // notice.
        lock.screenLock = false;
        await awayFor(MINUTE);
        await openSettings();
      },
    ],
  ])('%s: dropped at once, and the failed state shows', async (way, end) => {
    // Made here instead of in `start`, so that `end` can alter the same lock the app is using.
    const lock = fakeLock(true, ['unlocked']);
    const { items, awayFor } = start({
      answers: [DOWN],
      entries: { [ON_KEY]: 'on', [COPY_KEY]: keptCopy('2026-03-10T14:32:00-04:00') },
      lock,
    });
    await advance(2100);
    await unlock();
    await openCitas();
    await screen.findByTestId('saved-agenda');

    await end(lock, awayFor);
    await advance(0);
    // Both the copy and the setting must go: turning the lock on again later does not bring the
    // copy back.
    expect([...items.keys()].filter((key) => key === ON_KEY || key === COPY_KEY)).toEqual([]);
    expect(copySwitch()).toHaveProp('on', false);
    // Compares with the row's title, so renaming that row means changing this text too.
    expect(screen.queryByText(NEEDS_LOCK) !== null).toBe(way !== 'the switch turned off');
    await openCitas();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(strip()).toBeNull();
  });
});

describe("the copy's menu", () => {
  // Brings the app to the agenda shown from its copy, with the connection down. Toasts are
  // recorded from here on, so one shown earlier does not count.
  async function menuOfTheCopy() {
    const app = start({
      answers: [DOWN],
      entries: { [ON_KEY]: 'on', [COPY_KEY]: keptCopy('2026-03-10T14:32:00-04:00') },
    });
    await advance(2100);
    await unlock();
    await openCitas();
    await screen.findByTestId('saved-agenda');
    const toasts = jest.spyOn(Toast, 'show');
    const open = async (patient: string) => {
      fireEvent.press(screen.getByRole('button', { name: `Acciones de la cita de ${patient}` }));
      await advance(100);
    };
    return { ...app, toasts, open };
  }

  // The local number 0414-555-12-34 is dialled without its dashes, while WhatsApp needs the
  // international form, so the leading 0 becomes +58. A number already written with +58 keeps it
  // and loses its spaces.
  it.each([
    ['Llamar al paciente', 'Ana Rodríguez', 'tel:04145551234'],
    ['Enviar WhatsApp', 'Ana Rodríguez', 'https://wa.test/+584145551234'],
    ['Llamar al paciente', 'José Martínez', 'tel:+584145559988'],
  ])('"%s" works from it (%s)', async (item, patient, url) => {
    const { open } = await menuOfTheCopy();
    // José is among the "Futuras", and a card is drawn only while its bucket is selected; the
    // agenda opens on "Hoy".
    if (patient === 'José Martínez') fireEvent.press(screen.getByRole('tab', { name: 'Futuras' }));
    await open(patient);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
    expect(jest.mocked(openUrl).mock.calls).toEqual([[url]]);
  });

  it.each(['Cancelar cita', 'Reprogramar cita'])(
    '"%s" says a change needs a connection, and sends nothing',
    async (item) => {
      const { fake, toasts, open } = await menuOfTheCopy();
      // Requests made before the menu opens, such as the failed load, are left out by slicing from
      // this count.
      const requests = fake.calls.length;
      await open('Ana Rodríguez');
      await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
      await advance(1000);
      expect(screen.queryByTestId('appointment-menu')).toBeNull();
      // The whole list is compared, so a second toast would fail the test as well.
      expect(toasts.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2])).toEqual([
        ['error', 'Sin conexión', 'Necesitas conexión para cambiar una cita.'],
      ]);
      expect(fake.calls.slice(requests)).toEqual([]);
      expect(jest.mocked(openUrl)).not.toHaveBeenCalled();
    },
  );
});
