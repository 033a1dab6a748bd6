/*
 * Exercises the sign-in form from the typed text to the call of the session's `login`, with the
 * HTTP layer replaced by a fake that answers the public address lookup and the sign-in POST. The
 * first group covers the keys, the button, the exact request and the alert text of each failure.
 * The second covers repeated presses and silent servers, using answers that the test holds back
 * and, for the time limits, a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { LoginScreen } from './LoginScreen';
import { BackendClient } from '../../core/BackendClient';
import { createFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { loggedText } from '../../testing/logOutput';
import { fakeSession, renderWithApp, TEST_CONFIG } from '../../testing/renderWithApp';

const LOGIN_URL = `${TEST_CONFIG.apiBaseUrl}/api/login`;

/**
 * The parameter takes its type from the third argument of the fake's `on`, so a test can pass a
 * ready answer or a function that returns a promise of one. The session starts signed out, and its
 * `login` is a mock that the tests inspect.
 */
function setup(loginAnswer: Parameters<ReturnType<typeof createFakeFetch>['on']>[2]) {
  const fake = createFakeFetch()
    .on('GET', `${TEST_CONFIG.ipEchoUrl}?format=json`, { json: { ip: '203.0.113.9' } })
    .on('POST', LOGIN_URL, loginAnswer);
  const session = fakeSession({ session: null, tokenData: null });
  const view = renderWithApp(<LoginScreen />, { fake, session });
  return view;
}

function fill(usuario: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Usuario'), usuario);
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
}

/**
 * Matches both labels, because the text changes from "Ingresar" to "Cargando..." during a sign-in
 * and the tests look the button up in either state.
 */
const button = () => screen.getByRole('button', { name: /ingresar|cargando/i });

