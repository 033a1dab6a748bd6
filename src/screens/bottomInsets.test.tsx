/*
 * Checks that whatever reaches the bottom of four screens keeps its own padding and adds the
 * bottom safe-area inset to it. Each table row pairs a screen with a function that reads the style
 * of its bottom element and with the padding expected without an inset. Running each row with
 * insets of 48 and 0 catches both an ignored inset and one that replaces the padding.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { createFakeFetch } from '../testing/fakeFetch';
import { renderWithApp, TEST_CONFIG } from '../testing/renderWithApp';
import { AppointmentsScreen } from './agenda/AppointmentsScreen';
import { NewAppointmentScreen } from './booking/NewAppointmentScreen';
import { PatientDetailScreen } from './patients/PatientDetailScreen';
import { PatientsScreen } from './patients/PatientsScreen';

const API = TEST_CONFIG.apiBaseUrl;
const Stack = createNativeStackNavigator();

function renderScreen(Screen: ComponentType, bottom: number) {
  // One fake backend answers for all four screens with empty lists, so a row needs no setup of its
  // own.
  const fake = createFakeFetch()
    .on('GET', `${API}/api/mobile/citas-medico`, {
      json: { success: true, today: [], upcoming: [], past: [] },
    })
    .on('GET', `${API}/api/mobile/pacientes-medico`, { json: { success: true, data: [] } })
    .on('GET', `${API}/api/mobile/clinicas_med`, { json: [] })
    .on('GET', `${API}/api/mobile/pacientes-peso-talla`, {
      json: { success: true, pacientes_talla: [] },
    });
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Shown" component={Screen} />
    </Stack.Navigator>,
    { fake, navigation: true, insets: { bottom } },
  );
}

/**
 * Flattened first because a style may be a nested array, which has no paddingBottom of its own.
 */
const paddingBottom = (style: StyleProp<ViewStyle>) => StyleSheet.flatten(style)?.paddingBottom;

// The app is drawn edge to edge: the 3-button navigation bar (48 dp) lies over the
// bottom of every screen, and what reaches the bottom must clear it.
describe.each([
  ['the patient page bar', PatientsScreen, async () => screen.getByTestId('pager').props.style, 10],
  [
    'the agenda list',
    AppointmentsScreen,
    async () => {
      // Awaited first, since UNSAFE_getByType throws while no FlatList is drawn.
      await screen.findByTestId('agenda-list');
      return screen.UNSAFE_getByType(FlatList).props.contentContainerStyle;
    },
    24,
  ],
  [
    'the booking form',
    NewAppointmentScreen,
    async () => screen.getByTestId('booking-form').props.contentContainerStyle,
    32,
  ],
  [
    "the patient's detail",
    PatientDetailScreen,
    async () => screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    16,
  ],
])('%s', (_name, Screen, styleOf, ownPadding) => {
  it.each([
    [48, ownPadding + 48],
    [0, ownPadding],
  ])('with a bottom inset of %i has a bottom padding of %i', async (bottom, expected) => {
    renderScreen(Screen, bottom);
    // The style is read anew on each try, so a padding that settles after the first render still
    // counts; the agenda list's 24 must reach 72 with an inset of 48.
    await waitFor(async () => expect(paddingBottom(await styleOf())).toBe(expected));
  });
});
