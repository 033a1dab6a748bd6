/*
 * Mounts the real AppNavigator with real services over a fake fetch and plays session changes by
 * re-rendering with another context value. What is observed is the outside effect: calls on the
 * mocked OneSignal and posts to the registration address. Each test keeps one services object
 * through all its renders, because a new one would look like a new app and not like a change of
 * session. Promise steps are flushed inside act before each check of what was sent, so effects and
 * requests have run by then.
 */
import { act, render } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../navigation/AppNavigator';
import { preloadSignedInScreens } from '../navigation/signedInScreens';
import { createAppServices, ServicesProvider } from '../services/ServicesProvider';
import { SessionContext, type SessionContextValue } from '../session/SessionProvider';
import { createFakeFetch } from '../testing/fakeFetch';
import {
  fakeSession,
  SAFE_AREA_METRICS,
  TEST_CLAIMS,
  TEST_CONFIG,
  TEST_TOKEN,
} from '../testing/renderWithApp';

const REGISTER_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/registrar-token-push`;

// The signed-in screens' code loads apart from the start-up code; it is loaded here
// (once) before a test's clock is faked, as the app loads it while its splash shows. On a
// clean machine its first load compiles every screen, so it gets a limit of its own.
beforeAll(() => preloadSignedInScreens(), 120_000);
// Each test fakes the clock in its body; this restores it even when the test fails.
afterEach(() => jest.useRealTimers());

it('starts the SDK once at the first showing and registers at each change of session or claims only', async () => {
  // The splash's timers stay put: only the root navigator's own steps run.
  jest.useFakeTimers();
  // The route stays in place for all posts, so an unwanted extra registration would succeed and
  // show up in the count.
  const fake = createFakeFetch().on('POST', REGISTER_URL, { json: { success: true } });
  const services = createAppServices(TEST_CONFIG, fake.fetch);
  // Puts the session value straight into the context, without the real provider, so a test decides
  // exactly which member changes from one render to the next.
  const app = (value: SessionContextValue) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <ServicesProvider services={services}>
        <SessionContext.Provider value={value}>
          <PaperProvider>
            <AppNavigator />
          </PaperProvider>
        </SessionContext.Provider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
  // Gives effects and pending promises five turns inside act, then reads the bodies of all
  // registrations so far. The list grows over the test, so an unchanged list means that nothing
  // new was sent.
  const posts = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    return fake.callsTo('POST', REGISTER_URL).map((call) => call.body);
  };

  // The state at start-up, before the stored session has been read.
  const reading = { ...fakeSession({ session: null, tokenData: null }), loading: true };
  const view = render(app(reading));
  // The SDK start does not wait for the session: it has already happened while loading is still
  // true.
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
  expect(await posts()).toEqual([]);

  // The stored record is read first, its claims right after.
  const recordRead = { ...reading, session: { usuario: 'dra.pena', token: TEST_TOKEN } };
  // The token is there but the claims are still null, so there is no specialist id and the
  // registration returns without sending.
  view.rerender(app(recordRead));
  expect(await posts()).toEqual([]);
  const signedIn = { ...recordRead, tokenData: TEST_CLAIMS, loading: false };
  // The claims complete the pair, which triggers the one registration.
  view.rerender(app(signedIn));
  const once = ['{"id_medico":7,"push_token":"onesignal-user-1","plataforma":"android"}'];
  expect(await posts()).toEqual(once);

  // A new photo changes neither the session nor the claims.
  view.rerender(app({ ...signedIn, fotoUri: 'file:///cache/foto.jpg' }));
  expect(await posts()).toEqual(once);
  // A sign-out sends nothing.
  view.rerender(app({ ...signedIn, session: null, tokenData: null }));
  expect(await posts()).toEqual(once);
  // Still one start after all the re-renders, the sign-out included.
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
  view.unmount();
});

it('a sign-out opts the device out of push and ends the push user; the next sign-in registers and opts in again', async () => {
  jest.useFakeTimers();
  const fake = createFakeFetch().on('POST', REGISTER_URL, { status: 204, text: '' });
  const services = createAppServices(TEST_CONFIG, fake.fetch);
  const app = (value: SessionContextValue) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <ServicesProvider services={services}>
        <SessionContext.Provider value={value}>
          <PaperProvider>
            <AppNavigator />
          </PaperProvider>
        </SessionContext.Provider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
  // Runs effects and the promise chains they start without moving the clock.
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  const subscription = jest.mocked(OneSignal.User.pushSubscription);
  // Drops what the previous test recorded on the shared mock; the counts below start from zero.
  jest.clearAllMocks();

  // Starting signed out is no sign-out.
  const signedOut = { ...fakeSession({ session: null, tokenData: null }), loading: false };
  // Only a change from signed in to signed out may end the push user. A first render without a
  // session must leave the subscription alone.
  const view = render(app(signedOut));
  await flush();
  expect(subscription.optOut).not.toHaveBeenCalled();
  expect(OneSignal.logout).not.toHaveBeenCalled();

  const signedIn = {
    ...signedOut,
    session: { usuario: 'dra.pena', token: TEST_TOKEN },
    tokenData: TEST_CLAIMS,
  };
  view.rerender(app(signedIn));
  await flush();
  expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(1);
  expect(subscription.optIn).toHaveBeenCalledTimes(1);

  // The same signed-out value as at the start, now following a session: this time it does opt out
  // and log out, and it posts nothing.
  view.rerender(app(signedOut));
  await flush();
  expect(subscription.optOut).toHaveBeenCalledTimes(1);
  expect(OneSignal.logout).toHaveBeenCalledTimes(1);
  expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(1);

  // The same token and specialist as before. The earlier registration has ended and left no key
  // behind, so this sign-in posts and opts in a second time.
  view.rerender(app(signedIn));
  await flush();
  expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(2);
  expect(subscription.optIn).toHaveBeenCalledTimes(2);
  // Still the one opt-out from the sign-out; signing in again does not add another.
  expect(subscription.optOut).toHaveBeenCalledTimes(1);
  view.unmount();
});

it('a phone handed to the next specialist: each sign-in registers its own push user, the sign-out between ends the first', async () => {
  jest.useFakeTimers();
  const fake = createFakeFetch().on('POST', REGISTER_URL, { status: 204, text: '' });
  const services = createAppServices(TEST_CONFIG, fake.fetch);
  const app = (value: SessionContextValue) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <ServicesProvider services={services}>
        <SessionContext.Provider value={value}>
          <PaperProvider>
            <AppNavigator />
          </PaperProvider>
        </SessionContext.Provider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
  // Ten turns per step, so that login, opt-in, id lookup and post of one sign-in are finished
  // before the next change of session.
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  jest.clearAllMocks();
  // The service's id of each specialist's push user.
  jest
    .mocked(OneSignal.User.getOnesignalId)
    .mockResolvedValueOnce('os-dra-pena')
    .mockResolvedValueOnce('os-dr-rios');
  // The SDK calls whose relative order matters; the cast allows their mock records to be read.
  const tracked = {
    login: OneSignal.login,
    optIn: OneSignal.User.pushSubscription.optIn,
    optOut: OneSignal.User.pushSubscription.optOut,
    clearAll: OneSignal.Notifications.clearAll,
    logout: OneSignal.logout,
  } as unknown as Record<string, jest.Mock>;
  // Sorts the calls of all tracked mocks by Jest's common call counter, giving one sequence such
  // as login("7"), optIn, optOut.
  const calls = () =>
    Object.entries(tracked)
      .flatMap(([name, fn]) =>
        fn.mock.calls.map((args: unknown[], at: number) => ({
          order: fn.mock.invocationCallOrder[at]!,
          text: args.length ? `${name}(${JSON.stringify(args[0])})` : name,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map((call) => call.text);

  const signedOut = { ...fakeSession({ session: null, tokenData: null }), loading: false };
  const view = render(app(signedOut));
  await flush();
  view.rerender(
    app({
      ...signedOut,
      session: { usuario: 'dra.pena', token: TEST_TOKEN },
      tokenData: TEST_CLAIMS,
    }),
  );
  await flush();
  // The sign-out between the two specialists: it has to be complete before the second one is named
  // to the SDK.
  view.rerender(app(signedOut));
  await flush();
  // The token is the same and only the specialist differs, 8 instead of 7, so the new registration
  // must follow from the id in the claims.
  view.rerender(
    app({
      ...signedOut,
      session: { usuario: 'dr.rios', token: TEST_TOKEN },
      tokenData: { ...TEST_CLAIMS, id_especialista: 8, usuario: 'dr.rios' },
    }),
  );
  await flush();

  // The full sequence also shows what must not happen: no second sign-out, and no login("8")
  // before the first user has been ended.
  expect(calls()).toEqual([
    'login("7")',
    'optIn',
    'optOut',
    'clearAll',
    'logout',
    'login("8")',
    'optIn',
  ]);
  // Each specialist's id is paired with the push id handed out after their own login; a mix-up
  // would send one specialist's notifications to the other's push user.
  expect(fake.callsTo('POST', REGISTER_URL).map((call) => call.body)).toEqual([
    '{"id_medico":7,"push_token":"os-dra-pena","plataforma":"android"}',
    '{"id_medico":8,"push_token":"os-dr-rios","plataforma":"android"}',
  ]);
  view.unmount();
});
