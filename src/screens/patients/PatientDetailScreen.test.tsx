/*
 * Exercises the patient detail screen and its three sections against a fake backend, checking both
 * what is drawn and the exact requests sent. A test usually takes the default empty answers from
 * backend(), overrides one of them, and passes the result to setup(), which places the patient in
 * the route and renders. Navigation and link opening are mocked, so going back, dialling and
 * opening a report are seen as calls. The last block renders the section bodies directly, to
 * change the patient while they stay mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Image } from 'react-native';

import { AdmisionesPaciente } from './AdmisionesPaciente';
import { ConsultasResumen } from './ConsultasResumen';
import { PatientDetailScreen } from './PatientDetailScreen';
import type { PatientListItem } from './types';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import { logOutput } from '../../testing/logOutput';
import {
  fakeSession,
  renderWithApp,
  TEST_CLAIMS,
  TEST_CONFIG,
  TEST_TOKEN,
} from '../../testing/renderWithApp';
import { currentAlert, pressAlertButton } from '../../ui/alertStore';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets a factory refer to outer
 * variables when their names start with "mock", so the prefix must stay on this one and the next.
 */
const mockGoBack = jest.fn();
let mockParams: { paciente: PatientListItem };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real module is kept except for these two hooks. Their bodies run at render time, after
  // mockGoBack and mockParams have been initialised.
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ key: 'PatientDetail-1', name: 'PatientDetail', params: mockParams }),
}));
// openUrl has to return a promise, because the failure tests replace it with one that rejects.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
/**
 * The mock function is created inside the factory, so it is fetched back from the mocked module
 * for the assertions.
 */
const { openUrl } = jest.requireMock('../../platform/linking') as { openUrl: jest.Mock };

const API = TEST_CONFIG.apiBaseUrl;
const READINGS_URL = `${API}/api/mobile/pacientes-peso-talla`;
const QUERY_URL = `${API}/cargar_query`;
const SUMMARIES_URL = `${API}/api/mobile/resumen-consultas`;

/**
 * Base record for the tests, which spread it and change one member where they need a variant. The
 * separators in the phone and the ISO dates matter: the expected texts and the dialled number are
 * derived from them.
 */
const PATIENT: PatientListItem = {
  id_paciente: 1001,
  paciente: 'José Ñúñez',
  cedula: '12345678',
  edad: 45,
  estudios: 'Ecografía',
  fecha_admision: '2024-03-15',
  fecha_nacimiento: '1979-01-01',
  telef1: '0414-555 12 34',
};

/**
 * Every endpoint the screen loads from has an empty but valid answer, so a test states just the
 * answer it is about.
 */
function backend(overrides: (fake: FakeFetch) => void = () => undefined): FakeFetch {
  const fake = createFakeFetch()
    .on('GET', READINGS_URL, { json: { success: true, pacientes_talla: [] } })
    .on('POST', QUERY_URL, { json: [] })
    .on('GET', SUMMARIES_URL, { json: { success: true, resumen: [] } });
  // Runs after the defaults: the tests count on a later answer for the same method and URL taking
  // the place of the earlier one.
  overrides(fake);
  return fake;
}

function setup(fake: FakeFetch, paciente: PatientListItem = PATIENT, session = fakeSession()) {
  // Must be set before rendering, since the mocked useRoute hands out whatever mockParams holds
  // when the screen calls it.
  mockParams = { paciente };
  return renderWithApp(<PatientDetailScreen />, { fake, session });
}

/**
 * Finds a section's header by its accessible name; pressing it opens or closes the section.
 */
const section = (title: string) => screen.getByRole('button', { name: title });

const errors = logOutput.error;
beforeEach(() => {
  // mockReset drops the recorded calls and also the implementation, so the resolving one is put
  // back. Without this, a rejection set up by one test would carry over to the next.
  openUrl.mockReset().mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  // The alert host is shared by every test: close what one left open.
  const open = currentAlert();
  // Closing the alert changes state that mounted components may draw, hence act.
  if (open) act(() => pressAlertButton(open, { text: 'OK' }));
});

