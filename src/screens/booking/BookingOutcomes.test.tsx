/*
 * Drives the booking form against a fake backend when the booking request gets no usable answer or
 * the form is closed before it ends. Answers are set up beforehand or held by deferred() until
 * released, which fixes the order of closing, signing out and answering. Results are read in three
 * places: the toast spy, the alert store and the requests the fake recorded. The first group
 * closes the form or meets the question asked after an unconfirmed booking. The second keeps it
 * open and checks how the agenda read decides the text shown and whether a second POST goes out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  bookingBackend,
  CREAR_CITA_URL,
  AGENDA_URL,
  agendaAnswer,
  deferred,
  fillPrivateBooking,
  NOW,
  PACIENTES_URL,
  pressAlert,
  renderBookingForm,
  renderClosableForm,
  toastsAsked,
  type ToastAsked,
} from './testKit';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { logOutput } from '../../testing/logOutput';
import { TEST_TOKEN } from '../../testing/renderWithApp';
import { currentAlert } from '../../ui/alertStore';

const mockGoBack = jest.fn();
// Jest hoists this call above the imports, and lets the factory refer to an outer variable because
// its name starts with "mock". mockGoBack is read when useNavigation runs, during a render, by
// which time the const has its value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));

// The mock is shared by the whole module; without this, toHaveBeenCalledTimes(1) would also count
// calls from earlier tests.
beforeEach(() => mockGoBack.mockClear());

const renderScreen = renderBookingForm;

describe('a booking form left while its booking is sent', () => {
  // The start matches the booking sent, since 13:05 UTC is 09:05 at UTC-4, but the name is shorter
  // than the one sent. That leaves the outcome open, neither booked nor absent.
  const ANOTHER_NAME = agendaAnswer([
    { id: 78, time: '2025-06-11T13:05:00Z', patientName: 'Ana Lucía' },
  ]);
  const BOOKED_AT_START = agendaAnswer([
    { id: 77, time: '2025-06-11T13:05:00Z', patientName: 'Ana Lucía Rodríguez Pérez' },
  ]);
  const UNCONFIRMED_TOAST = {
    type: 'error',
    text1: 'Cita sin confirmar',
    text2:
      'No se pudo confirmar si la cita quedó agendada. Revisa la agenda antes de intentarlo de nuevo.',
  };
  let toasts: jest.SpyInstance;
  beforeEach(() => {
    toasts = jest.spyOn(Toast, 'show');
  });
  afterEach(() => toasts.mockRestore());

  // Columns: case name, answer to the POST, answer to the agenda read, expected toast. A null
  // agenda means the POST's own answer settles the outcome, so the last check expects 0 agenda
  // reads instead of 1.
  it.each<[string, FakeAnswer, FakeAnswer | null, ToastAsked]>([
    [
      'booked',
      { json: { success: true } },
      null,
      { type: 'success', text1: 'Éxito', text2: 'Cita agendada correctamente' },
    ],
    [
      'refused',
      { json: { success: false, message: 'Horario ocupado' } },
      null,
      { type: 'error', text1: 'Error', text2: 'Horario ocupado' },
    ],
    [
      'unanswered, then found in the agenda',
      { networkError: true },
      BOOKED_AT_START,
      { type: 'success', text1: 'Éxito', text2: 'Cita agendada correctamente' },
    ],
    [
      'unanswered, and the agenda cannot tell',
      { text: '' },
      agendaAnswer([], 50),
      UNCONFIRMED_TOAST,
    ],
    [
      'unanswered, and the agenda unread',
      { networkError: true },
      { networkError: true },
      { type: 'error', text1: 'Error', text2: 'Ocurrió un error al conectar con el servidor.' },
    ],
  ])(
    'runs to its end and tells its outcome once, as a toast: %s',
    async (_name, answer, agenda, toast) => {
      const pending = deferred();
      const fake = bookingBackend((f) => {
        f.on('POST', CREAR_CITA_URL, pending.responder);
        if (agenda) f.on('GET', AGENDA_URL, agenda);
      });
      const form = renderClosableForm(fake);
      await fillPrivateBooking();
      fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
      // The request must have gone out before the form closes; closing earlier would test a
      // booking that was never sent.
      await waitFor(() => expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1));
      await form.close();
      // The waiting alert went with the form.
      expect(currentAlert()).toBeNull();

      await act(async () => pending.release(answer));
      await waitFor(() => expect(toasts).toHaveBeenCalled());
      // Comparing with a one-element list checks the content and also that no second toast was
      // asked for.
      expect(toastsAsked(toasts)).toEqual([toast]);
      expect(currentAlert()).toBeNull();
      expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(agenda ? 1 : 0);
    },
  );

  it('abandons a lookup of the form, a load, which tells nothing', async () => {
    const pending = deferred();
    const fake = bookingBackend((f) => f.on('GET', PACIENTES_URL, pending.responder));
    const form = renderClosableForm(fake);
    fireEvent.changeText(screen.getByPlaceholderText('V, E, J'), 'V');
    fireEvent.changeText(screen.getByPlaceholderText('Cédula'), '12345678');
    fireEvent.press(screen.getByRole('button', { name: 'Buscar Paciente' }));
    await waitFor(() => expect(fake.callsTo('GET', PACIENTES_URL)).toHaveLength(1));
    await form.close();
    // This answer makes the lookup fail, and in NewAppointmentScreen.test.tsx the same failure
    // still raises an alert after a plain unmount. Closing the form through the kit must leave
    // neither alert nor toast.
    await act(async () => pending.release({ text: 'no es json' }));
    expect(currentAlert()).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('abandons the booking when the session ends: nothing shows on the sign-in', async () => {
    const pending = deferred();
    // The agenda would confirm the booking if it were read, so a missing toast shows that the
    // check was dropped, not that it found nothing.
    const fake = bookingBackend((f) =>
      f.on('POST', CREAR_CITA_URL, pending.responder).on('GET', AGENDA_URL, BOOKED_AT_START),
    );
    const form = renderClosableForm(fake);
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    await waitFor(() => expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1));
    await form.close();
    await form.signOut();
    await act(async () => pending.release({ networkError: true }));
    // The checks below expect nothing to happen, and would pass at once even if something were
    // still on its way. The real 10 ms pause gives a late toast or agenda read time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(toasts).not.toHaveBeenCalled();
    expect(currentAlert()).toBeNull();
    expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(0);
  });

  it('after a booking left unconfirmed, the next "Agendar Cita" asks; "Cancelar" sends nothing', async () => {
    const fake = bookingBackend((f) =>
      f.on('POST', CREAR_CITA_URL, { networkError: true }).on('GET', AGENDA_URL, ANOTHER_NAME),
    );
    renderClosableForm(fake);
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText('Cita sin confirmar')).toBeTruthy();
    pressAlert('OK');
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText('¿Agendar de todos modos?')).toBeTruthy();
    const question = within(screen.getByTestId('alert-dialog'));
    // getByText throws when a button is missing, so the two lookups are the real check; the length
    // is then 2 in any case.
    expect([question.getByText('Cancelar'), question.getByText('Agendar')]).toHaveLength(2);
    pressAlert('Cancelar');
    await act(async () => undefined);
    expect(currentAlert()).toBeNull();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1);
    // The agenda was read after the booking and again before asking.
    expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(2);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('keeps an unconfirmed booking for the session: the form opened anew asks before sending it', async () => {
    // The answer given with once is used up by the first POST and later ones fall back to on, so
    // the first booking fails on the network and the second succeeds. The agenda list is marked as
    // possibly cut, so its emptiness proves nothing.
    const fake = bookingBackend((f) =>
      f
        .on('POST', CREAR_CITA_URL, { json: { success: true } })
        .once('POST', CREAR_CITA_URL, { networkError: true })
        .on('GET', AGENDA_URL, agendaAnswer([], 50)),
    );
    const form = renderClosableForm(fake);
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText('Cita sin confirmar')).toBeTruthy();
    pressAlert('OK');
    await form.close();
    await form.reopen();

    // The fields are filled in again after reopening, and the question must still come: the
    // unconfirmed booking is remembered outside the form that sent it.
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText('¿Agendar de todos modos?')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1);
    pressAlert('Agendar');
    expect(await screen.findByText('Cita agendada correctamente')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(2);
    // One read follows the failed POST and one precedes the question; the confirmed POST succeeds
    // by itself and needs none.
    expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(2);
  });
});

describe('a booking whose outcome is unknown reads the agenda before saying anything', () => {
  const TITLE = 'Ana Lucía Rodríguez Pérez';
  // Sent as 2025-06-11T09:05 local time; the backend lists it in UTC.
  const BOOKED = { id: 77, time: '2025-06-11T13:05:00Z', patientName: TITLE };
  // The first entry has the same start under a different patient, written with an offset instead
  // of in UTC. The booking must still be found behind it, by instant and name together.
  const FOUND = agendaAnswer([
    { id: 5, time: '2025-06-11T09:05:00-04:00', patientName: 'Otra' },
    BOOKED,
  ]);
  // Near misses: the right name one minute late, and another name at the same clock time one day
  // later. Neither has the start sent, so this list counts as the booking not having been made.
  const NOT_FOUND = agendaAnswer([
    { ...BOOKED, time: '2025-06-11T09:06:00-04:00' },
    { ...BOOKED, time: '2025-06-12T09:05:00-04:00', patientName: 'Ana Lucía' },
  ]);
  // Another name at the start sent: maybe the booking, kept under the backend's spelling.
  const ANOTHER_AT_START = agendaAnswer([{ ...BOOKED, patientName: 'Ana Lucía' }]);
  const NO_ANSWER_TEXT = 'Ocurrió un error al conectar con el servidor.';
  const UNCONFIRMED =
    'No se pudo confirmar si la cita quedó agendada. Revisa la agenda antes de intentarlo de nuevo.';
  const BOOKED_TEXT = 'Cita agendada correctamente';
  const UNKNOWN: [string, FakeAnswer][] = [
    ['no answer', { networkError: true }],
    ['an empty 200', { text: '' }],
    ['a 200 that is not JSON', { text: '<html>' }],
  ];
  // Columns: case name, agenda answer, alert title, alert text. Matching ignores capitals, accents
  // and surplus spaces. An agenda that fails or is refused gives the plain connection error,
  // whereas another name at the same start or a possibly cut list gives the unconfirmed warning.
  const CHECKS: [string, FakeAnswer, string, string][] = [
    ['found', FOUND, 'Éxito', BOOKED_TEXT],
    [
      'found in capitals, without accents',
      agendaAnswer([{ ...BOOKED, patientName: ' ANA LUCIA  RODRIGUEZ PEREZ' }]),
      'Éxito',
      BOOKED_TEXT,
    ],
    ['not found', NOT_FOUND, 'Error', NO_ANSWER_TEXT],
    ['under another name at its start', ANOTHER_AT_START, 'Cita sin confirmar', UNCONFIRMED],
    [
      'not found in a list that may be cut ("+50")',
      agendaAnswer([], 50),
      'Cita sin confirmar',
      UNCONFIRMED,
    ],
    ['without an answer of its own', { networkError: true }, 'Error', NO_ANSWER_TEXT],
    [
      'refused',
      { json: { success: false, error: 'El token ha expirado' } },
      'Error',
      NO_ANSWER_TEXT,
    ],
  ];
  // Crosses the 3 unclear answers with the 7 agenda results into 21 cases; as const keeps each row
  // a tuple, so the test's parameters keep their separate types.
  const table = UNKNOWN.flatMap(([name, answer]) =>
    CHECKS.map(
      ([check, agenda, title, shown]) => [name, check, answer, agenda, title, shown] as const,
    ),
  );

  it.each(table)('%s, the appointment %s', async (_name, _check, answer, agenda, title, shown) => {
    const found = shown === BOOKED_TEXT;
    const fake = bookingBackend((f) =>
      f.on('POST', CREAR_CITA_URL, answer).on('GET', AGENDA_URL, agenda),
    );
    renderScreen(fake);
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(fake.callsTo('GET', AGENDA_URL)).toEqual([
      {
        method: 'GET',
        url: `${AGENDA_URL}?id_medico=7`,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${TEST_TOKEN}`,
          'Cache-Control': 'no-store',
        },
        body: undefined,
      },
    ]);
    // Logged even when the agenda shows that the booking went through, since the POST itself got
    // no usable answer.
    expect(logOutput.error.mock.calls.map((call) => call[0])).toContain(
      'Error al enviar la solicitud',
    );
    if (found) {
      pressAlert('OK');
      expect(mockGoBack).toHaveBeenCalledTimes(1);
    } else {
      pressAlert('OK');
      // The form keeps its values for another try.
      expect(screen.getByText('Nombre: Ana Lucía')).toBeTruthy();
      expect(mockGoBack).not.toHaveBeenCalled();
    }
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1);
  });

  // Columns: case name, answer to the second agenda read, text shown, total POSTs. The first two
  // rows end in the same text, so the POST count is what tells a booking found from one sent
  // again.
  it.each<[string, FakeAnswer, string, number]>([
    ['the late booking is found: nothing is sent again', FOUND, 'Cita agendada correctamente', 1],
    ['still nothing: it is sent again', NOT_FOUND, 'Cita agendada correctamente', 2],
    ['the check cannot tell: nothing is sent', { networkError: true }, NO_ANSWER_TEXT, 1],
  ])(
    'a second "Agendar Cita" for the same patient and start checks first; %s',
    async (_name, secondAgenda, shown, bookings) => {
      // The once answers serve the first attempt: the POST fails and the agenda lacks the booking.
      // After that a POST succeeds and the agenda gives the row's answer.
      const fake = bookingBackend((f) =>
        f
          .on('POST', CREAR_CITA_URL, { json: { success: true } })
          .once('POST', CREAR_CITA_URL, { networkError: true })
          .on('GET', AGENDA_URL, secondAgenda)
          .once('GET', AGENDA_URL, NOT_FOUND),
      );
      renderScreen(fake);
      await fillPrivateBooking();
      fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
      expect(await screen.findByText(NO_ANSWER_TEXT)).toBeTruthy();
      pressAlert('OK');
      fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(2);
      expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(bookings);
      // The check comes before any second booking.
      const order = fake.calls
        .filter((call) => call.url === CREAR_CITA_URL || call.url.startsWith(AGENDA_URL))
        .map((call) => call.method);
      // With one booking the order is send, check, check again; a resend adds a POST at the end. A
      // POST before the second GET could book the patient twice.
      expect(order).toEqual(
        bookings === 2 ? ['POST', 'GET', 'GET', 'POST'] : ['POST', 'GET', 'GET'],
      );
    },
  );

  it('a booking answered after the 30 s limit is checked at the limit; the button waits for the check', async () => {
    // Timers are faked before the form is rendered, so that the request's time limit runs on the
    // fake clock.
    jest.useFakeTimers({ now: NOW });
    const never = deferred();
    const agenda = deferred();
    const fake = bookingBackend((f) =>
      f.on('POST', CREAR_CITA_URL, never.responder).on('GET', AGENDA_URL, agenda.responder),
    );
    renderScreen(fake);
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    // 29,999 ms must not start the check and one more millisecond must, which pins the limit at
    // 30,000 ms. The POST is never released, so nothing else can end it.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(1);
    expect(screen.getByText('Espere porfavor')).toBeTruthy();
    // The waiting alert is still up and this press must have no effect: the counts below stay at
    // one POST and one agenda read.
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    await act(async () => agenda.release(FOUND));
    expect(screen.getByText('Cita agendada correctamente')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1);
    expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(1);
    jest.useRealTimers();
  });
});
