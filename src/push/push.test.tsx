/*
 * Runs the push service, the token registration and the sign-out against a mocked OneSignal module
 * and a fake fetch, and checks what reaches the SDK, the backend and the log. A typical test
 * queues one-time answers on the SDK's mocks, starts a registration through `pushSdk`, then drives
 * it with emitted user changes, microtask turns or fake time. The mocks are shared by the whole
 * file, so their recorded calls are cleared before a test, and a lasting answer must be put back
 * by the group that sets it. Where order matters, the calls of several mocks are merged by Jest's
 * invocation counter.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { endPushOnSignOut, syncPushToken } from './pushLifecycle';
import { pushSdk } from './pushSdk';
import { createPushService, PUSH_USER_ID_TIME_LIMIT_MS } from './PushService';
import { registerPushTokenWithBackend } from './registerPushToken';
import { BackendClient } from '../core/BackendClient';
import { navigate, navigationRef, processNavigationQueue } from '../navigation/NavigationGateway';
import { createFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { logOutput } from '../testing/logOutput';
import { TEST_CLAIMS, TEST_CONFIG, TEST_TOKEN } from '../testing/renderWithApp';

/**
 * The cast only tells TypeScript about the mock's extra helpers: emitting a notification event or
 * a user change, counting user listeners and resetting. They exist on the mocked module, not on
 * the published SDK.
 */
const signal = OneSignal as typeof OneSignal & {
  __emit(name: string, event: unknown): void;
  __emitUserChange(state: { externalId?: string; onesignalId?: string }): void;
  __userListeners(): number;
  __reset(): void;
};
/**
 * `jest.mocked` changes the type and nothing at run time; the module has to be mocked already for
 * calls such as `mockResolvedValueOnce` to work.
 */
