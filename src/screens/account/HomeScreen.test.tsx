/*
 * Checks how the specialist's name is put together, then renders the home screen in a real drawer
 * navigator with stub targets. The fake backend's answer for the public address is what the screen
 * tests vary.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeScreen } from './HomeScreen';
import { fullName } from './rules';
import type { TokenClaims } from '../../session/claims';
import { createFakeFetch } from '../../testing/fakeFetch';
import { fakeSession, renderWithApp, TEST_CONFIG } from '../../testing/renderWithApp';

describe('fullName', () => {
  // A missing or empty part must leave no stray space: empty given names with "Peña" give "Peña",
  // not " Peña".
  it.each<[string, TokenClaims | null, string]>([
    ['both', { nombre: 'María José', apellidos: 'Peña Núñez' }, 'María José Peña Núñez'],
    ['surnames only', { apellidos: 'Peña' }, 'Peña'],
    ['given names only', { nombre: 'Ana' }, 'Ana'],
    ['empty given names', { nombre: '', apellidos: 'Peña' }, 'Peña'],
    ['neither', {}, ''],
    ['no claims', null, ''],
  ])('%s', (_name, claims, expected) => {
    expect(fullName(claims)).toBe(expected);
  });
});

const Drawer = createDrawerNavigator();
/**
 * The stubs carry texts of their own, so finding "Pantalla Citas" proves that the route opened and
 * cannot match a button of the home screen.
 */
const Citas = () => <Text accessibilityRole="header">Pantalla Citas</Text>;
const Pacientes = () => <Text accessibilityRole="header">Pantalla Pacientes</Text>;

/**
 * The parameter takes its type from the third argument of the fake's on(), so it accepts whatever
 * answers the fake does.
 */
function renderHome(ipAnswer: Parameters<ReturnType<typeof createFakeFetch>['on']>[2]) {
  const fake = createFakeFetch().on('GET', TEST_CONFIG.ipEchoUrl, ipAnswer);
  return renderWithApp(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Inicio" component={HomeScreen} />
      <Drawer.Screen name="Citas" component={Citas} />
      <Drawer.Screen name="Mis Pacientes" component={Pacientes} />
    </Drawer.Navigator>,
    { fake, navigation: true, session: fakeSession() },
  );
}

describe('HomeScreen', () => {
  it('greets the specialist and shows the public address once it is known', async () => {
    const view = renderHome({ json: { ip: '203.0.113.9' } });
    // Name and label are there before the address arrives; neither waits for the network.
    expect(screen.getByText('María José Peña Núñez')).toBeTruthy();
    expect(screen.getByText('IP Pública: ')).toBeTruthy();
    expect(await screen.findByText('IP Pública: 203.0.113.9')).toBeTruthy();
    // Exactly one request: later renders must not ask for the address again.
    expect(view.fake.calls).toHaveLength(1);
  });

  it.each([
    [/ver agenda/i, 'Pantalla Citas'],
    [/mis pacientes/i, 'Pantalla Pacientes'],
  ])('opens %s', async (button, target) => {
    renderHome({ json: { ip: '203.0.113.9' } });
    // Waiting for the address first lets the pending state update finish before the screen is
    // left.
    await screen.findByText('IP Pública: 203.0.113.9');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  it('shows "0.0.0.0" without network', async () => {
    renderHome({ networkError: true });
    expect(await screen.findByText('IP Pública: 0.0.0.0')).toBeTruthy();
  });
});
