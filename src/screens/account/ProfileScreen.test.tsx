/*
 * Runs ProfileScreen inside a real navigator against a fake fetch, and judges it by what the
 * fields show and which requests go out. Each test calls setup with the answers for the GET that
 * loads the profile and the PATCH that saves one field, then waits for the load before it types. A
 * save is triggered by leaving a field, so the tests type with changeText and then fire blur. The
 * groups follow the screen's life: loading, saving, typing before the load has answered, and saves
 * whose answer leaves the outcome open.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ProfileScreen } from './ProfileScreen';
import { createFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { KEEPS_KEYBOARD_OUT, keyboardSettings } from '../../testing/keyboardPrivacy';
import { logOutput } from '../../testing/logOutput';
import { renderWithApp, TEST_CONFIG, TEST_TOKEN } from '../../testing/renderWithApp';
import { currentAlert, pressAlertButton } from '../../ui/alertStore';

/**
 * Loads and saves share this address; the fake tells them apart by method.
 */
const PROFILE_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/perfil-medico`;
const Stack = createNativeStackNavigator();

/**
 * The specialties hold an empty piece in the middle, one at the end and a leading space. Split at
 * ";" they give five pieces, of which three are not empty.
 */
const PERFIL = {
  nombres: 'María José',
  apellidos: 'Peña Núñez',
  cedula: '12345678',
  cedula_profesional: 'MPPS-45821',
  titulo: 'Médico Cirujano',
  telefono: '04141234567',
  especialidades: 'Cardiología;;Pediatría; Medicina Interna;',
};

/**
 * Taken from the fake's own signature, so a test can pass either a fixed answer or a function that
 * returns one, even as a promise.
 */
type Responder = Parameters<ReturnType<typeof createFakeFetch>['on']>[2];

/**
 * Passing undefined for load selects the default profile, which is how a test sets only the save's
 * answer. Without a save, each PATCH succeeds.
 */
function setup(load: Responder = { json: { success: true, perfil: [PERFIL] } }, save?: Responder) {
  const fake = createFakeFetch().on('GET', PROFILE_URL, load);
  fake.on('PATCH', PROFILE_URL, save ?? { json: { success: true } });
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
    </Stack.Navigator>,
    { fake, navigation: true },
  );
}

const input = (label: string) => screen.getByLabelText(label);
/**
 * Cuts the shared address off each PATCH, leaving the query string, such as
 * "?id_medico=7&campo=titulo&data=Cirujano". The order of the list is the order of sending.
 */
const patches = (view: ReturnType<typeof setup>) =>
  view.fake.callsTo('PATCH', PROFILE_URL).map((call) => call.url.slice(PROFILE_URL.length));

/**
 * The title is empty until the profile arrives, so its loaded value marks the end of the load.
 * Typing earlier would be dropped, because the fields do not take changes yet.
 */
async function loaded() {
  await waitFor(() => expect(input('Título').props.value).toBe('Médico Cirujano'));
}

/** Lets pending requests and their completions run. */
async function settle() {
  // The promise turns let chained awaits advance, and setImmediate then waits for one turn of the
  // event loop. It needs the real setImmediate: under a faked one this promise would stay pending
  // until the timers were advanced.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

// Fake timers and spies outlive the test that set them, so both are undone here before the next
// one renders.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProfileScreen load', () => {
  it('asks for the profile with no header but Cache-Control and shows the six fields with their keyboards', async () => {
    const view = setup();
    await loaded();
    // The load carries no Authorization header, unlike the save further down. toEqual treats an
    // undefined body and an absent one alike.
    expect(view.fake.calls[0]).toEqual({
      method: 'GET',
      url: `${PROFILE_URL}?id_medico=7`,
      headers: { 'Cache-Control': 'no-store' },
      body: undefined,
    });
    const expected: [string, string, string][] = [
      ['Nombres', 'María José', 'default'],
      ['Apellidos', 'Peña Núñez', 'default'],
      ['Cédula', '12345678', 'numeric'],
      ['Cédula Profesional', 'MPPS-45821', 'default'],
      ['Título', 'Médico Cirujano', 'default'],
      ['Teléfono', '04141234567', 'phone-pad'],
    ];
    for (const [label, value, keyboard] of expected) {
      expect(input(label).props.value).toBe(value);
      expect(input(label).props.keyboardType).toBe(keyboard);
      expect(keyboardSettings(input(label))).toEqual(KEEPS_KEYBOARD_OUT);
    }
  });

  it('lists the specialties split at ";" without empty pieces and untrimmed; a tap shows the notice for 3000 ms', async () => {
    setup();
    await loaded();
    // The header's menu button is a button too, so it is taken out by its label; what remains are
    // the specialties.
    const buttons = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel ?? '')
      .filter((label: string) => label !== 'Abrir menú');
    expect(buttons).toHaveLength(3);
    expect(screen.getByText('Cardiología')).toBeTruthy();
    expect(screen.getByText('Pediatría')).toBeTruthy();
    expect(screen.getByText(' Medicina Interna')).toBeTruthy();
    // The clock is faked only after the load, which waits in real time, but before the tap, so
    // that the notice's timer is a fake one.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Pediatría'));
    const notice = 'Esta acción solo está disponible desde la versión de escritorio.';
    expect(screen.getByText(notice)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText(notice)).toBeTruthy();
    // This brings the total to 3900 ms, well past the 3000 ms, and waitFor leaves room for the
    // removal to be rendered.
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
    expect(input('Título').props.value).toBe('Médico Cirujano');
  });

  it('keeps the notice up as long as Android\'s "time to take action" asks: 10 s', async () => {
    // Stands in for the system setting by returning the larger of the two times: a request for
    // 3000 ms gets 10,000. The notice must therefore still be there at 9900 ms and be gone after
    // 10,900.
    jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation((ms) => Promise.resolve(Math.max(ms, 10_000)));
    setup();
    await loaded();
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Pediatría'));
    const notice = 'Esta acción solo está disponible desde la versión de escritorio.';
    act(() => jest.advanceTimersByTime(9900));
    expect(screen.getByText(notice)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
  });

  // The number 5 becomes "5", while null and an object become empty text. A numeric especialidades
  // must not break the screen either: its heading still appears.
  it('reads members of the wrong type as empty text and a number as its digits', async () => {
    setup({
      json: {
        success: true,
        perfil: [{ nombres: 5, apellidos: null, titulo: { x: 1 }, especialidades: 3 }],
      },
    });
    await waitFor(() => expect(input('Nombres').props.value).toBe('5'));
    expect(input('Apellidos').props.value).toBe('');
    expect(input('Título').props.value).toBe('');
    expect(screen.queryByText('Especialidades registradas')).toBeTruthy();
  });

  // The last member tells whether the user is alerted. Readable JSON that reports no success or
  // holds no profile leaves the form empty in silence; a success without a usable list, an
  // unreadable body or a lost connection raises the alert and writes to the error log.
  it.each<[string, FakeAnswer, boolean]>([
    ['success false', { json: { success: false, perfil: [PERFIL] } }, false],
    ['an empty perfil', { json: { success: true, perfil: [] } }, false],
    ['null', { json: null }, false],
    ['a number', { json: 42 }, false],
    ['a list', { json: [PERFIL] }, false],
    ['success true without perfil', { json: { success: true } }, true],
    ['perfil that is not a list', { json: { success: true, perfil: PERFIL } }, true],
    ['a body that is not JSON', { text: '<html>' }, true],
    ['no answer', { networkError: true }, true],
  ])('with %s leaves the fields empty; alert shown: %p', async (_case, answer, alerted) => {
    const errors = logOutput.error;
    const view = setup(answer);
    // Some cases expect no alert, and an absence cannot be waited for. The test waits for the
    // request, then lets its handling finish before looking.
    await waitFor(() => expect(view.fake.calls).toHaveLength(1));
    await settle();
    expect(screen.queryByText('No se pudo cargar el perfil.') !== null).toBe(alerted);
    expect(errors.mock.calls.length > 0).toBe(alerted);
    expect(input('Nombres').props.value).toBe('');
  });
});

describe('ProfileScreen saves', () => {
  // Each row gives an action on the title field and the query strings it must send. An empty list
  // means that no request may go out.
  it.each<[string, (field: ReturnType<typeof input>) => void, string[]]>([
    ['leave without typing', (f) => fireEvent(f, 'blur'), []],
    [
      'type the loaded text back',
      (f) => {
        // The text is compared when the field is left, not at each keystroke, so a detour that
        // ends at the loaded value sends nothing.
        fireEvent.changeText(f, 'Otro');
        fireEvent.changeText(f, 'Médico Cirujano');
        fireEvent(f, 'blur');
      },
      [],
    ],
    [
      'change and leave twice',
      (f) => {
        // The keyboard's submit key and the blur that follows it both ask for a save; together
        // they may send only one.
        fireEvent.changeText(f, 'Cirujano');
        fireEvent(f, 'submitEditing');
        fireEvent(f, 'blur');
      },
      ['?id_medico=7&campo=titulo&data=Cirujano'],
    ],
    [
      'clear the field',
      (f) => {
        // An empty value is a change like any other and is sent as "data=" with nothing after it.
        fireEvent.changeText(f, '');
        fireEvent(f, 'blur');
      },
      ['?id_medico=7&campo=titulo&data='],
    ],
    [
      'spaces, accents and "&"',
      (f) => {
        // Pins the encoding of encodeURIComponent: a space becomes %20 rather than "+", "&"
        // becomes %26 so it cannot start a new parameter, and the marks !*'()~_- stay as they are.
        fireEvent.changeText(f, "Dra. María & José (Ñ)!*'~_-");
        fireEvent(f, 'blur');
      },
      ["?id_medico=7&campo=titulo&data=Dra.%20Mar%C3%ADa%20%26%20Jos%C3%A9%20(%C3%91)!*'~_-"],
    ],
  ])('%s', async (_case, act_, expected) => {
    const view = setup();
    await loaded();
    act_(input('Título'));
    await settle();
    // Leaves the field once more after the save has ended. The saved text is now the one to
    // compare with, so this must add no request.
    fireEvent(input('Título'), 'blur');
    await settle();
    expect(patches(view)).toEqual(expected);
  });

  it('sends the bearer token, no Content-Type and no body; locks the field with a spinner meanwhile', async () => {
    // The responder hands out its resolve function, so the PATCH stays open until the test answers
    // it. Once answer is defined, the request has reached the fake.
    let answer!: (value: FakeAnswer) => void;
    const view = setup(undefined, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await loaded();
    fireEvent.changeText(input('Teléfono'), '0412 555');
    fireEvent(input('Teléfono'), 'blur');
    await waitFor(() => expect(answer).toBeDefined());
    expect(view.fake.callsTo('PATCH', PROFILE_URL)).toEqual([
      {
        method: 'PATCH',
        url: `${PROFILE_URL}?id_medico=7&campo=telefono&data=0412%20555`,
        headers: { Authorization: `Bearer ${TEST_TOKEN}`, 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
    // While the request is open the field cannot be edited, so the text on screen stays the text
    // being saved.
    expect(input('Teléfono').props.editable).toBe(false);
    expect(screen.getByLabelText('Guardando')).toBeTruthy();
    await act(async () => answer({ json: { success: true } }));
    await waitFor(() => expect(screen.getByLabelText('Guardado')).toBeTruthy());
    expect(input('Teléfono').props.editable).toBe(true);
  });

  // A clear refusal and an unknown outcome show different messages, but neither counts as saved.
  // The typed text therefore still differs from the last saved one, and the next blur sends it
  // again.
  it.each([
    ['success false', { json: { success: false } }, 'No se pudo actualizar el campo.'],
    ['a body that is not JSON', { text: 'oops' }, 'Hubo un problema al actualizar.'],
    ['no answer', { networkError: true as const }, 'Hubo un problema al actualizar.'],
  ])('after %s keeps the typed text and resends it at the next leave', async (_c, fail, text) => {
    const view = setup(undefined, fail);
    await loaded();
    fireEvent.changeText(input('Título'), 'Cirujana');
    fireEvent(input('Título'), 'blur');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(input('Título').props.value).toBe('Cirujana');
    expect(screen.queryByLabelText('Guardado')).toBeNull();
    fireEvent(input('Título'), 'blur');
    await waitFor(() => expect(patches(view)).toHaveLength(2));
    expect(patches(view)).toEqual([
      '?id_medico=7&campo=titulo&data=Cirujana',
      '?id_medico=7&campo=titulo&data=Cirujana',
    ]);
  });

  it("shows the check mark for 2500 ms; a second save's mark goes when the first timer fires", async () => {
    const view = setup();
    await loaded();
    // settle relies on the real setImmediate and on promise turns, so these stay unfaked while the
    // check mark's timeout is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.changeText(input('Título'), 'Uno');
    fireEvent(input('Título'), 'blur');
    await settle();
    expect(screen.getByLabelText('Guardado')).toBeTruthy();
    // The second save starts 1000 ms into the first mark's 2500 ms and does not restart that
    // timer. After 1499 ms more the total is 2499 and the mark still shows; one more millisecond
    // removes it, 1500 ms after the second save.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.changeText(input('Título'), 'Dos');
    fireEvent(input('Título'), 'blur');
    await settle();
    expect(patches(view)).toHaveLength(2);
    expect(screen.getByLabelText('Guardado')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByLabelText('Guardado')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Guardado')).toBeNull();
  });
});

describe('ProfileScreen before its load has answered', () => {
  it('keeps every field read-only with a loading mark; nothing typed then is ever saved', async () => {
    // Holds the GET open, so that the screen can be examined while its load is pending.
    let answer!: (value: FakeAnswer) => void;
    const view = setup(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await waitFor(() => expect(answer).toBeDefined());
    for (const label of ['Nombres', 'Apellidos', 'Cédula', 'Cédula Profesional', 'Título']) {
      expect(input(label).props.editable).toBe(false);
    }
    expect(screen.getByTestId('loading-titulo')).toBeTruthy();
    // Even a change that reaches the field is not taken.
    input('Título').props.onChangeText('Tecleado antes');
    // Leaving the field while the load is pending must not send the dropped text.
    fireEvent(input('Título'), 'blur');
    await settle();

    await act(async () => answer({ json: { success: true, perfil: [PERFIL] } }));
    await loaded();
    expect(input('Título').props.editable).toBe(true);
    expect(screen.queryByTestId('loading-titulo')).toBeNull();
    // Leaves the field again now that saving is possible: text kept from before the load would
    // differ from the profile and be sent here.
    fireEvent(input('Título'), 'blur');
    await settle();
    expect(patches(view)).toEqual([]);
  });

  // After a failed load there is no stored value to compare with but the empty text, so what the
  // user types counts as a change and can be saved.
  it('opens the fields once the load has failed', async () => {
    const view = setup({ networkError: true });
    expect(await screen.findByText('No se pudo cargar el perfil.')).toBeTruthy();
    expect(input('Título').props.editable).toBe(true);
    fireEvent.changeText(input('Título'), 'Cirujana');
    fireEvent(input('Título'), 'blur');
    await waitFor(() => expect(patches(view)).toEqual(['?id_medico=7&campo=titulo&data=Cirujana']));
  });
});

describe('ProfileScreen saves answered with an empty body', () => {
  // A 204 has no body by definition, so its empty text is a success. The same empty text with
  // status 200 belongs to the unknown outcomes of the next group.
  it.each<[string, FakeAnswer]>([['204', { status: 204, text: '' }]])(
    '%s counts as saved: the check mark shows and leaving again sends nothing',
    async (_c, ok) => {
      const view = setup(undefined, ok);
      await loaded();
      fireEvent.changeText(input('Título'), 'Cirujana');
      fireEvent(input('Título'), 'blur');
      await waitFor(() => expect(screen.getByLabelText('Guardado')).toBeTruthy());
      expect(screen.queryByText('Hubo un problema al actualizar.')).toBeNull();
      fireEvent(input('Título'), 'blur');
      await settle();
      expect(patches(view)).toEqual(['?id_medico=7&campo=titulo&data=Cirujana']);
    },
  );
});

describe('ProfileScreen saves whose outcome is unknown read the profile back', () => {
  afterEach(() => {
    // The alert host is shared by every test: close what one left open.
    const open = currentAlert();
    if (open) act(() => pressAlertButton(open, { text: 'OK' }));
  });

  // In these cases the server may or may not have stored the value. An answer of success false is
  // not among them, since it settles the matter.
  const UNKNOWN: [string, FakeAnswer][] = [
    ['no answer', { networkError: true }],
    ['an empty 200', { text: '' }],
    ['a 200 that is not JSON', { text: '<html>' }],
  ];
  // What the second GET finds, and whether the save then counts as done. Only a profile that holds
  // the typed value proves it; an old value or a failed read leaves the save as failed.
  const CHECKS: [string, FakeAnswer, boolean][] = [
    [
      'holds the value',
      { json: { success: true, perfil: [{ ...PERFIL, titulo: 'Cirujana' }] } },
      true,
    ],
    ['holds the old value', { json: { success: true, perfil: [PERFIL] } }, false],
    ['cannot be read', { networkError: true }, false],
  ];
  // Pairs each unknown answer with each read-back, nine cases in all. The two names come first in
  // the tuple because the title's %s marks are filled in order.
  it.each(
    UNKNOWN.flatMap(([name, save]) =>
      CHECKS.map(([check, readBack, saved]) => [name, check, save, readBack, saved] as const),
    ),
  )(
    'a save answered with %s: the profile read back %s',
    async (_name, _check, save, readBack, saved) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = setup(undefined, save);
      await loaded();
      // Replaces the GET's answer only after the first load, so the form starts from the original
      // title and just the read-back sees the new answer.
      view.fake.on('GET', PROFILE_URL, readBack);
      fireEvent.changeText(input('Título'), 'Cirujana');
      fireEvent(input('Título'), 'blur');
      if (saved) {
        await waitFor(() => expect(screen.getByLabelText('Guardado')).toBeTruthy());
        expect(screen.queryByText('Hubo un problema al actualizar.')).toBeNull();
      } else {
        expect(await screen.findByText('Hubo un problema al actualizar.')).toBeTruthy();
        expect(screen.queryByLabelText('Guardado')).toBeNull();
        expect(input('Título').props.value).toBe('Cirujana');
      }
      // Exactly two reads: the first load and one check after the save, with no repeated attempts
      // when that check fails.
      expect(view.fake.callsTo('GET', PROFILE_URL).map((call) => call.url)).toEqual([
        `${PROFILE_URL}?id_medico=7`,
        `${PROFILE_URL}?id_medico=7`,
      ]);
      // Leaving again sends nothing once saved, and the same value again when not.
      fireEvent(input('Título'), 'blur');
      await settle();
      expect(patches(view)).toHaveLength(saved ? 1 : 2);
      errors.mockRestore();
    },
  );
});