const user = jest.mocked(OneSignal.User);
const REGISTER_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/registrar-token-push`;

/**
 * Builds a new service per call, so its `started` flag is false again, while the SDK mocks behind
 * it are shared and go on counting across services. `quiet` keeps its default, false, so these
 * services do not touch the SDK's log level.
 */
function service(nav: (route: 'Citas') => void = jest.fn()) {
  return createPushService({ sdk: pushSdk, appId: TEST_CONFIG.pushAppId, navigate: nav });
}

/**
 * Hands back the fake beside the client, so a test can inspect the requests the client made
 * through it.
 */
function backendWith(answer?: FakeAnswer) {
  const fake = createFakeFetch();
  if (answer) fake.on('POST', REGISTER_URL, answer);
  return { fake, backend: new BackendClient(TEST_CONFIG, fake.fetch) };
}

// Clearing forgets recorded calls but keeps implementations, so an answer set with
// `mockResolvedValue` outlives its test unless something puts it back.
beforeEach(() => {
  jest.clearAllMocks();
  signal.__reset();
});
// Several tests switch to fake timers; without the return to real ones, a later test that waits on
// the clock would hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PushService', () => {
  // The second call returns at the `started` check, before the SDK is touched. The list is
  // compared whole, so a doubled or reordered handler fails too.
  it('starts the SDK once with the app id and installs both handlers once', () => {
    const push = service();
    push.initializeOneSignal();
    push.initializeOneSignal();
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.initialize).toHaveBeenCalledWith(TEST_CONFIG.pushAppId);
    const events = jest
      .mocked(OneSignal.Notifications.addEventListener)
      .mock.calls.map((c) => c[0]);
    expect(events).toEqual(['foregroundWillDisplay', 'click']);
  });

  // In the SDK's event `display` sits on what `getNotification()` returns, while the service calls
  // `display` on the notification it is handed; emitting the raw event therefore covers the
  // translation in `pushSdk` as well.
  it('shows a foreground notification itself, setting the default aside', () => {
    service().initializeOneSignal();
    const display = jest.fn();
    const event = { preventDefault: jest.fn(), getNotification: () => ({ display }) };
    signal.__emit('foregroundWillDisplay', event);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalledTimes(1);
  });

  // Only a record whose own `tipo` is "nueva_cita" opens the agenda. The bare text and the list
  // contain the right word in the wrong place, and a missing value must be ruled out before `tipo`
  // is read from it.
  it.each([
    ['tipo "nueva_cita"', { tipo: 'nueva_cita' }, 1],
    ['tipo "nueva_cita" with more data', { tipo: 'nueva_cita', id: 5 }, 1],
    ['another tipo', { tipo: 'recordatorio' }, 0],
    ['no tipo', { id: 5 }, 0],
    ['no additional data', undefined, 0],
    ['data that is a text', 'nueva_cita', 0],
    ['data that is a list', [{ tipo: 'nueva_cita' }], 0],
  ])('a tap with %s', (_case, additionalData, times) => {
    const nav = jest.fn();
    service(nav).initializeOneSignal();
    signal.__emit('click', { notification: { additionalData }, result: {} });
    expect(nav).toHaveBeenCalledTimes(times);
    if (times) expect(nav).toHaveBeenCalledWith('Citas');
  });

  // Uses the gateway's real `navigate`, and the tap comes before any container is rendered, so the
  // request has to wait for `onReady` to run the queue. "Inicio" is the first screen of the inner
  // navigator and would show by default; finding "pantalla citas" proves that the held request was
  // carried out, and inside the nested navigator.
  it('a tap before the navigator is ready is held until it is, then shows "Citas"', async () => {
    service(navigate).initializeOneSignal();
    signal.__emit('click', { notification: { additionalData: { tipo: 'nueva_cita' } } });
    const Root = createNativeStackNavigator();
    const Inner = createNativeStackNavigator();
    const Drawer = () => (
      <Inner.Navigator>
        <Inner.Screen name="Inicio">{() => <Text>pantalla inicio</Text>}</Inner.Screen>
        <Inner.Screen name="Citas">{() => <Text>pantalla citas</Text>}</Inner.Screen>
      </Inner.Navigator>
    );
    render(
      <NavigationContainer ref={navigationRef} onReady={processNavigationQueue}>
        <Root.Navigator>
          <Root.Screen name="Drawer" component={Drawer} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('pantalla citas')).toBeTruthy();
  });

  // The first row fails while the notification is read from the event, the second inside the
  // `navigate` given to the service. Both must end in the handler's own catch, because an error
  // that left it would travel back into the SDK's event.
  it.each<[string, string, unknown, (route: 'Citas') => void]>([
    [
      'a foreground notification the SDK cannot show',
      'foregroundWillDisplay',
      {
        preventDefault: jest.fn(),
        getNotification: () => {
          throw new Error('notificación ilegible');
        },
      },
      jest.fn(),
    ],
    [
      'a tap whose navigation throws',
      'click',
      { notification: { additionalData: { tipo: 'nueva_cita' } } },
      () => {
        throw new Error('navegador roto');
      },
    ],
  ])('%s is logged and does not reach the SDK', (_case, name, event, nav) => {
    const errors = logOutput.error;
    service(nav).initializeOneSignal();
    expect(() => signal.__emit(name, event)).not.toThrow();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // The mocks throw at the call instead of returning a rejected promise. The service still catches
  // that, since the SDK call is made inside the `try` of an async method; moving it out would turn
  // the `false` into a rejection.
  it('a throwing SDK leaves the subscription calls harmless: not opted in, not granted', async () => {
    const broken = () => {
      throw new Error('SDK caído');
    };
    user.pushSubscription.getOptedInAsync.mockImplementationOnce(broken);
    user.pushSubscription.optIn.mockImplementationOnce(broken);
    user.pushSubscription.optOut.mockImplementationOnce(broken);
    jest.mocked(OneSignal.Notifications.requestPermission).mockImplementationOnce(broken);
    const push = service();
    await expect(push.areNotificationsEnabled()).resolves.toBe(false);
    expect(() => push.enableNotifications()).not.toThrow();
    expect(() => push.disableNotifications()).not.toThrow();
    await expect(push.requestNotificationPermission()).resolves.toBe(false);
  });

  // The handlers are installed after `sdk.start` in the same `try`, so a failing start skips them.
  // The logger hands the error on as text, which is why a string is expected here.
  it('an SDK that throws at start is logged and nothing else happens', () => {
    const errors = logOutput.error;
    jest.mocked(OneSignal.initialize).mockImplementationOnce(() => {
      throw new Error('sin módulo nativo');
    });
    expect(() => service().initializeOneSignal()).not.toThrow();
    expect(errors).toHaveBeenCalledWith('Error iniciando OneSignal:', 'Error: sin módulo nativo');
  });
});

describe('registerPushTokenWithBackend', () => {
  // The body is compared as raw text, so the order of its fields counts, and "12" stays a quoted
  // string because the id was passed as one.
  it('posts id_medico, push_token and plataforma in order with the bearer token; opts in', async () => {
    const { fake, backend } = backendWith({ json: { success: true } });
    const result = await registerPushTokenWithBackend(TEST_TOKEN, '12', {
      backend,
      push: service(),
    });
    expect(result).toEqual({ success: true });
    expect(user.pushSubscription.optIn).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([
      {
        method: 'POST',
        url: REGISTER_URL,
        headers: {
          Authorization: `Bearer ${TEST_TOKEN}`,
          'Content-Type': 'application/json',
          'Cache-Control': 'no-store',
        },
        body: '{"id_medico":"12","push_token":"onesignal-user-1","plataforma":"android"}',
      },
    ]);
  });

  // Neither value ends the wait, since `pushUserIdOf` accepts a matching owner only with a
  // non-empty id; the registration therefore runs to the time limit. Fake timers must be on before
  // it starts, or its 30,000 ms timer would be a real one.
  it.each([null, ''])('without a push user id (%p) logs and sends nothing', async (id) => {
    jest.useFakeTimers();
    const logs = logOutput.log;
    user.getOnesignalId.mockResolvedValueOnce(id);
    const { fake, backend } = backendWith({ json: {} });
    const done = registerPushTokenWithBackend(TEST_TOKEN, 7, { backend, push: service() });
    await jest.advanceTimersByTimeAsync(PUSH_USER_ID_TIME_LIMIT_MS);
    expect(await done).toBe(undefined);
    expect(fake.calls).toHaveLength(0);
    expect(logs).toHaveBeenCalledWith(
      '🚫 No se pudo obtener el OneSignal ID, no se registrará en el backend.',
    );
  });

  // The answer's body repeats the specialist's id and a push token. Comparing the full list of
  // logged calls, not just looking for one of them, is what shows that neither gets into the log.
  it('an error status logs the status without the body, then the failure', async () => {
    const errors = logOutput.error;
    const { backend } = backendWith({
      status: 401,
      text: '{"error":"Token inválido","id_medico":7,"push_token":"push-user-1"}',
    });
    expect(await registerPushTokenWithBackend(TEST_TOKEN, 7, { backend, push: service() })).toBe(
      undefined,
    );
    expect(errors.mock.calls).toEqual([
      ['❌ Error en la respuesta del servidor al registrar token:', '401'],
      [
        '❌ Error registrando token con el backend:',
        'Error: Error del servidor al registrar token: 401',
      ],
    ]);
  });

  // The arrangements are functions because the table is built before any test runs: queued there,
  // the one-time failures would be used up by whichever test came first. In the opt-in row the
  // wait for the id has already begun when `optIn` throws, so the service silences that promise
  // and passes on the opt-in's error alone.
  it.each<[string, () => void, FakeAnswer | undefined, string]>([
    ['no answer', () => undefined, { networkError: true }, 'TypeError: Network request failed'],
    [
      'a success whose body is not JSON',
      () => undefined,
      { text: 'ok' },
      'NotJsonError: La respuesta no es JSON',
    ],
    [
      'an SDK whose id request fails',
      () => user.getOnesignalId.mockRejectedValueOnce(new Error('SDK caído')),
      { json: {} },
      'Error: SDK caído',
    ],
    [
      'an SDK whose opt-in throws',
      () =>
        user.pushSubscription.optIn.mockImplementationOnce(() => {
          throw new Error('sin suscripción');
        }),
      { json: {} },
      'Error: sin suscripción',
    ],
  ])('%s ends in one log line and no result', async (_case, arrange, answer, logged) => {
    const errors = logOutput.error;
    arrange();
    const { backend } = backendWith(answer);
    await expect(
      registerPushTokenWithBackend(TEST_TOKEN, 7, { backend, push: service() }),
    ).resolves.toBeUndefined();
    expect(errors.mock.calls).toEqual([['❌ Error registrando token con el backend:', logged]]);
  });
});

describe('the opt-in of a registration', () => {
  const notifications = jest.mocked(OneSignal.Notifications);
  // The tests below set lasting answers, which `clearAllMocks` leaves in place. This puts back
  // permission granted and not askable for the tests that follow.
  afterEach(() => {
    notifications.getPermissionAsync.mockResolvedValue(true);
    notifications.canRequestPermission.mockResolvedValue(false);
  });
  // After the name come the expected opt-in, the stored switch and the permission. An opt-in needs
  // the switch not turned off and a permission that is granted or can still be asked for:
  // "granted" with the switch off gives none, "not granted but askable" gives one, and "not
  // granted, not askable" gives none.
  it.each<[string, boolean, boolean, { granted: boolean; askable: boolean }]>([
    ['turned off in this session, then a restart', false, true, { granted: true, askable: false }],
    ['never asked (the opt-in asks)', true, false, { granted: false, askable: true }],
    ['granted', true, false, { granted: true, askable: false }],
    ['refused (never asked again)', false, false, { granted: false, askable: false }],
  ])(
    'the switch and the permission, %s: opted in %p',
    async (_case, optedIn, turnedOff, permission) => {
      notifications.getPermissionAsync.mockResolvedValue(permission.granted);
      notifications.canRequestPermission.mockResolvedValue(permission.askable);
      // On is stored as the absence of the item, so an empty map means on. The key is spelled out
      // here instead of taken from `SESSION_DATA_KEYS`: if the stored name changed, the first row
      // would opt in and fail.
      const items = new Map(turnedOff ? [['notificacionesApagadas', 'off']] : []);
      const store = {
        getItemAsync: async (key: string) => items.get(key) ?? null,
        setItemAsync: async () => undefined,
        deleteItemAsync: async () => undefined,
      };
      const { fake, backend } = backendWith({ json: { success: true } });
      await registerPushTokenWithBackend(TEST_TOKEN, 7, { backend, push: service(), store });
      // Registered either way: the backend knows the phone's push user.
      expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(1);
      expect(user.pushSubscription.optIn).toHaveBeenCalledTimes(optedIn ? 1 : 0);
      // The SDK's own prompt (and the settings fallback) is never asked for by a start.
      expect(notifications.requestPermission).not.toHaveBeenCalled();
    },
  );
});

describe('syncPushToken', () => {
  // What decides is a session with a non-empty token and claims that carry an id. The row with
  // `exp: 1` still registers, so expiry is left to others to judge.
  it.each([
    ['a token and a specialist id', { usuario: 'u', token: TEST_TOKEN }, TEST_CLAIMS, 1],
    [
      'an expired token (not consulted)',
      { usuario: 'u', token: TEST_TOKEN },
      { ...TEST_CLAIMS, exp: 1 },
      1,
    ],
    ['no session', null, TEST_CLAIMS, 0],
    ['an empty token', { usuario: 'u', token: '' }, TEST_CLAIMS, 0],
    ['no claims', { usuario: 'u', token: TEST_TOKEN }, null, 0],
    ['claims without id', { usuario: 'u', token: TEST_TOKEN }, { usuario: 'u' }, 0],
  ])('with %s', async (_case, session, claims, times) => {
    const { fake, backend } = backendWith({ json: { success: true } });
    await syncPushToken(session, claims, backend, service());
    expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(times);
  });
});

describe('registration under faults', () => {
  // The first POST is held open by a promise the test resolves itself. `await second` stands
  // before `answer(...)`, so it would hang if the second call waited for that response; it settles
  // without a POST of its own. Once the first has ended, the same token and specialist can be
  // registered again, which makes two.
  it('a second registration for the same token and specialist waits for the first to end', async () => {
    let answer!: (value: FakeAnswer) => void;
    const fake = createFakeFetch().on(
      'POST',
      REGISTER_URL,
      () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    );
    const backend = new BackendClient(TEST_CONFIG, fake.fetch);
    const session = { usuario: 'u', token: TEST_TOKEN };
    const first = syncPushToken(session, TEST_CLAIMS, backend, service());
    const second = syncPushToken(session, TEST_CLAIMS, backend, service());
    await second;
    // `answer` is assigned only when the fake receives the POST, some microtasks after the call,
    // so using it earlier would throw.
    await waitForCalls(fake, 1);
    answer({ json: { success: true } });
    await first;
    expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(1);

    // Replaces the held answer with an immediate one; otherwise the third registration would wait
    // for a promise nobody resolves.
    fake.on('POST', REGISTER_URL, { json: { success: true } });
    await syncPushToken(session, TEST_CLAIMS, backend, service());
    expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(2);
  });

  // Null is the result of a success without a body; a failed registration gives `undefined`, so
  // the two must not be merged.
  it('a registration answered 204 with an empty body is a success: nothing is logged', async () => {
    const errors = logOutput.error;
    const { backend } = backendWith({ status: 204, text: '' });
    await expect(
      registerPushTokenWithBackend(TEST_TOKEN, 7, { backend, push: service() }),
    ).resolves.toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  // The second sign-out fails at its first step, yet the `logout` count still goes from 1 to 2,
  // because each step has its own `try`.
  it('signOut opts out and ends the push user; a failing SDK only warns', () => {
    const warns = logOutput.warn;
    service().signOut();
    expect(user.pushSubscription.optOut).toHaveBeenCalledTimes(1);
    expect(OneSignal.logout).toHaveBeenCalledTimes(1);
    user.pushSubscription.optOut.mockImplementationOnce(() => {
      throw new Error('sin suscripción');
    });
    service().signOut();
    expect(OneSignal.logout).toHaveBeenCalledTimes(2);
    expect(warns).toHaveBeenCalledWith(
      'Error desactivando las notificaciones:',
      'Error: sin suscripción',
    );
  });
});

/**
 * Gives pending promises up to 20 microtask turns and stops early once enough requests are in. It
 * uses no timer, so fake time does not affect it. The final check fails both when requests are
 * missing and when there are too many.
 */
async function waitForCalls(fake: ReturnType<typeof createFakeFetch>, count: number) {
  for (let i = 0; i < 20 && fake.calls.length < count; i++) await Promise.resolve();
  expect(fake.calls).toHaveLength(count);
}

// Every call the app makes of the SDK's user and subscription, in the order made.
const TRACKED = {
  login: OneSignal.login,
  logout: OneSignal.logout,
  optIn: OneSignal.User.pushSubscription.optIn,
  optOut: OneSignal.User.pushSubscription.optOut,
  clearAll: OneSignal.Notifications.clearAll,
} as unknown as Record<string, jest.Mock>;

/**
 * Each mock keeps its calls in its own list, but `invocationCallOrder` numbers calls across all
 * mocks, so sorting by it restores the real sequence. Arguments are written as JSON to keep types
 * apart: the text "7" gives `login("7")`, the number 7 would give `login(7)`; a call without
 * arguments gives the bare name.
 */
function sdkCalls(): string[] {
  return Object.entries(TRACKED)
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args: unknown[], at: number) => ({
        order: fn.mock.invocationCallOrder[at]!,
        text: args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name,
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map((call) => call.text);
}

/**
 * Lets chains of awaits, such as the three queries of `pushUserIdOf`, run to their end without
 * moving the clock, so the time limit cannot fire meanwhile.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

const pushTokens = (fake: ReturnType<typeof createFakeFetch>) =>
  fake.callsTo('POST', REGISTER_URL).map((call) => JSON.parse(String(call.body)).push_token);

describe('the push user is the signed-in specialist', () => {
  // The SDK's answers right after `login("7")`, and the user change events that
  // follow; the id registered is the first one that belongs to "7", once.
  type Answers = { externalId: (string | null)[]; id: string | null };
  // The two external ids are the reads before and after the push id. With "5" then "7", the first
  // read fails the comparison and "os-5" is ignored; with "7" then "5", the first read passes but
  // the owner handed on is "5", so it is refused as well. Dropping either read would let one of
  // these rows register "os-5".
  it.each<[string, Answers, object[], string[]]>([
    ['the SDK already knows the specialist', { externalId: ['7', '7'], id: 'os-7' }, [], ['os-7']],
    [
      'the SDK still holds the previous user: its id is not registered',
      { externalId: ['5', '5'], id: 'os-5' },
      [
        { externalId: '5', onesignalId: 'os-5' },
        { externalId: '7', onesignalId: 'os-7' },
      ],
      ['os-7'],
    ],
    [
      'the SDK switches users between its two answers: the id read in between is not registered',
      { externalId: ['5', '7'], id: 'os-5' },
      [
        { externalId: '5', onesignalId: 'os-5' },
        { externalId: '7', onesignalId: 'os-7' },
      ],
      ['os-7'],
    ],
    [
      'the SDK switches away from the specialist between its two answers: the id read in between is not registered',
      { externalId: ['7', '5'], id: 'os-5' },
      [{ externalId: '7', onesignalId: 'os-7' }],
      ['os-7'],
    ],
    [
      'the external id is set but the service has no id yet: the late id, once',
      { externalId: ['7', '7'], id: null },
      [
        { externalId: '7' },
        { externalId: '7', onesignalId: 'os-7' },
        { externalId: '7', onesignalId: 'os-7-again' },
      ],
      ['os-7'],
    ],
    [
      'an anonymous user after a sign-out elsewhere',
      { externalId: [null, null], id: 'os-anon' },
      [{ onesignalId: 'os-anon' }, { externalId: '7', onesignalId: 'os-7' }],
      ['os-7'],
    ],
  ])('%s', async (_case, answers, events, registered) => {
    jest.useFakeTimers();
    // One-time answers are used in the order queued: the first entry is the read before the push
    // id, the second the read after it.
    for (const externalId of answers.externalId)
      user.getExternalId.mockResolvedValueOnce(externalId);
    user.getOnesignalId.mockResolvedValueOnce(answers.id);
    const { fake, backend } = backendWith({ json: { success: true } });
    const done = registerPushTokenWithBackend(TEST_TOKEN, 7, { backend, push: service() });
    await settle();
    // Settling after each event lets the service deal with it before the next arrives;
    // "os-7-again" thus comes when the listener is already gone.
    for (const event of events) {
      signal.__emitUserChange(event);
      await settle();
    }
    // If no id had been accepted, this would end the wait with null and the checks below would
    // fail, instead of `done` hanging.
    await jest.advanceTimersByTimeAsync(PUSH_USER_ID_TIME_LIMIT_MS);
    await done;
    // The specialist is passed as the number 7 but the SDK is given the text "7"; the body further
    // down keeps the number, without quotes.
    expect(sdkCalls()).toEqual(['login("7")', 'optIn']);
    expect(pushTokens(fake)).toEqual(registered);
    expect(fake.calls[0]?.body).toBe(
      `{"id_medico":7,"push_token":"${registered[0]}","plataforma":"android"}`,
    );
    // Nothing keeps listening once the id is known.
    expect(signal.__userListeners()).toBe(0);
  });

  // Checks both sides of the limit: nothing is logged after 29,999 ms, and one more millisecond
  // ends the wait. The matching event sent afterwards finds the registration already settled.
  it('no id within the time limit: the log line, nothing sent, and a later id is not sent', async () => {
    jest.useFakeTimers();
    const logs = logOutput.log;
    user.getOnesignalId.mockResolvedValueOnce(null);
    const { fake, backend } = backendWith({ json: { success: true } });
    const done = registerPushTokenWithBackend(TEST_TOKEN, 7, { backend, push: service() });
    await jest.advanceTimersByTimeAsync(PUSH_USER_ID_TIME_LIMIT_MS - 1);
    expect(logs).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(logs.mock.calls).toEqual([
      ['🚫 No se pudo obtener el OneSignal ID, no se registrará en el backend.'],
    ]);
    signal.__emitUserChange({ externalId: '7', onesignalId: 'os-7' });
    await settle();
    expect(fake.calls).toEqual([]);
  });

  // Settling first brings the registration to the point where it listens for the id. `done` is
  // awaited before the clock moves, so the sign-out itself ends the wait, not the time limit.
  // Unlike a timeout, this ending writes no log line.
  it('a sign-out while the id is awaited drops the registration; the id that follows is not sent', async () => {
    jest.useFakeTimers();
    const logs = logOutput.log;
    user.getOnesignalId.mockResolvedValueOnce(null);
    const { fake, backend } = backendWith({ json: { success: true } });
    const push = service();
    const done = syncPushToken({ usuario: 'u', token: TEST_TOKEN }, TEST_CLAIMS, backend, push);
    await settle();
    endPushOnSignOut(push);
    signal.__emitUserChange({ externalId: '7', onesignalId: 'os-7' });
    await done;
    await jest.advanceTimersByTimeAsync(PUSH_USER_ID_TIME_LIMIT_MS);
    expect(fake.calls).toEqual([]);
    expect(logs).not.toHaveBeenCalled();
    expect(sdkCalls()).toEqual(['login("7")', 'optIn', 'optOut', 'clearAll', 'logout']);
    expect(signal.__userListeners()).toBe(0);
  });

  // The mocks are not cleared between the two sign-outs, so the second list holds six calls.
  // `logout` still follows the failing `clearAll`, and the single warning belongs to that step.
  it('sign-out opts out, clears the tray, then ends the push user; each failure only warns', () => {
    const warns = logOutput.warn;
    service().signOut();
    expect(sdkCalls()).toEqual(['optOut', 'clearAll', 'logout']);
    jest.mocked(OneSignal.Notifications.clearAll).mockImplementationOnce(() => {
      throw new Error('bandeja ocupada');
    });
    service().signOut();
    expect(sdkCalls()).toEqual(['optOut', 'clearAll', 'logout', 'optOut', 'clearAll', 'logout']);
    expect(warns.mock.calls).toEqual([
      ['Error borrando las notificaciones:', 'Error: bandeja ocupada'],
    ]);
  });

  // The log level has to be set before `initialize`, or the SDK's first lines would already be
  // written; with `quiet` false it is not set at all.
  it.each([
    ['a release build', true, [['setLogLevel', 0], ['initialize']]],
    ['a development build', false, [['initialize']]],
  ])('%s: the SDK log level before the start', (_case, quiet, expected) => {
    createPushService({
      sdk: pushSdk,
      appId: TEST_CONFIG.pushAppId,
      navigate: jest.fn(),
      quiet,
    }).initializeOneSignal();
    // Two mocks are merged into one sequence by their shared invocation numbers. `setLogLevel`
    // keeps its argument for the comparison, while `initialize` is reduced to its name, since its
    // position is what counts here.
    const calls = [
      ...jest.mocked(OneSignal.Debug.setLogLevel).mock.calls.map((args, at) => ({
        order: jest.mocked(OneSignal.Debug.setLogLevel).mock.invocationCallOrder[at]!,
        call: ['setLogLevel', ...args],
      })),
      ...jest.mocked(OneSignal.initialize).mock.invocationCallOrder.map((order) => ({
        order,
        call: ['initialize'],
      })),
    ]
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.call);
    expect(calls).toEqual(expected);
  });
});