describe('PatientDetailScreen: Datos', () => {
  it('shows the data and two readings in order, loaded once with the bearer', async () => {
    // The second reading has numbers as text and a date that is no date: it must read "80 kg" like
    // a numeric value, with nothing after "Fecha: ".
    const fake = backend((f) =>
      f.on('GET', READINGS_URL, {
        json: {
          success: true,
          pacientes_talla: [
            { peso: 82.5, talla: 175, presion: '120/80', fecha: '2024-03-15' },
            { peso: '80', talla: '174', presion: '118/79', fecha: 'no es fecha' },
          ],
        },
      }),
    );
    setup(fake);
    expect(await screen.findByText('Peso, Talla y Presión')).toBeTruthy();
    expect(screen.getByText('Nombre: José Ñúñez')).toBeTruthy();
    expect(screen.getByText('Cédula: 12345678')).toBeTruthy();
    // The birth date 1979-01-01 keeps its calendar day. Read as a UTC instant and shown in UTC-4,
    // it would fall on 12/31/1978.
    expect(screen.getByText('Edad: 45 (1/1/1979)')).toBeTruthy();
    expect(screen.getByText('Teléfono: 0414-555 12 34')).toBeTruthy();
    const boxes = screen.getAllByTestId('vitals-entry');
    expect(boxes).toHaveLength(2);
    expect(screen.getByText('Peso: 82.5 kg')).toBeTruthy();
    expect(screen.getByText('Talla: 175 cm')).toBeTruthy();
    expect(screen.getByText('Presión: 120/80')).toBeTruthy();
    expect(screen.getByText('Fecha: 3/15/2024')).toBeTruthy();
    expect(screen.getByText('Peso: 80 kg')).toBeTruthy();
    expect(screen.getByText('Fecha: ')).toBeTruthy();
    // Comparing the whole list checks the query, the headers and that there was a single request,
    // all at once.
    expect(fake.callsTo('GET', READINGS_URL)).toEqual([
      {
        method: 'GET',
        url: `${READINGS_URL}?id_paciente=1001`,
        headers: { Authorization: `Bearer ${TEST_TOKEN}`, 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
    // Closing "Datos" hides the readings; opening it again shows them without a new request.
    fireEvent.press(section('Datos'));
    expect(screen.queryByText('Nombre: José Ñúñez')).toBeNull();
    expect(screen.queryByText('Peso, Talla y Presión')).toBeNull();
    fireEvent.press(section('Datos'));
    // No waiting here: usePesoTalla is called by the screen, not by the section's body, so the
    // readings outlive the closed section.
    expect(screen.getAllByTestId('vitals-entry')).toHaveLength(2);
    expect(fake.callsTo('GET', READINGS_URL)).toHaveLength(1);
  });

  it('draws the chart above the cards for two dated readings, none for one', async () => {
    // The readings arrive newest first and the chart runs oldest to newest. The middle one has no
    // usable weight but does have a pressure, so it counts for the pressure lines and not for the
    // weight.
    const fake = backend((f) =>
      f.on('GET', READINGS_URL, {
        json: {
          success: true,
          pacientes_talla: [
            { peso: 82.5, talla: 175, presion: '120/80', fecha: '2024-06-01' },
            { peso: 'sin dato', talla: 175, presion: '119/80', fecha: '2024-04-01' },
            { peso: '80', talla: '175', presion: '118/79', fecha: '2024-03-15' },
          ],
        },
      }),
    );
    const first = setup(fake);
    const chart = await screen.findByRole('image', { name: 'Evolución de peso y presión' });
    expect(chart).toBeTruthy();
    expect(screen.getByText('Peso de 80 a 82,5 kg; presión de 118/79 a 120/80 mmHg')).toBeTruthy();
    // The key names the three lines; the drawing holds the first and last dates and the
    // latest values (the browser test reads them on screen).
    for (const text of ['Peso', 'Sistólica', 'Diastólica'])
      expect(screen.getByText(text)).toBeTruthy();
    // The quotes inside the expected texts make them match a complete string in the JSON: "15/03"
    // would not be satisfied by a longer text such as "15/03/2024".
    const drawn = JSON.stringify(screen.toJSON());
    for (const text of ['"15/03"', '"01/06"', '"82,5 kg"', '"120/80 mmHg"']) {
      expect(drawn).toContain(text);
    }
    // Each band's axis spans its values: the pressure band both lines, 79 to 120 mmHg.
    const chartPart = screen.getByTestId('vitals-chart');
    // The order is that of the drawing: for each band its title, latest value, upper and lower
    // axis label, then the first and last dates. The pressures are 120/80, 119/80 and 118/79, so
    // the highest systolic, 120, and the lowest diastolic, 79, bound the axis.
    expect(
      chartPart
        .findAll((node) => String(node.type) === 'RNSVGTSpan')
        .map((node) => node.props.content),
    ).toEqual([
      ...['Peso (kg)', '82,5 kg', '86', '76'],
      ...['Presión (mmHg)', '120/80 mmHg', '120', '79'],
      ...['15/03', '01/06'],
    ]);
    // Both pressure lines (the dashed ones) lie within the pressure band, y 116 to 166.
    const pressureLines = chartPart.findAll(
      (node) => String(node.type) === 'RNSVGPath' && node.props.strokeDasharray !== undefined,
    );
    expect(pressureLines).toHaveLength(2);
    for (const line of pressureLines) {
      // The path is "M" followed by x and y values separated by spaces, so the odd positions are
      // the y values: "M10 20 30 40" gives 20 and 40.
      const ys = String(line.props.d)
        .replace(/^M/, '')
        .split(' ')
        .filter((_, at) => at % 2 === 1)
        .map(Number);
      // Three points on each line show that the reading without a weight is still plotted. The
      // check would also fail if the path's format changed and the splitting no longer fitted it.
      expect(ys).toHaveLength(3);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(116);
      expect(Math.max(...ys)).toBeLessThanOrEqual(166);
    }
    // The reading without a number keeps its card.
    expect(screen.getAllByTestId('vitals-entry')).toHaveLength(3);
    expect(screen.getByText('Peso: sin dato kg')).toBeTruthy();
    // Removes the first screen before a second one is rendered in the same test.
    first.unmount();

    const single = backend((f) =>
      f.on('GET', READINGS_URL, {
        json: {
          success: true,
          pacientes_talla: [{ peso: 80, talla: 175, presion: '118/79', fecha: '2024-03-15' }],
        },
      }),
    );
    setup(single);
    // Waits for the card first: the chart's absence proves nothing until the reading has been
    // drawn.
    expect(await screen.findByText('Peso: 80 kg')).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'Evolución de peso y presión' })).toBeNull();
    expect(screen.queryByTestId('vitals-chart')).toBeNull();
  });

  // The last column says whether an error is logged. Valid JSON of the wrong shape passes silently
  // as "no readings", while an answer that cannot be parsed or never comes is logged.
  it.each([
    ['success false', { json: { success: false, pacientes_talla: [{ peso: 1 }] } }, false],
    ['no list', { json: { success: true } }, false],
    ['a list that is an object', { json: { success: true, pacientes_talla: { peso: 1 } } }, false],
    ['not JSON', { text: 'Bad gateway', status: 502 }, true],
    ['no answer', { networkError: true as const }, true],
  ])('on %s shows no readings block and no alert', async (_name, answer, logged) => {
    const fake = backend((f) => f.on('GET', READINGS_URL, answer));
    setup(fake);
    await waitFor(() => expect(fake.callsTo('GET', READINGS_URL)).toHaveLength(1));
    // Lets the answer be processed before the checks below, which expect things to be absent and
    // would pass too early on a request still pending.
    await act(async () => undefined);
    // The personal data comes from the route, so it is shown whatever happens to the readings
    // request.
    expect(screen.getByText('Nombre: José Ñúñez')).toBeTruthy();
    expect(screen.queryByText('Peso, Talla y Presión')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    if (logged) {
      expect(errors).toHaveBeenCalledWith('Error al obtener peso y talla:', expect.any(String));
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });

  // Cancelling comes first, to prove that pressing the number does not dial by itself. The dialled
  // text is the recorded one without separators: "0414-555 12 34" becomes "04145551234".
  it('asks before calling and dials the digits of the number', async () => {
    setup(backend());
    fireEvent.press(await screen.findByRole('link'));
    expect(screen.getByText('Llamar al paciente')).toBeTruthy();
    expect(screen.getByText('¿Desea llamar al 0414-555 12 34?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.queryByText('Llamar al paciente')).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    expect(openUrl).toHaveBeenCalledWith('tel:04145551234');
  });

  // The prompt repeats the number as recorded while the dialled form is reduced. In the first case
  // ";", ",", "*" and "#" are dropped, so they never reach the dialler as pauses or codes.
  it.each([
    ['pauses and service codes', '0414-555;1234,*#', '0414-555;1234,*#', 'tel:04145551234'],
    [
      'a number with a country code, which keeps its "+"',
      '+58 (414) 555-1234',
      '+58 (414) 555-1234',
      'tel:+584145551234',
    ],
  ])('dials the digits (and a leading "+") of %s', async (_name, telef1, shown, dialled) => {
    setup(backend(), { ...PATIENT, telef1 });
    fireEvent.press(await screen.findByRole('link'));
    expect(screen.getByText(`¿Desea llamar al ${shown}?`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    expect(openUrl).toHaveBeenCalledWith(dialled);
  });

  it('shows nothing more when the dialler cannot open', async () => {
    openUrl.mockImplementation(() => Promise.reject(new Error('no dialler')));
    setup(backend());
    fireEvent.press(await screen.findByRole('link'));
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    // Gives the rejected promise time to be handled, so that an alert, if one were raised, would
    // already be on screen.
    await act(async () => undefined);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('shows a patient with missing members and no phone without a link', async () => {
    // 30 February does not exist. It must count as no date, leaving "Edad: 30" without
    // parentheses, and not roll over to 2 March.
    setup(backend(), { id_paciente: 5, edad: 30, fecha_nacimiento: '1990-02-30' });
    expect(await screen.findByText('Nombre: ')).toBeTruthy();
    expect(screen.getByText('Edad: 30')).toBeTruthy();
    expect(screen.getByText('Teléfono: ')).toBeTruthy();
    // With no phone the line is plain text, so there is nothing to press.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the logo in the header and goes back from its right side', async () => {
    setup(backend());
    // The logo stays on the left; the back button stands on the right.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(mockGoBack).toHaveBeenCalled();
    // Lets the readings request started by the render settle inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('PatientDetailScreen: Admisiones', () => {
  // The body is compared as text, so the order of its members counts as well as their values. The
  // filters are the patient's id followed by the specialist's id three times.
  it('posts the admissions query without bearer, byte for byte, and again at each opening', async () => {
    const fake = backend((f) =>
      f.on('POST', QUERY_URL, {
        json: [
          {
            estudio: 'Ecografía',
            fecha_admision: '2024-03-15',
            medico: 'Dra. Peña',
            seguro: 'Horizonte',
          },
          { estudio: 'Rayos X', fecha_admision: null, medico: 3, seguro: 'Particular' },
          { estudio: 'ECG', fecha_admision: '2023-05-20', medico: 'Dra. Peña', seguro: 'Caracas' },
        ],
      }),
    );
    setup(fake);
    // The section starts closed, and its body, which makes the request, does not exist until it
    // opens.
    expect(fake.callsTo('POST', QUERY_URL)).toHaveLength(0);
    fireEvent.press(section('Admisiones'));
    await waitFor(() => expect(screen.getAllByTestId('admission-entry')).toHaveLength(3));
    expect(screen.getByText('Ecografía')).toBeTruthy();
    expect(screen.getByText('Admitido: 3/15/2024')).toBeTruthy();
    expect(screen.getAllByText('Medico: Dra. Peña')).toHaveLength(2);
    expect(screen.getByText('Seguro: Horizonte')).toBeTruthy();
    // A null admission date leaves the label with nothing after it, and the numeric doctor below
    // is shown as text.
    expect(screen.getByText('Admitido: ')).toBeTruthy();
    expect(screen.getByText('Medico: 3')).toBeTruthy();
    // Closing removes the body together with its entries. Opening creates a new one that loads
    // again, which is why two calls are expected below.
    fireEvent.press(section('Admisiones'));
    expect(screen.queryByText('Ecografía')).toBeNull();
    fireEvent.press(section('Admisiones'));
    await screen.findByText('Ecografía');
    const calls = fake.callsTo('POST', QUERY_URL);
    expect(calls).toHaveLength(2);
    expect(calls[0]).toEqual({
      method: 'POST',
      url: QUERY_URL,
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
      body: '{"filtros":[1001,7,7,7],"id_query":3,"id_contenedor":5}',
    });
  });

  // Ids given as text must keep their quotes in the body. The specialist's id comes from the
  // session's claims, here overridden with '12'.
  it('keeps text ids as text', async () => {
    const fake = backend();
    setup(
      fake,
      { ...PATIENT, id_paciente: '1001' },
      fakeSession({ tokenData: { ...TEST_CLAIMS, id_especialista: '12' } }),
    );
    fireEvent.press(section('Admisiones'));
    expect(await screen.findByText('No hay historial disponible.')).toBeTruthy();
    expect(fake.callsTo('POST', QUERY_URL)[0]?.body).toBe(
      '{"filtros":["1001","12","12","12"],"id_query":3,"id_contenedor":5}',
    );
  });

  // An answer that is valid JSON but holds no list of entries counts as an empty history, not as a
  // failure.
  it.each([
    ['an empty list', { json: [] }],
    ['an object', { json: { error: 'Consulta desconocida' } }],
    ['null', { json: null }],
  ])('shows "No hay historial disponible." without alert for %s', async (_name, answer) => {
    setup(backend((f) => f.on('POST', QUERY_URL, answer)));
    fireEvent.press(section('Admisiones'));
    expect(await screen.findByText('No hay historial disponible.')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  // Here the failure is announced, unlike in the readings and the consultations, which just log
  // it. The empty text still appears behind the alert.
  it.each([
    ['not JSON', { text: '<html>' }],
    ['no answer', { networkError: true as const }],
  ])('alerts and logs when the answer is %s', async (_name, answer) => {
    setup(backend((f) => f.on('POST', QUERY_URL, answer)));
    fireEvent.press(section('Admisiones'));
    expect(await screen.findByText('Ocurrió un problema al consultar el histórico')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No hay historial disponible.')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Error cargando histórico:', expect.any(String));
  });
});

describe('PatientDetailScreen: Consultas', () => {
  // The three records cover the cases of a card: one with both ids; one without id_consulta, with
  // an unreadable date and a numeric text; and one whose ids are text, with no motivo_resultado.
  const SUMMARIES = [
    {
      id_consulta: 501,
      id_admidet: 9001,
      fecha_creacion: '2024-03-15T14:30:00Z',
      motivo_resultado: '<p>Dolor&nbsp;abdominal</p><br>con &lt;b&gt;náuseas&lt;/b&gt;',
    },
    { id_admidet: 9003, fecha_creacion: 'ayer', motivo_resultado: 42 },
    { id_consulta: '0', id_admidet: 'a&b', fecha_creacion: '2023-05-20T08:00:00' },
  ];

  it('shows the cards and opens the report of a card with id_consulta', async () => {
    const fake = backend((f) =>
      f.on('GET', SUMMARIES_URL, { json: { success: true, resumen: SUMMARIES } }),
    );
    setup(fake);
    fireEvent.press(section('Consultas'));
    await waitFor(() => expect(screen.getAllByTestId('consultation-card')).toHaveLength(3));
    expect(fake.callsTo('GET', SUMMARIES_URL)).toEqual([
      {
        method: 'GET',
        url: `${SUMMARIES_URL}?id_paciente=1001`,
        headers: { Authorization: `Bearer ${TEST_TOKEN}`, 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
    // An instant in local time (UTC-4), a date-time without zone as it is.
    expect(screen.getByText('3/15/2024, 10:30 AM')).toBeTruthy();
    expect(screen.getByText('5/20/2023, 08:00 AM')).toBeTruthy();
    // Tags are removed before entities are decoded, so the escaped "&lt;b&gt;" survives as a
    // visible "<b>"; the other order would strip it too. The removed "</p><br>" leaves no gap,
    // hence "abdominalcon".
    expect(screen.getByText('Dolor abdominalcon <b>náuseas</b>')).toBeTruthy();
    const cards = screen.getAllByTestId('consultation-card');
    // This record has id_admidet 9003 but no id_consulta, and that is enough for its card to open
    // nothing.
    fireEvent.press(cards[1]!);
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(cards[0]!);
    expect(openUrl).toHaveBeenCalledWith(
      `${TEST_CONFIG.portalBaseUrl}/portal_medico/informes/contenedor_reportes.html?id_admidet=9001`,
    );
    // A text id_consulta "0" is present; its id_admidet is sent as one query value.
    fireEvent.press(cards[2]!);
    // Unencoded, the "&" would end the value at "a" and start another parameter.
    expect(openUrl).toHaveBeenLastCalledWith(
      `${TEST_CONFIG.portalBaseUrl}/portal_medico/informes/contenedor_reportes.html?id_admidet=a%26b`,
    );
  });

  // A report that cannot be opened is announced, whereas a dialler that cannot open stays silent.
  it('alerts when the browser cannot open the report', async () => {
    openUrl.mockImplementation(() => Promise.reject(new Error('sin navegador')));
    setup(
      backend((f) => f.on('GET', SUMMARIES_URL, { json: { success: true, resumen: SUMMARIES } })),
    );
    fireEvent.press(section('Consultas'));
    fireEvent.press((await screen.findAllByTestId('consultation-card'))[0]!);
    expect(await screen.findByText('No se pudo abrir la consulta en el navegador')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
  });

  // In the first case the list itself is good, so it shows that success: false alone is enough to
  // discard the records.
  it.each([
    ['success false', { json: { success: false, resumen: SUMMARIES } }, false],
    ['resumen not a list', { json: { success: true, resumen: { id_consulta: 1 } } }, false],
    ['resumen absent', { json: { success: true } }, false],
    ['null', { json: null }, false],
    ['not JSON', { text: 'oops' }, true],
    ['no answer', { networkError: true as const }, true],
  ])('on %s shows "No hay consultas registradas." and no alert', async (_name, answer, logged) => {
    setup(backend((f) => f.on('GET', SUMMARIES_URL, answer)));
    fireEvent.press(section('Consultas'));
    expect(await screen.findByText('No hay consultas registradas.')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByText('Error')).toBeNull();
    // The log is checked just for the cases that must write to it; the others make no statement
    // about it here.
    if (logged)
      expect(errors).toHaveBeenCalledWith('Error cargando resumenes:', expect.any(String));
  });

  it('reloads at each opening', async () => {
    const fake = backend();
    setup(fake);
    fireEvent.press(section('Consultas'));
    // The first load is allowed to finish before the section is closed and opened again, so the
    // second request belongs to the second opening.
    await screen.findByText('No hay consultas registradas.');
    fireEvent.press(section('Consultas'));
    fireEvent.press(section('Consultas'));
    await waitFor(() => expect(fake.callsTo('GET', SUMMARIES_URL)).toHaveLength(2));
  });
});

describe('PatientDetailScreen: sections of another patient', () => {
  // This helper and the next wrap one recognisable text in the answer shape of their endpoint, so
  // that both sections can share the test below.
  const admission = (estudio: string) => ({
    json: [{ estudio, fecha_admision: '2024-03-15', medico: 'Dra. Peña', seguro: 'Ninguno' }],
  });
  const summary = (texto: string) => ({
    json: {
      success: true,
      resumen: [{ id_admidet: 1, fecha_creacion: '', motivo_resultado: texto }],
    },
  });
  // The bodies are rendered without the screen, whose route gives a fixed patient. Each row
  // supplies the section's name, its endpoint, a function that draws it for an id and one that
  // builds its answer.
  it.each<[string, string, (id: number) => ReactElement, (text: string) => FakeAnswer]>([
    [
      'Admisiones',
      QUERY_URL,
      (id) => <AdmisionesPaciente idPaciente={id} idMedico={7} />,
      admission,
    ],
    [
      'Consultas',
      SUMMARIES_URL,
      (id) => <ConsultasResumen paciente={{ ...PATIENT, id_paciente: id }} />,
      summary,
    ],
  ])(
    '%s: the answer for the earlier patient, arriving last, changes nothing',
    async (_name, url, section, answer) => {
      // Holds the resolvers in the order of the requests: index 0 answers for patient 1001 and
      // index 1 for 1002, so the test decides which arrives first.
      const pending: ((value: FakeAnswer) => void)[] = [];
      const fake = createFakeFetch().on(
        url.endsWith('cargar_query') ? 'POST' : 'GET',
        url,
        () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)),
      );
      // Assigned when Harness renders, which happens before the test first calls it; the "!" tells
      // TypeScript so.
      let show!: (id: number) => void;
      function Harness() {
        const [id, setId] = useState(1001);
        show = setId;
        // Called as a plain function, it returns the same component type in the same place, so a
        // new id updates the mounted section instead of creating another one.
        return section(id);
      }
      renderWithApp(<Harness />, { fake });
      // The first request must be out before the patient changes, or there would be no earlier
      // answer to arrive late.
      await waitFor(() => expect(fake.calls).toHaveLength(1));
      act(() => show(1002));
      await waitFor(() => expect(fake.calls).toHaveLength(2));
      // The answers are delivered in reverse: the current patient's first, then the earlier one's.
      // A section that accepted whatever came last would end up showing the wrong patient's
      // record.
      await act(async () => pending[1]!(answer('Del paciente nuevo')));
      expect(await screen.findByText('Del paciente nuevo')).toBeTruthy();
      await act(async () => pending[0]!(answer('Del paciente anterior')));
      expect(screen.queryByText('Del paciente anterior')).toBeNull();
      expect(screen.getByText('Del paciente nuevo')).toBeTruthy();
    },
  );
});
