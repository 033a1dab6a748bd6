import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppointmentsScreen } from './AppointmentsScreen';
import { useAppointments } from './useAppointments';
import { createAppServices, ServicesProvider } from '../../services/ServicesProvider';
import { SessionContext } from '../../session/SessionProvider';
import { createFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { logOutput } from '../../testing/logOutput';
import { fakeSession, renderWithApp, TEST_CLAIMS, TEST_CONFIG } from '../../testing/renderWithApp';

const AGENDA_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`;

const agenda = (overrides: Record<string, unknown> = {}) => ({
  json: {
    success: true,
    today: [
      {
        id: 1,
        time: '2025-03-05T09:00:00-04:00',
        patientName: 'Ana Rodríguez',
        status: 'Agendado',
      },
      {
        id: 2,
        time: '2025-03-05T11:30:00-04:00',
        patientName: 'Carlos Pérez',
        status: 'Confirmado',
      },
    ],
    upcoming: [{ id: 3, time: '2025-03-07T10:00:00-04:00', patientName: 'José Martínez' }],
    past: [],
    actualCount: 2,
    futureCount: 50,
    pastCount: 0,
    ...overrides,
  },
});

const Stack = createNativeStackNavigator();

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Formulario de cita</Text>
    </Pressable>
  );
}

function renderScreen(answers: FakeAnswer[], session = fakeSession()) {
  const fake = createFakeFetch();
  let call = 0;
  fake.on('GET', AGENDA_URL, () => answers[Math.min(call++, answers.length - 1)]!);
  const view = renderWithApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Citas" component={AppointmentsScreen} />
        <Stack.Screen name="NewAppointment" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { fake, session },
  );
  return view;
}

/** The texts an element draws, in order, as a screen reader joins them. */
const spokenText = (element: ReactTestInstance) =>
  within(element)
    .getAllByText(/\S/)
    .map((text) => String(text.props.children))
    .join(' ');
const counter = (bucket: string) => screen.getByTestId(`counter-${bucket}`);
const tab = (name: string) => screen.getByRole('tab', { name });

function expectSelected(bucket: 'past' | 'today' | 'upcoming') {
  for (const [other, otherLabel] of [
    ['past', 'Anteriores'],
    ['today', 'Hoy'],
    ['upcoming', 'Futuras'],
  ] as const) {
    const on = other === bucket;
    if (on) {
      expect(counter(other)).toBeSelected();
      expect(tab(otherLabel)).toBeSelected();
    } else {
      expect(counter(other)).not.toBeSelected();
      expect(tab(otherLabel)).not.toBeSelected();
    }
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 5, 8, 0, 0));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppointmentsScreen', () => {
  it('sends the agenda GET with the specialist id, JSON Content-Type and the bearer', async () => {
    const view = renderScreen([agenda()]);
    await screen.findByText('Ana Rodríguez');
    expect(view.fake.callsTo('GET', AGENDA_URL)).toEqual([
      {
        method: 'GET',
        url: `${AGENDA_URL}?id_medico=7`,
        headers: {
          Authorization: 'Bearer header.payload.signature',
          'Content-Type': 'application/json',
          'Cache-Control': 'no-store',
        },
        body: undefined,
      },
    ]);
  });

  it('shows the counts, today first, and switches buckets by card and by tab in step', async () => {
    renderScreen([agenda()]);
    await screen.findByText('Ana Rodríguez');
    expect(within(counter('today')).getByText('2')).toBeTruthy();
    expect(within(counter('upcoming')).getByText('+50')).toBeTruthy();
    expect(within(counter('past')).getByText('0')).toBeTruthy();
    expect(screen.getByText('Carlos Pérez')).toBeTruthy();
    expect(screen.queryByText('José Martínez')).toBeNull();
    expectSelected('today');

    fireEvent.press(counter('upcoming'));
    expect(await screen.findByText('José Martínez')).toBeTruthy();
    expect(screen.queryByText('Ana Rodríguez')).toBeNull();
    expectSelected('upcoming');

    fireEvent.press(tab('Anteriores'));
    expect(await screen.findByText('No se encontraron citas')).toBeTruthy();
    expect(screen.getByText('No tienes citas anteriores a hoy')).toBeTruthy();
    expectSelected('past');
  });

  it('draws the tab row as a tablist of three tabs, only the chosen one selected', async () => {
    renderScreen([agenda()]);
    await screen.findByText('Ana Rodríguez');
    expect(screen.getByTestId('tab-row').props.role).toBe('tablist');
    const tabStates = () =>
      within(screen.getByTestId('tab-row'))
        .getAllByRole('tab')
        .map((element) => [spokenText(element), element.props.accessibilityState?.selected]);
    expect(tabStates()).toEqual([
      ['Anteriores', false],
      ['Hoy', true],
      ['Futuras', false],
    ]);
    fireEvent.press(counter('upcoming'));
    expect(tabStates()).toEqual([
      ['Anteriores', false],
      ['Hoy', false],
      ['Futuras', true],
    ]);
    // Only the tab row holds tabs: the counter cards are buttons.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(
      screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith('counter-')),
    ).toHaveLength(3);
  });

  it('names each counter card by its count, then its label, as drawn ("2 Hoy")', async () => {
    renderScreen([agenda()]);
    await screen.findByText('Ana Rodríguez');
    expect(
      (['past', 'today', 'upcoming'] as const).map((bucket) => {
        const card = counter(bucket);
        expect(card.props.role).toBe('button');
        // No label of its own: TalkBack and the browser read the texts it draws.
        expect(card.props.accessibilityLabel).toBeUndefined();
        return spokenText(card);
      }),
    ).toEqual(['0 Anteriores', '2 Hoy', '+50 Futuras']);
  });

  it.each([
    ['today', 'Hoy', 'No tienes citas agendadas hoy'],
    ['upcoming', 'Futuras', 'No tienes citas agendadas próximamente'],
  ])('shows the empty texts for %s', async (_bucket, tabName, text) => {
    renderScreen([{ json: { success: true } }]);
    await waitFor(() => expect(screen.queryByTestId('agenda-loading')).toBeNull());
    fireEvent.press(tab(tabName));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('No se encontraron citas')).toBeTruthy();
  });

  it('ages the last-updated label with its 60 000 ms timer', async () => {
    renderScreen([agenda()]);
    expect(screen.queryByTestId('last-updated')).toBeNull();
    expect(await screen.findByText('Última actualización hace unos segundos')).toBeTruthy();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Última actualización hace unos segundos')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Última actualización hace 1 minuto')).toBeTruthy();
    act(() => jest.advanceTimersByTime(65_000));
    expect(screen.getByText('Última actualización hace 2 minutos')).toBeTruthy();
  });

  it.each([
    [
      'a 401 answer carrying an error',
      { status: 401, json: { success: false, error: 'El token ha expirado' } },
    ],
    ['a 200 answer carrying an error', { json: { success: false, error: 'Sesión cerrada' } }],
  ])('ends the session on %s, showing nothing', async (_name, answer) => {
    const view = renderScreen([answer]);
    await waitFor(() => expect(view.session.logout).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no answer', { networkError: true as const }, true],
    ['a body that is not JSON', { status: 502, text: '<html>' }, true],
    ['success false without error', { json: { success: false } }, false],
    ['null', { json: null }, false],
  ])('keeps the last lists, counts and label after %s', async (_name, failure, logged) => {
    const errors = logOutput.error;
    const infos = logOutput.log;
    const view = renderScreen([agenda(), failure]);
    await screen.findByText('Ana Rodríguez');
    act(() => jest.advanceTimersByTime(61_000));
    fireEvent(screen.getByTestId('agenda-list'), 'refresh');
    await waitFor(() => expect(view.fake.callsTo('GET', AGENDA_URL)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByText('Última actualización hace 1 minuto')).toBeTruthy(),
    );
    expect(screen.getByText('Ana Rodríguez')).toBeTruthy();
    expect(within(counter('upcoming')).getByText('+50')).toBeTruthy();
    expect(view.session.logout).not.toHaveBeenCalled();
    if (logged) {
      expect(errors).toHaveBeenCalledWith('Error fetching appointments:', expect.any(String));
      expect(infos).toHaveBeenCalledTimes(1);
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['no answer', { networkError: true as const }],
    ['a 500 that is not JSON', { status: 500, text: 'Internal Server Error' }],
    ['an answer that is not JSON', { text: '<html>' }],
    ['success false without error', { json: { success: false } }],
    ['null', { json: null }],
  ])(
    'a first load that fails (%s) says so, never that the agenda is empty; "Reintentar" loads again',
    async (_name, failure) => {
      const view = renderScreen([failure, agenda()]);
      expect(await screen.findByText('No se pudo cargar la agenda.')).toBeTruthy();
      expect(screen.queryByText('No se encontraron citas')).toBeNull();
      expect(screen.queryByText('No tienes citas agendadas hoy')).toBeNull();
      expect(['past', 'today', 'upcoming'].map((bucket) => spokenText(counter(bucket)))).toEqual([
        '– Anteriores',
        '– Hoy',
        '– Futuras',
      ]);
      expect(screen.queryByTestId('last-updated')).toBeNull();
      // Every bucket says the same: none is known to be empty.
      fireEvent.press(tab('Futuras'));
      expect(screen.getByText('No se pudo cargar la agenda.')).toBeTruthy();
      expect(screen.queryByText('No tienes citas agendadas próximamente')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByText('José Martínez')).toBeTruthy();
      expect(view.fake.callsTo('GET', AGENDA_URL)).toHaveLength(2);
      expect(screen.queryByText('No se pudo cargar la agenda.')).toBeNull();
      expect(within(counter('upcoming')).getByText('+50')).toBeTruthy();
    },
  );

  it('a failed reload after a good one keeps its entries, never the failed state', async () => {
    renderScreen([agenda(), { networkError: true }]);
    await screen.findByText('Ana Rodríguez');
    fireEvent(screen.getByTestId('agenda-list'), 'refresh');
    await waitFor(() => expect(screen.getByTestId('last-updated')).toBeTruthy());
    await act(async () => undefined);
    expect(screen.getByText('Ana Rodríguez')).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar la agenda.')).toBeNull();
  });

  it('a first load refused with an error still ends the session, without the failed state', async () => {
    const view = renderScreen([{ json: { success: false, error: 'El token ha expirado' } }]);
    await waitFor(() => expect(view.session.logout).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('No se pudo cargar la agenda.')).toBeNull();
  });

  it('draws a long name whole, surnames included', async () => {
    const name = 'María de los Ángeles Guadalupe Esperanza Rodríguez de la Fuente';
    renderScreen([
      agenda({ today: [{ id: 9, time: '2025-03-05T09:00:00-04:00', patientName: name }] }),
    ]);
    const drawn = await screen.findByText(name);
    expect(drawn.props.numberOfLines).toBeUndefined();
  });

  it('keeps the rows on screen during a pull-to-refresh', async () => {
    let answer!: (value: FakeAnswer) => void;
    const pending = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const view = renderScreen([agenda()]);
    await screen.findByText('Ana Rodríguez');
    view.fake.on('GET', AGENDA_URL, () => pending);
    fireEvent(screen.getByTestId('agenda-list'), 'refresh');
    expect(screen.queryByTestId('agenda-loading')).toBeNull();
    expect(screen.getByText('Ana Rodríguez')).toBeTruthy();
    await act(async () => answer(agenda({ today: [{ id: 9, patientName: 'Nueva Paciente' }] })));
    expect(await screen.findByText('Nueva Paciente')).toBeTruthy();
  });

  it('draws a bad answer without crashing; an unreadable time shows no date or time', async () => {
    renderScreen([
      {
        json: {
          success: true,
          today: [
            null,
            7,
            { id: { nested: true }, time: 'mañana', patientName: 42, estudio: ['x'], status: 3 },
            { time: 20250305, duration: 15, location: { a: 1 }, type: 'Control' },
          ],
          upcoming: 'ninguna',
          past: { id: 1 },
          actualCount: { n: 2 },
          futureCount: true,
        },
      },
    ]);
    expect(await screen.findByText('42')).toBeTruthy();
    expect(screen.getAllByTestId('appointment-card')).toHaveLength(2);
    expect(screen.getByText('Control')).toBeTruthy();
    expect(screen.getByText('15')).toBeTruthy();
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.queryByText(/\d\d-\d\d-\d\d/)).toBeNull();
    expect(within(counter('today')).getByText('0')).toBeTruthy();
  });

  it('sends nothing without a specialist id and keeps the indicator', async () => {
    const view = renderScreen(
      [agenda()],
      fakeSession({ tokenData: { ...TEST_CLAIMS, id_especialista: undefined } }),
    );
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(view.fake.calls).toHaveLength(0);
    expect(screen.getByTestId('agenda-loading')).toBeTruthy();
  });

  it('keeps the selected bucket when the screen regains the focus, and loads again', async () => {
    const view = renderScreen([agenda()]);
    await screen.findByText('Ana Rodríguez');
    fireEvent.press(tab('Futuras'));
    fireEvent.press(screen.getByRole('button', { name: 'Nueva cita' }));
    fireEvent.press(await screen.findByText('Formulario de cita'));
    await waitFor(() => expect(view.fake.callsTo('GET', AGENDA_URL)).toHaveLength(2));
    expect(await screen.findByText('José Martínez')).toBeTruthy();
    expectSelected('upcoming');
  });
});

describe('pull-to-refresh without what a load needs', () => {
  it.each([
    ['no token', fakeSession({ session: { usuario: 'dra.pena', token: '' } })],
    ['no specialist id', fakeSession({ tokenData: { ...TEST_CLAIMS, id_especialista: '' } })],
  ])('with %s sends nothing and still ends its spinner', async (_name, session) => {
    const fake = createFakeFetch();
    const services = createAppServices(TEST_CONFIG, fake.fetch);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>
        <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
      </ServicesProvider>
    );
    const { result } = renderHook(() => useAppointments(), { wrapper });
    await act(async () => result.current.handleRefresh());
    expect(result.current.refreshing).toBe(false);
    expect(fake.calls).toHaveLength(0);
  });

  it('an older reload answered after a newer one changes nothing; a waiting caller wakes after the newest', async () => {
    const answers: ((value: FakeAnswer) => void)[] = [];
    const fake = createFakeFetch().on(
      'GET',
      AGENDA_URL,
      () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)),
    );
    const services = createAppServices(TEST_CONFIG, fake.fetch);
    const session = fakeSession();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>
        <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
      </ServicesProvider>
    );
    const { result } = renderHook(() => useAppointments(), { wrapper });
    const ended: string[] = [];
    await act(async () => {
      // A change in a menu waits for its reload; a pull-to-refresh starts meanwhile.
      void result.current.fetchAppointments().then(() => ended.push('reload of the menu'));
      result.current.handleRefresh();
    });
    expect(fake.calls).toHaveLength(2);
    await act(async () => answers[1]!(agenda({ today: [], actualCount: 0 })));
    expect(ended).toEqual(['reload of the menu']);
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
    const older = agenda({ today: [{ id: 1, patientName: 'Cita ya cancelada' }], actualCount: 1 });
    await act(async () => answers[0]!(older));
    expect(result.current.buckets.today).toEqual([]);
    expect(result.current.counts.today).toBe(0);
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
  });
});
