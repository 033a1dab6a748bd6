/*
 * Exercises the notifications switch through the rendered settings screen, from the kept choice
 * and the phone's permission to the SDK calls, the switch position and the alerts. `setup` has to
 * fill the secure store and the OneSignal mocks before it renders, because the screen reads both
 * as it starts. The tests then wait for the switch to replace the spinner, fire `valueChange` and
 * check what followed. The mocks are shared by the whole module, so their recorded calls are
 * cleared before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import { SettingsScreen } from './SettingsScreen';
import { openAppSettings } from '../../platform/systemSettings';
import { renderWithApp } from '../../testing/renderWithApp';
import { subscribeAlerts } from '../../ui/alertStore';

// The mock has to return a promise: the hook chains `.catch` onto the result, which would throw on
// undefined.
jest.mock('../../platform/systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));

const Stack = createNativeStackNavigator();
/**
 * `__items` belongs to the test double, not to the public expo-secure-store API, hence the cast.
 * The map serves both ways: `setup` seeds it and the tests read back what the screen stored.
 */
const secureStore = () => require('expo-secure-store') as { __items(): Map<string, string> };
const subscription = jest.mocked(OneSignal.User.pushSubscription);
const notifications = jest.mocked(OneSignal.Notifications);

/**
 * Three states spread over two SDK answers, (has permission, can ask): granted is (true, false),
 * unasked (false, true), refused (false, false).
 */
type Permission = 'granted' | 'unasked' | 'refused';

/** The specialist's kept choice (off or not) and the phone's permission, as read at start. */
function setup(on: boolean, permission: Permission = 'granted') {
  // Only "off" has a stored form; on is the absence of the key. `setup(true)` therefore writes
  // nothing and counts on the key not being there already.
  if (!on) secureStore().__items().set('notificacionesApagadas', 'off');
  notifications.getPermissionAsync.mockResolvedValue(permission === 'granted');
  notifications.canRequestPermission.mockResolvedValue(permission === 'unasked');
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

// The Android switch's host element carries its position as `on`.
const toggle = () => screen.getByLabelText('Activar Notificaciones');
/**
 * Queries the tree again at each call, so it can be polled in `waitFor`. While the spinner is up
 * the lookup throws, and `waitFor` takes that as a reason to retry.
 */
const isOn = () => toggle().props.on as boolean;

// Clears recorded calls but keeps implementations, so call counts start from zero while
// `openAppSettings` still returns its promise.
beforeEach(() => jest.clearAllMocks());

describe('SettingsScreen', () => {
  // The last column is the expected position. An unasked permission still shows on; only a refusal
  // forces it off. The last row has the permission granted, which proves that the kept choice
  // wins.
  it.each<[string, boolean, Permission, boolean]>([
    ['left on, the permission granted', true, 'granted', true],
    ['left on, the permission never asked', true, 'unasked', true],
    ['left on, the permission refused', true, 'refused', false],
    ['turned off in this session', false, 'granted', false],
  ])('shows the switch for %s (%p, %p): %p, read once', async (_case, on, permission, shown) => {
    setup(on, permission);
    expect(screen.getByText('Configuraciones')).toBeTruthy();
    // The row's visible text has the same words but is no accessibility label, so this finds
    // nothing until the switch itself is there.
    expect(screen.queryByLabelText('Activar Notificaciones')).toBeNull();
    await waitFor(() => expect(screen.getByLabelText('Activar Notificaciones')).toBeTruthy());
    expect(isOn()).toBe(shown);
    // The SDK's own opted-in state is not what the switch shows.
    expect(subscription.getOptedInAsync).not.toHaveBeenCalled();
    // A kept "off" settles the answer before the permission is looked at, hence 0 reads in that
    // case and 1 otherwise.
    expect(notifications.getPermissionAsync).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('turning off opts out at once; "Cancelar" keeps it off, "Abrir Configuración" opens the settings page', async () => {
    setup(true);
    await waitFor(() => expect(isOn()).toBe(true));
    // No waiting is needed before the next two checks: the branch for turning off has no `await`,
    // so the opt-out and the new position are in place when the event returns.
    fireEvent(toggle(), 'valueChange', false);
    expect(subscription.optOut).toHaveBeenCalledTimes(1);
    expect(isOn()).toBe(false);
    // Kept for the session: the next start does not turn it on again.
    await waitFor(() => expect(secureStore().__items().get('notificacionesApagadas')).toBe('off'));
    expect(screen.getByText('Desactivar Notificaciones')).toBeTruthy();
    expect(
      screen.getByText(
        'Has desactivado las notificaciones en la app. Para bloquearlas por completo, puedes desactivar los permisos en la configuración de tu dispositivo.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(isOn()).toBe(false);
    expect(subscription.optIn).not.toHaveBeenCalled();
    expect(openAppSettings).not.toHaveBeenCalled();

    // The switch is already off; firing again brings back the alert that "Cancelar" closed, so its
    // other button can be pressed.
    fireEvent(toggle(), 'valueChange', false);
    fireEvent.press(screen.getByText('Abrir Configuración'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('turning on with the permission granted asks for it with the settings fallback and opts in, no alert', async () => {
    const alerts: string[] = [];
    // The listener can also be called without an alert, so just the calls that carry one are
    // recorded.
    const stop = subscribeAlerts((alert) => alert && alerts.push(alert.title));
    setup(false);
    await waitFor(() => expect(isOn()).toBe(false));
    notifications.requestPermission.mockResolvedValueOnce(true);
    // The opt-in comes after an awaited permission request; the async `act` lets that finish
    // before the checks below.
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(subscription.optIn).toHaveBeenCalledTimes(1);
    expect(isOn()).toBe(true);
    expect(secureStore().__items().has('notificacionesApagadas')).toBe(false);
    stop();
    expect(alerts).toEqual([]);
  });

  // The arrangements are functions because the table is built before any test runs; queued there,
  // both one-time answers would be waiting for whichever request came first. Both rows expect the
  // same result, so a failing SDK has to look like a refusal.
  it.each([
    ['refused', () => notifications.requestPermission.mockResolvedValueOnce(false)],
    [
      'a failing SDK',
      () => notifications.requestPermission.mockRejectedValueOnce(new Error('SDK caído')),
    ],
  ])(
    'turning on when the permission is %s shows on, then off with "Permiso Requerido"',
    async (_case, arrange) => {
      setup(false);
      await waitFor(() => expect(isOn()).toBe(false));
      arrange();
      fireEvent(toggle(), 'valueChange', true);
      // The position is set before the permission is awaited, so the switch reads on here, and off
      // once the answer is in.
      expect(isOn()).toBe(true);
      expect(await screen.findByText('Permiso Requerido')).toBeTruthy();
      expect(
        screen.getByText(
          'Para recibir notificaciones, necesitas conceder el permiso en la configuración de tu dispositivo. ¿Deseas ir a la configuración ahora?',
        ),
      ).toBeTruthy();
      expect(isOn()).toBe(false);
      expect(subscription.optIn).not.toHaveBeenCalled();
      expect(subscription.optOut).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Abrir Configuración'));
      expect(openAppSettings).toHaveBeenCalledTimes(1);
      expect(isOn()).toBe(false);
    },
  );
});
