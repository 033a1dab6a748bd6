/*
 * Exercises patient lookup and creation through the whole booking screen, against a fake backend
 * that records its requests. Most cases follow one path: search for a document, get an answer that
 * opens the new-patient form, fill it, submit, then check both the messages shown and the requests
 * sent. A later `fake.on` for the same route changes the next answer, so the order of registering
 * and pressing matters. The last groups cover double taps, silence from the server, creations
 * whose outcome is unknown, and a form closed while its request is running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { NewAppointmentScreen } from './NewAppointmentScreen';
import {
  bookingBackend,
  choose,
  CREAR_CITA_URL,
  CREAR_PACIENTE_URL,
  deferred,
  NOW,
  PACIENTES_URL,
  PATIENT,
  pickNext,
  pressAlert,
  renderBookingForm,
  renderClosableForm,
  toastsAsked,
  type ToastAsked,
} from './testKit';
import { BackendClient } from '../../core/BackendClient';
import type { FakeAnswer, FakeFetch } from '../../testing/fakeFetch';
import { KEEPS_KEYBOARD_OUT, keyboardSettings } from '../../testing/keyboardPrivacy';
import { renderWithApp, TEST_CONFIG } from '../../testing/renderWithApp';
import { currentAlert } from '../../ui/alertStore';

// Jest hoists this call above the imports, so the screen already gets the replaced hook when it
// loads.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Going back does nothing here, so the screen stays mounted. Each call builds new mocks, so a
  // test cannot assert on `goBack` through this hook.
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));

const renderScreen = renderBookingForm;

/**
 * These are functions so that each use queries the current tree instead of keeping an element from
 * an earlier render.
 */
const tipo = () => screen.getByPlaceholderText('V, E, J');
const numero = () => screen.getByPlaceholderText('Cédula');
const buscar = () => screen.getByRole('button', { name: 'Buscar Paciente' });

function search(type: string, number: string) {
  fireEvent.changeText(tipo(), type);
  fireEvent.changeText(numero(), number);
  fireEvent.press(buscar());
}

/**
 * Answers with an object instead of a list, which is what makes the screen offer the new-patient
 * form.
 */
const notFound = (f: FakeFetch) => f.on('GET', PACIENTES_URL, { json: { error: 'No existe' } });

/**
 * Fills only the text inputs; the birth date and the sex need pickBirthDate and `choose`, and a
 * form without them is refused.
 */