describe('LoginScreen', () => {
  it('moves from "Usuario" to "Contraseña" on the next key, and signs in on the go key', async () => {
    const view = setup({ json: { token: 'aaa.bbb.ccc' } });
    const usuario = screen.getByPlaceholderText('Usuario');
    const password = screen.getByPlaceholderText('Contraseña');
    expect(usuario.props.returnKeyType).toBe('next');
    expect(password.props.returnKeyType).toBe('go');
    // Moving the focus is an imperative call that the rendered tree does not show, hence the spy.
    // Index 1 is the password field, so this depends on the order of the two inputs.
    const focus = jest.spyOn(screen.UNSAFE_getAllByType(TextInput)[1]!.instance, 'focus');
    fireEvent.changeText(usuario, 'dra.pena');
    fireEvent(usuario, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // The "next" key must send nothing, not even the address lookup that opens a sign-in.
    expect(view.fake.calls).toEqual([]);
    fireEvent.changeText(password, 'clave');
    fireEvent(password, 'submitEditing');
    await waitFor(() =>
      expect(view.session.login).toHaveBeenCalledWith({
        usuario: 'dra.pena',
        token: 'aaa.bbb.ccc',
      }),
    );
  });

  it.each([
    ['both empty', '', ''],
    ['password empty', 'dra.pena', ''],
    ['user empty', '', 'clave'],
  ])('disables the button with %s', (_name, usuario, password) => {
    setup({ json: { token: 't' } });
    fill(usuario, password);
    expect(button()).toBeDisabled();
  });

  it('sends the credentials as typed with both addresses, in order, and hands the token to login', async () => {
    // Set only when the fake receives the POST. The wait for two calls further down must therefore
    // come before `answer(...)`, or there would be no function to call yet.
    let answer!: (value: FakeAnswer) => void;
    const view = setup(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    // The spaces around the user name and inside the password are deliberate input: they must
    // reach the request and `login` untrimmed.
    fill(' dra.pena ', 'clave 1');
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(await screen.findByText('Cargando...')).toBeTruthy();
    expect(button()).toBeDisabled();
    // The two calls are the public address lookup and then the POST, which needs the result of the
    // first.
    await waitFor(() => expect(view.fake.calls).toHaveLength(2));
    answer({ json: { token: 'aaa.bbb.ccc' } });
    await waitFor(() => expect(view.session.login).toHaveBeenCalled());
    expect(view.session.login).toHaveBeenCalledWith({
      usuario: ' dra.pena ',
      token: 'aaa.bbb.ccc',
    });
    const [call] = view.fake.callsTo('POST', LOGIN_URL);
    // The body is compared as text, so the order of its members counts as well as their values.
    // The whole header object is compared too, so an Authorization header would make this fail.
    expect(call).toEqual({
      method: 'POST',
      url: LOGIN_URL,
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
      body: '{"usuario":" dra.pena ","password":"clave 1","ip_internet":"203.0.113.9","ip_local":"192.168.1.20"}',
    });
    // Waits for the idle label, so that the last state change of the sign-in happens within the
    // test.
    await screen.findByText('Ingresar');
  });

  // Among the error statuses only 401 is worded as bad credentials; the others show their number.
  // An answer that arrives without a usable token also ends as "Credenciales inválidas", and so
  // does the HTML page: it reaches the hook as a success without a token and not as a `notJson`
  // failure.
  it.each([
    ['status 401', { status: 401, json: { message: 'x' } }, 'Credenciales inválidas'],
    ['status 403', { status: 403, json: {} }, 'Error del servidor: 403'],
    ['status 500', { status: 500, text: 'boom' }, 'Error del servidor: 500'],
    ['no answer', { networkError: true as const }, 'No se recibió respuesta del servidor'],
    ['a body that is not JSON', { text: '<html>' }, 'Credenciales inválidas'],
    ['null', { json: null }, 'Credenciales inválidas'],
    ['a number', { json: 42 }, 'Credenciales inválidas'],
    ['a list', { json: [{ token: 'x' }] }, 'Credenciales inválidas'],
    ['an object without token', { json: { ok: true } }, 'Credenciales inválidas'],
    ['an empty token', { json: { token: '' } }, 'Credenciales inválidas'],
    ['a token that is not text', { json: { token: 12345 } }, 'Credenciales inválidas'],
  ])('shows "Error" for %s and keeps the inputs', async (_name, answer, message) => {
    const view = setup(answer);
    fill('dra.pena', 'clave');
    fireEvent.press(button());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(view.session.login).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Usuario').props.value).toBe('dra.pena');
    await screen.findByText('Ingresar');
  });

  it('shows "Error al configurar la solicitud" when the request cannot be built', async () => {
    // The fake has no routes on purpose: the address lookups are stubbed below, and the empty call
    // list at the end proves that the failure came before anything was sent.
    const fake = createFakeFetch();
    const session = fakeSession({ session: null, tokenData: null });
    renderWithApp(<LoginScreen />, {
      fake,
      session,
      services: {
        // A base that cannot form an address: the request fails before it is sent.
        backend: new BackendClient({ apiBaseUrl: 'no es una url', portalBaseUrl: '' }, fake.fetch),
        network: { getLocalIp: async () => '1.1.1.1', getPublicIp: async () => '2.2.2.2' },
      },
    });
    fill('u', 'p');
    fireEvent.press(button());
    expect(await screen.findByText('Error al configurar la solicitud')).toBeTruthy();
    expect(fake.calls).toHaveLength(0);
  });

  // The submit key calls `handleLogin` directly, while `canSubmit` only governs the button, so an
  // empty user name is sent as it is.
  it('signs in from the submit key even with the user name empty', async () => {
    const view = setup({ json: { token: 't.t.t' } });
    fill('', 'clave');
    fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing');
    await waitFor(() =>
      expect(view.session.login).toHaveBeenCalledWith({ usuario: '', token: 't.t.t' }),
    );
    expect(view.fake.callsTo('POST', LOGIN_URL)[0]?.body).toContain('"usuario":""');
  });

  it('never logs the password or the token when the sign-in fails', async () => {
    // The failing answer carries a token in its body, so logging the raw answer would be caught
    // just as logging the password would.
    setup({ status: 500, json: { token: 'secret.token.value' } });
    fill('dra.pena', 'SuperSecreta1');
    fireEvent.press(button());
    await screen.findByText('Error del servidor: 500');
    const logged = loggedText();
    expect(logged).not.toContain('SuperSecreta1');
    expect(logged).not.toContain('secret.token.value');
  });
});

describe('LoginScreen on a slow or silent network', () => {
  // The fake clock would otherwise leak into the tests that follow.
  afterEach(() => jest.useRealTimers());
  // An answer that never settles, so only a time limit can end the request.
  const silent = () => new Promise<FakeAnswer>(() => undefined);

  it('starts one sign-in however often the button and the submit key are pressed', async () => {
    let answer!: (value: FakeAnswer) => void;
    const view = setup(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    fill('dra.pena', 'clave');
    const password = screen.getByPlaceholderText('Contraseña');
    // Four triggers with no answer in between. A disabled button ignores its press, so the
    // repeated submit keys are what really test the guard against a second run.
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    fireEvent.press(button());
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(view.fake.callsTo('POST', LOGIN_URL)).toHaveLength(1));
    answer({ json: { token: 'aaa.bbb.ccc' } });
    await waitFor(() => expect(view.session.login).toHaveBeenCalledTimes(1));
    expect(view.fake.callsTo('POST', LOGIN_URL)).toHaveLength(1);
    // The address lookup must also run once: the guard covers the whole sign-in and not just its
    // POST.
    expect(view.fake.callsTo('GET', TEST_CONFIG.ipEchoUrl)).toHaveLength(1);
  });

  it('signs in with "0.0.0.0" when the IP echo stays silent for 5000 ms', async () => {
    jest.useFakeTimers();
    const fake = createFakeFetch()
      .on('GET', TEST_CONFIG.ipEchoUrl, silent)
      .on('POST', LOGIN_URL, { json: { token: 'aaa.bbb.ccc' } });
    const session = fakeSession({ session: null, tokenData: null });
    renderWithApp(<LoginScreen />, { fake, session });
    fill('dra.pena', 'clave');
    fireEvent.press(button());
    // Advancing by 0 moves no time but lets pending promises continue, so the lookup is sent
    // before the clock starts to count.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fake.callsTo('GET', TEST_CONFIG.ipEchoUrl)).toHaveLength(1);
    // Checks both sides of the limit: after 4,999 ms the POST has not been sent, and one more
    // millisecond, 5,000 in all, releases it with the fallback address.
    await act(() => jest.advanceTimersByTimeAsync(4_999));
    expect(fake.callsTo('POST', LOGIN_URL)).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(session.login).toHaveBeenCalled());
    expect(fake.callsTo('POST', LOGIN_URL)[0]?.body).toBe(
      '{"usuario":"dra.pena","password":"clave","ip_internet":"0.0.0.0","ip_local":"192.168.1.20"}',
    );
  });

  it('shows "No se recibió respuesta del servidor" when the sign-in gets no answer in 30 s', async () => {
    jest.useFakeTimers();
    const view = setup(silent);
    fill('dra.pena', 'clave');
    fireEvent.press(button());
    // The 30 s belong to the POST, so the clock may move on only once it has been sent.
    await waitFor(() => expect(view.fake.callsTo('POST', LOGIN_URL)).toHaveLength(1));
    // At 29,999 ms the form still waits; the next millisecond reaches 30,000 and ends it.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('No se recibió respuesta del servidor')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Enabled again means two things: the sign-in is no longer running, and both inputs kept their
    // text.
    expect(button()).toBeEnabled();
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });
});
