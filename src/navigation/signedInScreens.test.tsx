/*
 * Checks that a signed-in screen waits in `Suspense` while its code loads and is drawn directly
 * once it is there. The order of the tests matters: the first needs code that nothing has loaded
 * yet, and what it loads stays loaded for the second.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { DrawerRoutes, NewAppointmentScreen, preloadSignedInScreens } from './signedInScreens';

// Jest lifts this call above the imports, so the factory fetches `Text` itself.
jest.mock('./signedInChunk', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DrawerRoutes: () => <MockText>menú lateral</MockText>,
    NewAppointmentScreen: () => <MockText>nueva cita</MockText>,
    PatientDetailScreen: () => <MockText>detalle</MockText>,
  };
});

const inSuspense = (screenElement: React.ReactElement) => (
  <View>
    <Suspense fallback={<Text>esperando el código</Text>}>{screenElement}</Suspense>
  </View>
);

describe('signed-in screens loaded apart', () => {
  it('shows the waiting page until the code has loaded, then the screen', async () => {
    render(inSuspense(<DrawerRoutes />));
    expect(screen.getByText('esperando el código')).toBeTruthy();
    // Loading ends outside React's own work, so `act` lets the suspended screen be drawn again.
    await act(async () => {
      await preloadSignedInScreens();
    });
    expect(screen.getByText('menú lateral')).toBeTruthy();
    expect(screen.queryByText('esperando el código')).toBeNull();
  });

  it('draws a screen at once, without the waiting page, when the code loaded before', async () => {
    // Loads the code here too, so the test also holds when run alone.
    await preloadSignedInScreens();
    render(inSuspense(<NewAppointmentScreen />));
    expect(screen.getByText('nueva cita')).toBeTruthy();
    expect(screen.queryByText('esperando el código')).toBeNull();
  });
});
