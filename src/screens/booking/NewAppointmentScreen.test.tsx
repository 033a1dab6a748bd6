/*
 * Runs the whole new-appointment form against a fake backend, from filling it in to the answer of
 * the booking request. Tests that send a booking use fillPrivateBooking to make the form ready,
 * change what they are about, press "Agendar Cita" and read the alert, the recorded requests or
 * the goBack mock. Where the state during a request matters, deferred() holds the answer until it
 * is released. The first group covers sections, validation, request bodies and how answers are
 * read; the second covers sending one booking per intent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';

import {
  bookingBackend,
  choose,
  CLINIC_2,
  CLINIC_3,
  CLINICAS_URL,
  ESTUDIOS_URL,
  TIPO_ADMISION_URL,
  CREAR_CITA_URL,
  AGENDA_URL,
  deferred,
  fillPrivateBooking,
  PACIENTES_URL,
  pickNext,
  pressAlert,
  renderBookingForm,
} from './testKit';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { logOutput } from '../../testing/logOutput';
import { TEST_CLAIMS, TEST_TOKEN } from '../../testing/renderWithApp';
import { currentAlert, dismissAlert } from '../../ui/alertStore';

const mockGoBack = jest.fn();
// The rest of the navigation library stays real. With useNavigation replaced, leaving the screen
// shows up as a call to mockGoBack, and no navigator has to react.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));

beforeEach(() => mockGoBack.mockClear());

const renderScreen = renderBookingForm;

describe('NewAppointmentScreen', () => {
  it('opens with the patient section alone, and the headers toggle their sections independently', async () => {
    renderScreen();
    expect(screen.getByText('Tipo de Cédula y Cédula')).toBeTruthy();
    expect(screen.queryByText('Fecha y hora de inicio')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Datos de la Cita' }));
    fireEvent.press(screen.getByRole('button', { name: 'Estudios' }));
    expect(screen.getByText('Fecha y hora de inicio')).toBeTruthy();
    expect(screen.getByText('Estudio Requerido')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paciente' }));
    expect(screen.queryByText('Tipo de Cédula y Cédula')).toBeNull();
    expect(screen.getByText('Fecha y hora de inicio')).toBeTruthy();
    // Waits for the clinic load started by the render, so that its state update does not arrive
    // after the test has ended.
    await screen.findByTestId('clinica-seleccionada');
  });

  it('with no patient and no clinic shows only the first failure and sends nothing', async () => {
    // A failed clinic load leaves nothing chosen, so patient and clinic are both missing. The
    // alert must name the patient, which fixes the order of the checks.
    const fake = bookingBackend((f) => f.on('GET', CLINICAS_URL, { json: { success: false } }));
    renderScreen(fake);
    await screen.findByText('Selecciona una clínica');
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(
      screen.getByText('Debes buscar o crear un paciente antes de agendar la cita.'),
    ).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(0);
  });

  it('books a private appointment: waiting alert, exact request, success closable only by "OK", which resets and goes back', async () => {
    const pending = deferred();
    const fake = bookingBackend((f) => f.on('POST', CREAR_CITA_URL, pending.responder));
    renderScreen(fake);
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText('Espere porfavor')).toBeTruthy();
    expect(screen.getByText('Agendando cita...')).toBeTruthy();

    await waitFor(() => expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1));
    // The body is compared as text, so key order and value types count: id_paciente and id_cli are
    // strings, id_med and estudios numbers. A start of 09:05 and a duration of 30 minutes give a
    // fecha_fin of 09:35, in local time without an offset.
    expect(fake.callsTo('POST', CREAR_CITA_URL)[0]).toEqual({
      method: 'POST',
      url: CREAR_CITA_URL,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${TEST_TOKEN}`,
        'Cache-Control': 'no-store',
      },
      body:
        '{"id_paciente":"5001","tipo_consulta":"P","id_cli":"1","title":"Ana Lucía Rodríguez Pérez","nota":"",' +
        '"id_med":7,"fecha_inicio":"2025-06-11T09:05","fecha_fin":"2025-06-11T09:35","tipo_sel":0,"estudios":301}',
    });

    await act(async () => pending.release({ json: { success: true } }));
    expect(await screen.findByText('Cita agendada correctamente')).toBeTruthy();
    expect(screen.getByText('Éxito')).toBeTruthy();
    // Neither the back action nor a tap outside the box closes it.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(screen.getByText('Cita agendada correctamente')).toBeTruthy();
    expect(mockGoBack).not.toHaveBeenCalled();
    pressAlert('OK');
    // The screen is left on "OK", not on the success itself. The mocked goBack keeps the form
    // mounted, which is why its reset can be checked below.
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // The form is back at its initial values.
    expect(screen.getByPlaceholderText('Cédula').props.value).toBe('');
    expect(screen.queryByText('Nombre: Ana Lucía')).toBeNull();
    expect(screen.queryByText('Fecha y hora de inicio')).toBeNull();
    expect(screen.queryByText('Estudio Requerido')).toBeNull();
  });

  it('books an insured appointment with the entity chosen, the text claim and the note', async () => {
    // A lone clinic is chosen by itself, which is where the id_cli "4" in the body comes from.
    const fake = bookingBackend((f) =>
      f.on('GET', CLINICAS_URL, { json: { success: true, clinicas: [{ id_cli: '4' }] } }),
    );
    renderScreen(fake, { ...TEST_CLAIMS, id_especialista: '12' });
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('radio', { name: 'Seguro' }));
    await screen.findByTestId('picker-entidad');
    choose('picker-entidad', 'Mercantil Seguros');
    fireEvent.changeText(screen.getByPlaceholderText('Agrega una nota...'), 'Traer "exámenes"');
    // From 09:05, 15.5 minutes reach 09:20:30, and the body carries 09:20: the half minute is
    // dropped, not rounded up.
    fireEvent.changeText(screen.getByPlaceholderText('00'), '15.5');
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    await screen.findByText('Cita agendada correctamente');
    // id_med goes out as the text "12" because the claim is text, while the private booking above
    // sends the number 7. tipo_sel now holds a number other than 0, and the quotes in the note are
    // escaped by the JSON encoding.
    expect(fake.callsTo('POST', CREAR_CITA_URL)[0]?.body).toBe(
      '{"id_paciente":"5001","tipo_consulta":"S","id_cli":"4","title":"Ana Lucía Rodríguez Pérez",' +
        '"nota":"Traer \\"exámenes\\"","id_med":"12","fecha_inicio":"2025-06-11T09:05",' +
        '"fecha_fin":"2025-06-11T09:20","tipo_sel":12,"estudios":301}',
    );
  });

  it('a refused booking marks its field; once the alert closes, its section opens and the field has the focus', async () => {
    // React Native's Jest setup mocks TextInput with a focus function on its prototype, shared by
    // the inputs. Further down, mock.contexts[0] gives the instance it was called on, which is how
    // the test knows which field got the focus.
    const focused = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    const fake = bookingBackend();
    renderScreen(fake);
    await fillPrivateBooking();
    fireEvent.changeText(screen.getByPlaceholderText('00'), '');
    // fillPrivateBooking leaves this section open, so the press closes it and the duration field
    // is off the screen when the booking is refused.
    fireEvent.press(screen.getByRole('button', { name: 'Datos de la Cita' }));
    expect(screen.queryByPlaceholderText('00')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(screen.getByText('Debes seleccionar la duración de la cita.')).toBeTruthy();
    focused.mockClear();
    pressAlert('OK');
    // The focus is given after the alert has closed and the section has opened, so a short real
    // wait is needed before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const duration = screen.getByPlaceholderText('00');
    expect(duration.props['aria-invalid']).toBe(true);
    expect(duration.props['aria-required']).toBe(true);
    expect(focused).toHaveBeenCalledTimes(1);
    expect(
      (focused.mock.contexts[0] as { props: { accessibilityLabel?: string } }).props,
    ).toMatchObject({ accessibilityLabel: 'Duración (minutos)' });
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(0);
  });

  it('asks for the entity when a care type other than "Particular" has none', async () => {
    const fake = bookingBackend();
    renderScreen(fake);
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('radio', { name: 'Empresas' }));
    // The entity picker must be there before the press, so that the refusal is about a missing
    // choice.
    await screen.findByTestId('picker-entidad');
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(screen.getByText('Debes seleccionar la empresa-seguro.')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(0);
  });

  // Columns: case name, answer, alert title, alert text. The success field decides, not the HTTP
  // status: true, 1 and "1" count as booked, true even with status 500. A list holding { success:
  // true } is refused, as the field has to be on the answer itself. The backend's message is shown
  // when it is text; a number, or no message, gives the fixed refusal text.
  it.each<[string, FakeAnswer, string, string]>([
    ['success 1', { json: { success: 1 } }, 'Éxito', 'Cita agendada correctamente'],
    ['success "1"', { json: { success: '1' } }, 'Éxito', 'Cita agendada correctamente'],
    [
      'success true with status 500',
      { status: 500, json: { success: true } },
      'Éxito',
      'Cita agendada correctamente',
    ],
    ['success false', { json: { success: false } }, 'Error', 'No se pudo agendar la cita.'],
    ['no success', { json: { message: '' } }, 'Error', 'No se pudo agendar la cita.'],
    [
      'a refusal with message',
      { status: 409, json: { success: false, message: 'Horario ocupado' } },
      'Error',
      'Horario ocupado',
    ],
    [
      'a message that is not text',
      { json: { success: 0, message: 7 } },
      'Error',
      'No se pudo agendar la cita.',
    ],
    ['null', { json: null }, 'Error', 'No se pudo agendar la cita.'],
    ['a number', { json: 1 }, 'Error', 'No se pudo agendar la cita.'],
    ['a list', { json: [{ success: true }] }, 'Error', 'No se pudo agendar la cita.'],
    [
      'a body that is not JSON',
      { text: '<html>' },
      'Error',
      'Ocurrió un error al conectar con el servidor.',
    ],
    ['no answer', { networkError: true }, 'Error', 'Ocurrió un error al conectar con el servidor.'],
  ])('answers %s', async (_name, answer, title, message) => {
    const errors = logOutput.error;
    renderScreen(bookingBackend((f) => f.on('POST', CREAR_CITA_URL, answer)));
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    if (title === 'Error') {
      const logged = errors.mock.calls.map((call) => String(call[0]));
      // Two log texts keep an answer that was read and refused apart from one that was missing or
      // unreadable.
      expect(logged).toContainEqual(
        message === 'Ocurrió un error al conectar con el servidor.'
          ? 'Error al enviar la solicitud'
          : 'Error en la respuesta del servidor',
      );
      // The form keeps its values for another try.
      expect(screen.getByText('Nombre: Ana Lucía')).toBeTruthy();
      pressAlert('OK');
      expect(mockGoBack).not.toHaveBeenCalled();
    }
  });

  it('a refused booking logs its status and text, never the answer body', async () => {
    const errors = logOutput.error;
    renderScreen(
      bookingBackend((f) =>
        f.on('POST', CREAR_CITA_URL, {
          status: 409,
          json: { success: false, message: 'Horario ocupado', paciente: 'Ana Lucía V-12345678' },
        }),
      ),
    );
    await fillPrivateBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(await screen.findByText('Horario ocupado')).toBeTruthy();
    // Comparing the whole list of calls allows one log entry with exactly these two arguments.
    // Logging any part of the answer body, such as the patient's name, would make this fail.
    expect(errors.mock.calls).toEqual([['Error en la respuesta del servidor', '409']]);
  });

  it('refuses a start yesterday at 23:59 and accepts one earlier today', async () => {
    const fake = bookingBackend();
    renderScreen(fake);
    await fillPrivateBooking();
    // pickNext sets the date and time the picker will return. Months count from 0 in Date, so 5 is
    // June. Today is 10 June here, and one minute before midnight on the 9th must already be
    // refused.
    pickNext(new Date(2025, 5, 9), new Date(2025, 5, 9, 23, 59));
    fireEvent.press(screen.getByRole('button', { name: /Fecha y hora de inicio/ }));
    // Day-first and month-first are both accepted, since the format depends on the locale the
    // tests run under.
    await waitFor(() => expect(screen.getByText(/9\/6\/2025|6\/9\/2025/)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(screen.getByText('La fecha de inicio no puede ser menor a hoy.')).toBeTruthy();
    pressAlert('OK');

    // 08:00 on the current day passes although that time is already gone, so the limit is the
    // calendar day and not the present minute.
    pickNext(new Date(2025, 5, 10), new Date(2025, 5, 10, 8, 0));
    fireEvent.press(screen.getByRole('button', { name: /Fecha y hora de inicio/ }));
    await waitFor(() => expect(screen.getByText(/10\/6\/2025|6\/10\/2025/)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    await screen.findByText('Cita agendada correctamente');
    expect(fake.callsTo('POST', CREAR_CITA_URL)[0]?.body).toContain(
      '"fecha_inicio":"2025-06-10T08:00","fecha_fin":"2025-06-10T08:30"',
    );
  });

  it('the start picker keeps the start when cancelled', async () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Datos de la Cita' }));
    // No pickNext comes first, so the picker ends without a value, as when the user cancels.
    fireEvent.press(screen.getByRole('button', { name: /Fecha y hora de inicio/ }));
    await act(async () => undefined);
    expect(screen.getByText('Seleccionar fecha')).toBeTruthy();
    await screen.findByTestId('clinica-seleccionada');
  });

  it('a specialist with two clinics chooses one from the list; the open studies section loads for it', async () => {
    const fake = bookingBackend((f) =>
      f.on('GET', CLINICAS_URL, { json: { success: true, clinicas: [CLINIC_2, CLINIC_3] } }),
    );
    renderScreen(fake, { ...TEST_CLAIMS, id_especialista: '12' });
    fireEvent.press(screen.getByRole('button', { name: 'Estudios' }));
    fireEvent.press(await screen.findByText('Selecciona una clínica'));
    // Without a clinic the open section shows its loading label but sends no request, since id_cli
    // is part of the query.
    expect(screen.getByLabelText('Cargando estudios')).toBeTruthy();
    expect(fake.callsTo('GET', ESTUDIOS_URL)).toHaveLength(0);
    fireEvent.press(screen.getByText('Centro El Ávila'));
    await screen.findByTestId('picker-estudio');
    expect(fake.callsTo('GET', ESTUDIOS_URL).map((call) => call.url)).toEqual([
      `${ESTUDIOS_URL}?id_medico=12&id_cli=2&dia=2`,
    ]);
    // The clinic reaches a section opened later through the form.
    fireEvent.press(screen.getByRole('button', { name: 'Datos de la Cita' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Seguro' }));
    await screen.findByTestId('picker-entidad');
    expect(fake.callsTo('GET', TIPO_ADMISION_URL)[0]?.url).toBe(
      `${TIPO_ADMISION_URL}?tipo=S&clinic_id=2`,
    );
  });

  it('drops the lookup result when the screen is left meanwhile, and still shows its alert', async () => {
    const pending = deferred();
    const fake = bookingBackend((f) => f.on('GET', PACIENTES_URL, pending.responder));
    const view = renderScreen(fake);
    fireEvent.changeText(screen.getByPlaceholderText('V, E, J'), 'V');
    fireEvent.changeText(screen.getByPlaceholderText('Cédula'), '12345678');
    fireEvent.press(screen.getByRole('button', { name: 'Buscar Paciente' }));
    await waitFor(() => expect(fake.callsTo('GET', PACIENTES_URL)).toHaveLength(1));
    // The unmount happens while the request is pending. The alert store lives outside the
    // component tree, so it is read directly, there being no dialog left to search.
    view.unmount();
    await act(async () => pending.release({ text: 'no es json' }));
    expect(currentAlert()).toMatchObject({
      title: 'Error',
      message: 'Hubo un problema al buscar el paciente.',
    });
  });
});

describe('one booking per intent', () => {
  it('sends one booking: the waiting alert has no buttons, survives back and the backdrop, and the button waits', async () => {
    const pending = deferred();
    const fake = bookingBackend((f) => f.on('POST', CREAR_CITA_URL, pending.responder));
    renderScreen(fake);
    await fillPrivateBooking();
    // A function, so that each use finds the button as rendered at that moment.
    const agendar = () => screen.getByRole('button', { name: 'Agendar Cita' });
    fireEvent.press(agendar());
    expect(await screen.findByText('Espere porfavor')).toBeTruthy();
    expect(currentAlert()).toMatchObject({ buttons: [], cancelable: false });
    expect(within(screen.getByTestId('alert-dialog')).queryByText('OK')).toBeNull();

    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Asks the store itself to dismiss the alert, past the dialog. A non-cancelable alert without
    // buttons must stay up even then, until the booking has its answer.
    act(() => dismissAlert(currentAlert()!));
    expect(screen.getByText('Agendando cita...')).toBeTruthy();

    expect(agendar()).toBeDisabled();
    // Pressed although disabled: the single POST counted below, and again at the end, shows that
    // the press did nothing.
    fireEvent.press(agendar());
    await waitFor(() => expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1));

    await act(async () => pending.release({ json: { success: true } }));
    expect(await screen.findByText('Cita agendada correctamente')).toBeTruthy();
    expect(screen.queryByText('Espere porfavor')).toBeNull();
    expect(agendar()).toBeEnabled();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(1);
  });

  // A 204 says by its status that there is no body, so an empty one is a success. An empty 200 is
  // unclear and makes the form read the agenda, as BookingOutcomes.test.tsx checks.
  it.each<[string, FakeAnswer]>([['204 with an empty body', { status: 204, text: '' }]])(
    'counts a booking answered %s as booked, without reading the agenda',
    async (_name, answer) => {
      const fake = bookingBackend((f) => f.on('POST', CREAR_CITA_URL, answer));
      renderScreen(fake);
      await fillPrivateBooking();
      fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
      expect(await screen.findByText('Cita agendada correctamente')).toBeTruthy();
      expect(screen.getByText('Éxito')).toBeTruthy();
      pressAlert('OK');
      expect(mockGoBack).toHaveBeenCalledTimes(1);
      expect(fake.callsTo('GET', AGENDA_URL)).toHaveLength(0);
    },
  );

  it('a duration of "-5" is refused and nothing is sent', async () => {
    const fake = bookingBackend();
    renderScreen(fake);
    await fillPrivateBooking();
    // A duration of -5 would put the end before the start: 09:05 would end at 09:00. It gets the
    // same message as an empty duration.
    fireEvent.changeText(screen.getByPlaceholderText('00'), '-5');
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(screen.getByText('Debes seleccionar la duración de la cita.')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(0);
  });
});