function fillNewPatient(values: Partial<Record<string, string>> = {}) {
  const all = {
    Nombre: 'Pedro',
    Apellidos: 'Pérez',
    Teléfono: '0412-1234567',
    Correo: '',
    Dirección: 'Calle 1',
    ...values,
  };
  for (const [label, value] of Object.entries(all)) {
    // An explicit undefined in `values` overrides the default and leaves that input untouched,
    // whereas '' clears it.
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * Months count from zero, so the default (1990, 4, 14) is awaited as '1990-05-14'. The text is
 * built from local date parts because toISOString converts to UTC and could move the day.
 */
async function pickBirthDate(day = new Date(1990, 4, 14)) {
  pickNext(day);
  fireEvent.press(screen.getByRole('button', { name: /Fecha de Nacimiento/ }));
  await screen.findByText(
    `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
  );
}

describe('SeccionPaciente', () => {
  it('filters the type and the number as they are typed', async () => {
    renderScreen(bookingBackend());
    fireEvent.changeText(tipo(), 'e');
    expect(tipo().props.value).toBe('E');
    fireEvent.changeText(tipo(), 'A');
    // A rejected letter or digit leaves the earlier 'E' in place rather than emptying the input.
    expect(tipo().props.value).toBe('E');
    fireEvent.changeText(tipo(), '3');
    expect(tipo().props.value).toBe('E');
    fireEvent.changeText(numero(), '12-34-56');
    // The text is cut at the second hyphen: '12-34-56' keeps only '12-34'.
    expect(numero().props.value).toBe('12-34');
    // The clinic loads separately from what is tested; waiting for it lets that update land before
    // the test ends.
    await screen.findByTestId('clinica-seleccionada');
  });

  // Both numbers have four digits; it is the hyphen in '1-234' that gets it accepted, and it is
  // sent as typed.
  it('refuses V with four digits without a request, and sends V with 1-234', async () => {
    const fake = bookingBackend();
    renderScreen(fake);
    search('V', '1234');
    expect(screen.getByText('Cedula')).toBeTruthy();
    expect(screen.getByText('Error de la cedula a buscar')).toBeTruthy();
    expect(fake.callsTo('GET', PACIENTES_URL)).toHaveLength(0);
    pressAlert('OK');

    search('V', '1-234');
    await screen.findByText('Nombre: Ana Lucía');
    // Comparing the whole list also proves that the refused '1234' added no request.
    expect(fake.callsTo('GET', PACIENTES_URL)).toEqual([
      {
        method: 'GET',
        url: `${PACIENTES_URL}?tipo_cedula=V&cedula=1-234`,
        headers: { 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
  });

  it('refuses an empty type', async () => {
    const fake = bookingBackend();
    renderScreen(fake);
    // The number alone would be accepted, so the refusal can only come from the empty type.
    search('', '12345678');
    expect(screen.getByText('Error de la cedula a buscar')).toBeTruthy();
    expect(fake.callsTo('GET', PACIENTES_URL)).toHaveLength(0);
    await screen.findByTestId('clinica-seleccionada');
  });

  it('shows the found patient: the six lines, birth date as its calendar day', async () => {
    renderScreen(bookingBackend());
    search('V', '12345678');
    expect(await screen.findByText('Nombre: Ana Lucía')).toBeTruthy();
    expect(screen.getByText('Apellidos: Rodríguez Pérez')).toBeTruthy();
    expect(screen.getByText('Teléfono: 0414-5550101')).toBeTruthy();
    expect(screen.getByText('Correo: ana@example.com')).toBeTruthy();
    // Compared as literal text, so a birth date moved by a day in a time zone conversion would
    // fail.
    expect(screen.getByText('Fecha Nac: 9/3/1985')).toBeTruthy();
    expect(screen.getByText('Sexo: Femenino')).toBeTruthy();
  });

  // A number is shown as text, while null and the unreadable date 'ayer' leave only their labels.
  // Phone and email are absent altogether and must not break the panel.
  it('shows a patient with missing or mistyped members without breaking', async () => {
    const fake = bookingBackend((f) =>
      f.on('GET', PACIENTES_URL, {
        json: [
          { id_paciente: 9, nombres: 42, apellidos: null, fecha_nacimiento: 'ayer', sexo: 'M' },
        ],
      }),
    );
    renderScreen(fake);
    search('V', '12345678');
    expect(await screen.findByText('Nombre: 42')).toBeTruthy();
    expect(screen.getByText('Apellidos:')).toBeTruthy();
    expect(screen.getByText('Fecha Nac:')).toBeTruthy();
    expect(screen.getByText('Sexo: Masculino')).toBeTruthy();
  });

  it('a busy lookup disables its button; an empty list leaves search only and booking stops at the patient', async () => {
    // The answer is held back so that the disabled button can be observed before the lookup ends.
    const pending = deferred();
    const fake = bookingBackend((f) => f.on('GET', PACIENTES_URL, pending.responder));
    renderScreen(fake);
    search('V', '12345678');
    await waitFor(() => expect(buscar()).toBeDisabled());
    // An empty list is neither a patient nor a reason to offer creation, unlike the non-list
    // answers tested next.
    await act(async () => pending.release({ json: [] }));
    await waitFor(() => expect(buscar()).toBeEnabled());
    expect(screen.queryByTestId('panel-paciente')).toBeNull();
    expect(screen.queryByText('Agregar Paciente')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Agendar Cita' }));
    expect(
      screen.getByText('Debes buscar o crear un paciente antes de agendar la cita.'),
    ).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_CITA_URL)).toHaveLength(0);
  });

  // What these answers share is a JSON body that is not a list; the status does not matter, as the
  // 404 and the answers without a status end alike.
  it.each<[string, FakeAnswer]>([
    ['an error', { status: 404, json: { error: 'Paciente no encontrado' } }],
    ['an object without error', { json: { ok: true } }],
    ['null', { json: null }],
    ['a number', { json: 3 }],
  ])(
    'a lookup answering %s opens the new-patient form and drops the patient found before',
    async (_name, answer) => {
      const fake = bookingBackend();
      renderScreen(fake);
      search('V', '12345678');
      await screen.findByText('Nombre: Ana Lucía');
      // Replaces the answer only after the first patient is on screen, so the second press has
      // something to drop.
      fake.on('GET', PACIENTES_URL, answer);
      fireEvent.press(buscar());
      expect(await screen.findByText('Agregar Paciente')).toBeTruthy();
      expect(screen.queryByTestId('panel-paciente')).toBeNull();
      expect(screen.getByText('Selecciona una fecha')).toBeTruthy();
    },
  );

  // These failures say nothing about whether the patient exists, so the one already shown stays,
  // in contrast to the JSON answers above.
  it.each<[string, FakeAnswer]>([
    ['a body that is not JSON', { text: '<html>' }],
    ['no answer', { networkError: true }],
  ])(
    'a lookup with %s shows "Hubo un problema al buscar el paciente." and keeps the patient',
    async (_name, answer) => {
      const fake = bookingBackend();
      renderScreen(fake);
      search('V', '12345678');
      await screen.findByText('Nombre: Ana Lucía');
      fake.on('GET', PACIENTES_URL, answer);
      fireEvent.press(buscar());
      expect(await screen.findByText('Hubo un problema al buscar el paciente.')).toBeTruthy();
      expect(screen.getByText('Nombre: Ana Lucía')).toBeTruthy();
      await waitFor(() => expect(buscar()).toBeEnabled());
    },
  );

  // No pickNext comes first, so the picker closes without a choice and the field still takes the
  // displayed day, 2025-06-10. The appointment's start picker differs: dismissing it changes
  // nothing.
  it('closing the birth date picker without a date fills in the day it showed', async () => {
    renderScreen(bookingBackend(notFound));
    search('V', '99999999');
    await screen.findByText('Agregar Paciente');
    fireEvent.press(screen.getByRole('button', { name: /Fecha de Nacimiento/ }));
    expect(await screen.findByText('2025-06-10')).toBeTruthy();
  });

  it("the document and the new patient's fields keep the keyboard and autofill out", async () => {
    renderScreen(bookingBackend(notFound));
    search('V', '99999999');
    await screen.findByText('Agregar Paciente');
    const labels = [
      'Tipo de cédula',
      'Cédula',
      'Nombre',
      'Apellidos',
      'Teléfono',
      'Correo',
      'Dirección',
    ];
    // Each setting is paired with its label so that a failed comparison names the input.
    expect(labels.map((label) => [label, keyboardSettings(screen.getByLabelText(label))])).toEqual(
      labels.map((label) => [label, KEEPS_KEYBOARD_OUT]),
    );
  });

  it('asks for every field but correo before creating', async () => {
    const fake = bookingBackend(notFound);
    renderScreen(fake);
    search('V', '99999999');
    await screen.findByText('Agregar Paciente');
    // Everything required is filled except the sex, so that single gap has to stop the creation.
    // Correo is empty by default and does not count.
    fillNewPatient();
    await pickBirthDate();
    fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
    expect(screen.getByText('Por favor llena todos los campos obligatorios.')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_PACIENTE_URL)).toHaveLength(0);
  });

  it('marks the fields left empty, and takes the first to the user once the alert closes', async () => {
    // The stand-in of React Native's input, whose focus() is a mock shared by every input.
    const focused = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    const fake = bookingBackend(notFound);
    renderScreen(fake);
    search('V', '99999999');
    await screen.findByText('Agregar Paciente');
    // The birth date and the sex are left out too, but Apellidos comes first among the marked
    // inputs checked here.
    fillNewPatient({ Apellidos: '', Teléfono: '', Correo: '' });
    const invalid = (label: string) => screen.getByLabelText(label).props['aria-invalid'] === true;
    const required = (label: string) =>
      screen.getByLabelText(label).props['aria-required'] === true;
    expect(['Nombre', 'Apellidos', 'Teléfono', 'Dirección', 'Cédula'].map(required)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(required('Correo')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
    expect(screen.getByText('Por favor llena todos los campos obligatorios.')).toBeTruthy();
    expect(['Nombre', 'Apellidos', 'Teléfono', 'Correo', 'Dirección'].map(invalid)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    // Drops focus calls made while the form was being filled, so the count below covers only what
    // closing the alert causes.
    focused.mockClear();
    pressAlert('OK');
    // Focus does not move synchronously with the press on OK; ten real milliseconds inside `act`
    // let the delayed work run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(focused).toHaveBeenCalledTimes(1);
    // `mock.contexts` keeps the `this` of each call, the only way to tell which input was focused
    // when all share one mock.
    expect(
      (focused.mock.contexts[0] as { props: { accessibilityLabel?: string } }).props,
    ).toMatchObject({ accessibilityLabel: 'Apellidos' });
    expect(fake.callsTo('POST', CREAR_PACIENTE_URL)).toHaveLength(0);
  });

  // Also covers clean-up of the typed document: 'v' and '99.999.999' reach the server as "V" and
  // "99999999".
  it('creates the patient with correo empty, then looks them up and shows them', async () => {
    const fake = bookingBackend(notFound);
    renderScreen(fake);
    search('v', '99.999.999');
    await screen.findByText('Agregar Paciente');
    fillNewPatient();
    await pickBirthDate();
    choose('picker-sexo', 'Masculino');
    // Must be registered before the press, since a successful creation looks the patient up again
    // at once.
    fake.on('GET', PACIENTES_URL, {
      json: [{ ...PATIENT, id_paciente: 6000, nombres: 'Pedro', apellidos: 'Pérez', sexo: 'M' }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
    expect(await screen.findByText('Paciente creado correctamente.')).toBeTruthy();
    expect(screen.getByText('Éxito')).toBeTruthy();
    expect(await screen.findByText('Nombre: Pedro')).toBeTruthy();
    expect(screen.getByText('Sexo: Masculino')).toBeTruthy();
    // The body is compared as a string, which fixes the order of its keys too. An empty correo is
    // sent as "" rather than left out, and the birth date goes as a plain day.
    expect(fake.callsTo('POST', CREAR_PACIENTE_URL)).toEqual([
      {
        method: 'POST',
        url: CREAR_PACIENTE_URL,
        headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
        body:
          '{"tipo_cedula":"V","cedula":"99999999","nombres":"Pedro","apellidos":"Pérez","telef1":"0412-1234567",' +
          '"sexo":"M","correo":"","fecha_nacimiento":"1990-05-14","direccion":"Calle 1"}',
      },
    ]);
    // One lookup is the search, the other follows the creation.
    expect(fake.callsTo('GET', PACIENTES_URL)).toHaveLength(2);
  });

  // Success needs an ok status and an object with a numeric id. A 500 carrying id 4 is still a
  // failure, an empty `error` falls back to 'Error desconocido.', and a list holding an id is not
  // accepted. With a 500 whose body is not JSON, the parsing message wins over the status message.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { json: { error: 'La cédula ya existe' } }, 'La cédula ya existe'],
    ['no id and no error', { json: { ok: 1 } }, 'Error desconocido.'],
    ['an id that is not numeric', { json: { id_paciente: 'x', error: '' } }, 'Error desconocido.'],
    ['null', { json: null }, 'Error desconocido.'],
    ['a list', { json: [{ id_paciente: 1 }] }, 'Error desconocido.'],
    ['a not-ok status', { status: 500, json: { id_paciente: 4 } }, 'No se pudo crear el paciente.'],
    ['a body that is not JSON', { status: 500, text: '<html>' }, 'La respuesta no es JSON'],
  ])(
    'a creation answered with %s shows its message and keeps the inputs',
    async (_name, answer, message) => {
      const fake = bookingBackend((f) => {
        notFound(f);
        f.on('POST', CREAR_PACIENTE_URL, answer);
      });
      renderScreen(fake);
      search('V', '99999999');
      await screen.findByText('Agregar Paciente');
      fillNewPatient({ Correo: 'p@x.com' });
      await pickBirthDate();
      choose('picker-sexo', 'Femenino');
      fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByLabelText('Nombre').props.value).toBe('Pedro');
      // Only the original search: none of these answers starts the follow-up lookup, not even the
      // non-JSON 500, whereas a 200 that is not JSON does.
      expect(fake.callsTo('GET', PACIENTES_URL)).toHaveLength(1);
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Agregar Paciente' })).toBeEnabled(),
      );
    },
  );

  // Creation uses the number in the input at the time of the press, not the one searched. '999' is
  // therefore created, but it is too short to look up, so the guard stops that second request and
  // the count stays at one.
  it('a creation after the number was shortened succeeds and its lookup shows the guard alert', async () => {
    const fake = bookingBackend(notFound);
    renderScreen(fake);
    search('V', '99999999');
    await screen.findByText('Agregar Paciente');
    fillNewPatient();
    await pickBirthDate();
    choose('picker-sexo', 'Femenino');
    fireEvent.changeText(numero(), '999');
    fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
    expect(await screen.findByText('Error de la cedula a buscar')).toBeTruthy();
    expect(fake.callsTo('POST', CREAR_PACIENTE_URL)[0]?.body).toContain('"cedula":"999"');
    expect(fake.callsTo('GET', PACIENTES_URL)).toHaveLength(1);
  });
});

describe('patient creation on a slow or silent network', () => {
  // Leaves a complete form ready to submit. The fake must answer the first lookup as not found, or
  // the form does not open. With a time limit, a new client is built over the same fake fetch, so
  // its requests are still recorded.
  async function newPatientForm(fake: FakeFetch, options: { timeLimitMs?: number } = {}) {
    renderWithApp(<NewAppointmentScreen />, {
      fake,
      services: {
        now: () => new Date(NOW),
        ...(options.timeLimitMs
          ? { backend: new BackendClient(TEST_CONFIG, fake.fetch, options) }
          : {}),
      },
    });
    search('V', '99999999');
    await screen.findByText('Agregar Paciente');
    fillNewPatient();
    await pickBirthDate();
    choose('picker-sexo', 'Masculino');
  }

  it('sends one creation when "Agregar Paciente" is tapped twice', async () => {
    // Keeps the first creation running while the second tap arrives.
    const pending = deferred();
    const fake = bookingBackend((f) => {
      notFound(f);
      f.on('POST', CREAR_PACIENTE_URL, pending.responder);
    });
    await newPatientForm(fake);
    const agregar = () => screen.getByRole('button', { name: 'Agregar Paciente' });
    fireEvent.press(agregar());
    fireEvent.press(agregar());
    await waitFor(() => expect(fake.callsTo('POST', CREAR_PACIENTE_URL)).toHaveLength(1));
    expect(agregar()).toBeDisabled();
    await act(async () => pending.release({ status: 201, json: { id_paciente: 6000 } }));
    expect(await screen.findByText('Paciente creado correctamente.')).toBeTruthy();
    // Counted again after the answer, to catch a second creation that was merely queued behind the
    // first.
    expect(fake.callsTo('POST', CREAR_PACIENTE_URL)).toHaveLength(1);
  });

  it('shows "No se recibió respuesta del servidor" when the creation gets no answer in time', async () => {
    const fake = bookingBackend((f) => {
      notFound(f);
      // This promise never settles, so only the client's own limit of 50 ms can end the request.
      f.on('POST', CREAR_PACIENTE_URL, () => new Promise<FakeAnswer>(() => undefined));
    });
    await newPatientForm(fake, { timeLimitMs: 50 });
    fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
    expect(await screen.findByText('No se recibió respuesta del servidor')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Agregar Paciente' })).toBeEnabled(),
    );
  });

  // Three unclear creation answers times three lookup results give nine cases. The patient may
  // have been created despite the failure, so a lookup decides: if found, success is shown; if not
  // found, the creation's own failure. When the lookup gets no answer, its message replaces the
  // first, so an empty 200 ends as 'No se recibió respuesta del servidor' instead of 'La respuesta
  // está vacía'.
  it.each<[string, FakeAnswer, string, FakeAnswer, string, string]>([
    ...(
      [
        ['no answer', { networkError: true }, 'No se recibió respuesta del servidor'],
        ['an empty 200', { text: '' }, 'La respuesta está vacía'],
        ['a 200 that is not JSON', { text: '<html>' }, 'La respuesta no es JSON'],
      ] as [string, FakeAnswer, string][]
    ).flatMap(
      ([name, answer, failure]): [string, FakeAnswer, string, FakeAnswer, string, string][] => [
        [
          name,
          answer,
          'finds the patient',
          { json: [{ ...PATIENT, id_paciente: 6000, nombres: 'Pedro' }] },
          'Éxito',
          'Paciente creado correctamente.',
        ],
        [name, answer, 'finds no patient', { json: { error: 'No existe' } }, 'Error', failure],
        [
          name,
          answer,
          'gets no answer',
          { networkError: true },
          'Error',
          'No se recibió respuesta del servidor',
        ],
      ],
    ),
  ])(
    'a creation answered with %s: the lookup that follows %s',
    async (_name, answer, _lookup, lookup, title, message) => {
      const fake = bookingBackend((f) => {
        notFound(f);
        f.on('POST', CREAR_PACIENTE_URL, answer);
      });
      await newPatientForm(fake);
      // Changed only now because opening the form needed the not-found answer.
      fake.on('GET', PACIENTES_URL, lookup);
      fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(fake.callsTo('GET', PACIENTES_URL).map((call) => call.url)).toEqual([
        `${PACIENTES_URL}?tipo_cedula=V&cedula=99999999`,
        `${PACIENTES_URL}?tipo_cedula=V&cedula=99999999`,
      ]);
      if (title === 'Éxito') expect(screen.getByText('Nombre: Pedro')).toBeTruthy();
      else expect(screen.getByLabelText('Nombre').props.value).toBe('Pedro');
      // An unclear outcome is settled by looking up, not by sending the creation again, which
      // could duplicate the patient.
      expect(fake.callsTo('POST', CREAR_PACIENTE_URL)).toHaveLength(1);
      await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());
    },
  );
});

// Closing the form must not lose the outcome of a creation already sent. With no screen to carry
// an alert, the result is told once as a toast.
describe('a new patient sent as the form is left', () => {
  const LOOKUP = `${PACIENTES_URL}?tipo_cedula=V&cedula=99999999`;
  const CREATED: ToastAsked = {
    type: 'success',
    text1: 'Éxito',
    text2: 'Paciente creado correctamente.',
  };
  let toasts: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real `show`; it is restored after each case so that calls do not
    // carry over to the next.
    toasts = jest.spyOn(Toast, 'show');
  });
  afterEach(() => toasts.mockRestore());

  // The third column is the answer to the follow-up lookup. Null means the creation's own answer
  // is conclusive, so no further lookup is expected.
  it.each<[string, FakeAnswer, FakeAnswer | null, ToastAsked]>([
    ['created', { status: 201, json: { id_paciente: 6000 } }, null, CREATED],
    [
      'refused',
      { json: { error: 'Cédula duplicada' } },
      null,
      { type: 'error', text1: 'Error', text2: 'Cédula duplicada' },
    ],
    [
      'answered 500',
      { status: 500, json: { error: 'x' } },
      null,
      { type: 'error', text1: 'Error', text2: 'No se pudo crear el paciente.' },
    ],
    [
      'unanswered, then found by the lookup',
      { networkError: true },
      { json: [{ ...PATIENT, id_paciente: 6000, nombres: 'Pedro' }] },
      CREATED,
    ],
    [
      'answered empty, and not found by the lookup',
      { text: '' },
      { json: { error: 'No existe' } },
      { type: 'error', text1: 'Error', text2: 'La respuesta está vacía' },
    ],
  ])(
    'runs to its end and tells its outcome once, as a toast: %s',
    async (_name, answer, lookup, toast) => {
      const pending = deferred();
      const fake = bookingBackend((f) => {
        notFound(f);
        f.on('POST', CREAR_PACIENTE_URL, pending.responder);
      });
      const form = renderClosableForm(fake);
      search('V', '99999999');
      await screen.findByText('Agregar Paciente');
      fillNewPatient();
      await pickBirthDate();
      choose('picker-sexo', 'Masculino');
      fireEvent.press(screen.getByRole('button', { name: 'Agregar Paciente' }));
      // The request must have started before the form closes, otherwise the case would not test a
      // creation in flight.
      await waitFor(() => expect(fake.callsTo('POST', CREAR_PACIENTE_URL)).toHaveLength(1));
      await form.close();
      // Set after closing, so the search that opened the form still got its not-found answer.
      if (lookup) fake.on('GET', PACIENTES_URL, lookup);

      await act(async () => pending.release(answer));
      await waitFor(() => expect(toasts).toHaveBeenCalled());
      // An exact one-element list, so a repeated toast fails as surely as a wrong one.
      expect(toastsAsked(toasts)).toEqual([toast]);
      expect(currentAlert()).toBeNull();
      // The lookup that decides an unknown creation ran with the form gone; no other did.
      expect(fake.callsTo('GET', PACIENTES_URL).map((call) => call.url)).toEqual(
        lookup ? [LOOKUP, LOOKUP] : [LOOKUP],
      );
    },
  );
});
