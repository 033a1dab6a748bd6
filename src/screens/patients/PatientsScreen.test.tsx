/*
 * Renders PatientsScreen against a fake fetch and checks the requests it sends, the rows, the page
 * bar, the filters and the error alerts. Navigation and the keyboard are replaced by mocks, so a
 * test sees what the screen asked of them. Tests mostly start through setup with a fixed answer, a
 * paged backend, or a deferred one that holds the answer back so the busy state can be observed.
 * Many end by comparing the full list of recorded calls, which also proves that nothing extra was
 * sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PatientsScreen } from './PatientsScreen';
import { createFakeFetch, type FakeAnswer, type RecordedCall } from '../../testing/fakeFetch';
import { KEEPS_KEYBOARD_OUT, keyboardSettings } from '../../testing/keyboardPrivacy';
import { logOutput } from '../../testing/logOutput';
import { fakeSession, renderWithApp, TEST_CONFIG, TEST_TOKEN } from '../../testing/renderWithApp';
import { currentAlert, pressAlertButton } from '../../ui/alertStore';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other statements and refuses
 * factories that use outer variables with other names. The factory reads these only when
 * useNavigation is called, after they have been assigned.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));
jest.mock('../../platform/keyboard', () => ({ hideKeyboard: jest.fn() }));
/**
 * Returns the function made by the factory above, the same one that importers of the mocked module
 * receive, so its calls can be counted.
 */
const { hideKeyboard } = jest.requireMock('../../platform/keyboard') as { hideKeyboard: jest.Mock };

const LIST_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/pacientes-medico`;

/**
 * A URL without a page parameter gives 0, because Number(null) is 0, so it cannot pass for page 1.
 */
const pageOf = (call: RecordedCall) => Number(new URL(call.url).searchParams.get('page'));

/** A backend with `totalPages` pages; each row is named after its page. */
function pagedBackend(totalPages: unknown) {
  // Page 6, for example, answers with id 60 and "Paciente de la página 6", so waiting for that
  // text proves that the answer for page 6 was rendered, not merely requested.
  return (call: RecordedCall): FakeAnswer => {
    const page = pageOf(call);
    return {
      json: {
        success: true,
        pacientes: [{ id_paciente: page * 10, paciente: `Paciente de la página ${page}` }],
        pagination: { totalPages },
      },
    };
  };
}

/**
 * The responder type is taken from the third parameter of on, so a test can pass a fixed answer or
 * a function of the call. It serves every list request in the test unless the test registers
 * another.
 */
function setup(
  responder: Parameters<ReturnType<typeof createFakeFetch>['on']>[2],
  session = fakeSession(),
) {
  const fake = createFakeFetch().on('GET', LIST_URL, responder);
  return renderWithApp(<PatientsScreen />, { fake, session });
}

const listCalls = (fake: ReturnType<typeof createFakeFetch>) => fake.callsTo('GET', LIST_URL);
/**
 * Cutting the five characters of "page-" turns "page-12" into 12. The query form returns an empty
 * list, not an exception, when no button matches.
 */
const shownPages = () =>
  screen.queryAllByTestId(/^page-\d+$/).map((button) => Number(button.props.testID.slice(5)));
/**
 * getByRole throws unless exactly one button is selected, so each use also checks that a single
 * page is highlighted.
 */
const highlighted = () =>
  Number(screen.getByRole('button', { selected: true }).props.testID.slice(5));
const next = () => screen.getByRole('button', { name: 'Página siguiente' });
const previous = () => screen.getByRole('button', { name: 'Página anterior' });
/**
 * Throws when the number is not in the bar, so a test can only tap a page that is shown at that
 * moment.
 */
const tapPage = (n: number) => fireEvent.press(screen.getByTestId(`page-${n}`));

/** A request that the test answers when it wants. */
function deferred() {
  // Requests queue their resolvers here and answer settles the oldest one. With nothing pending,
  // answer throws, so tests first wait until the request has been recorded.
  const pending: ((answer: FakeAnswer) => void)[] = [];
  const responder = () => new Promise<FakeAnswer>((resolve) => pending.push(resolve));
  return { responder, answer: (value: FakeAnswer) => pending.shift()!(value) };
}

beforeEach(() => {
  mockNavigate.mockClear();
  hideKeyboard.mockClear();
});
afterEach(() => {
  // The alert host is shared by every test: close what one left open.
  const open = currentAlert();
  // A test that left no alert open skips this. act flushes the React updates that closing the
  // alert causes.
  if (open) act(() => pressAlertButton(open, { text: 'OK' }));
});

describe('PatientsScreen', () => {
  it('loads page 1 with the bearer and shows each row as a card that opens the whole patient', async () => {
    // The extra member is not displayed by the card. It is there so that the navigation check
    // below fails if only the displayed members are passed on.
    const row = {
      id_paciente: 1001,
      paciente: 'José Ñúñez',
      cedula: '12345678',
      edad: 45,
      estudios: 'Ecografía',
      fecha_admision: '2024-03-15',
      fecha_nacimiento: '1979-01-01',
      telef1: '0414-555',
      extra: { kept: true },
    };
    const view = setup({
      json: { success: true, pacientes: [row], pagination: { totalPages: 1 } },
    });
    expect(await screen.findByText('José Ñúñez')).toBeTruthy();
    // Comparing the whole list proves that mounting sends exactly one request. toEqual treats an
    // undefined body and an absent one alike.
    expect(listCalls(view.fake)).toEqual([
      {
        method: 'GET',
        url: `${LIST_URL}?id_medico=7&page=1&perPage=5`,
        headers: { Authorization: `Bearer ${TEST_TOKEN}`, 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
    expect(screen.getByText('Cédula: 12345678')).toBeTruthy();
    expect(screen.getByText('Edad: 45')).toBeTruthy();
    expect(screen.getByText('Estudios: Ecografía')).toBeTruthy();
    // A date alone is that calendar day, even in UTC-4.
    expect(screen.getByText('Fecha admisión: 3/15/2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('patient-card'));
    expect(mockNavigate).toHaveBeenCalledWith('PatientDetail', { paciente: row });
  });

  it('both search fields keep the keyboard and autofill out of what is typed', async () => {
    setup({ json: { success: true, pacientes: [], pagination: { totalPages: 1 } } });
    await screen.findByPlaceholderText('Buscar por nombre');
    expect(
      ['Buscar por nombre', 'Buscar por cédula'].map((field) =>
        keyboardSettings(screen.getByPlaceholderText(field)),
      ),
    ).toEqual([KEEPS_KEYBOARD_OUT, KEEPS_KEYBOARD_OUT]);
  });

  it('toggles the side menu from the header', async () => {
    setup({ json: { success: true, pacientes: [] } });
    await screen.findByText('No hay pacientes');
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(mockDispatch).toHaveBeenCalledWith({ type: 'TOGGLE_DRAWER' });
  });

  // Absent, zero and empty values count as one page, and numeric text is converted. The forward
  // button jumps 5 pages, so with 12 pages 1 + 5 = 6 exists and it is enabled, while with one page
  // it is not.
  it.each([
    ['absent', undefined, [1]],
    ['0', 0, [1]],
    ['the empty text', '', [1]],
    ['"12"', '12', [1, 2, 3, 4, 5]],
  ])('reads totalPages %s', async (_name, totalPages, pages) => {
    setup({ json: { success: true, pacientes: [], pagination: { totalPages } } });
    expect(await screen.findByText('No hay pacientes')).toBeTruthy();
    expect(shownPages()).toEqual(pages);
    expect(highlighted()).toBe(1);
    expect(previous()).toBeDisabled();
    if (pages.length === 1) expect(next()).toBeDisabled();
    else expect(next()).toBeEnabled();
  });

  it('12 pages from page 1: ▶ goes to 6 (bar 4..8), ◀ goes back to 1', async () => {
    const view = setup(pagedBackend(12));
    await screen.findByText('Paciente de la página 1');
    expect(shownPages()).toEqual([1, 2, 3, 4, 5]);
    fireEvent.press(next());
    await screen.findByText('Paciente de la página 6');
    // The bar shows five numbers centred on the current page: 6 - 2 = 4 to 6 + 2 = 8. On page 1
    // the window is held at the start, hence 1 to 5 above.
    expect(shownPages()).toEqual([4, 5, 6, 7, 8]);
    expect(highlighted()).toBe(6);
    fireEvent.press(previous());
    await screen.findByText('Paciente de la página 1');
    expect(listCalls(view.fake).map(pageOf)).toEqual([1, 6, 1]);
  });

  it('12 pages on page 2: ◀ goes to 1, not below', async () => {
    const view = setup(pagedBackend(12));
    await screen.findByText('Paciente de la página 1');
    tapPage(2);
    await screen.findByText('Paciente de la página 2');
    // A jump back of 5 from page 2 would give -3; the result is held at 1, and the button stays
    // usable.
    fireEvent.press(previous());
    await screen.findByText('Paciente de la página 1');
    expect(listCalls(view.fake).map(pageOf)).toEqual([1, 2, 1]);
  });

  it('7 pages: ▶ on page 2 goes to 7 (2 + 5 = 7); on page 3 it is disabled; 7 is reached through 5', async () => {
    const view = setup(pagedBackend(7));
    await screen.findByText('Paciente de la página 1');
    tapPage(2);
    await screen.findByText('Paciente de la página 2');
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    await screen.findByText('Paciente de la página 7');
    expect(highlighted()).toBe(7);
    // Centred on 7 the bar would run from 5 to 9, so it is shifted back to end at the last page: 3
    // to 7.
    expect(shownPages()).toEqual([3, 4, 5, 6, 7]);
    tapPage(3);
    await screen.findByText('Paciente de la página 3');
    expect(next()).toBeDisabled();
    // 3 + 5 = 8 is past the last page. Pressing the disabled button must send nothing, which the
    // call list at the end confirms: 3 is followed directly by 5.
    fireEvent.press(next());
    // On page 3 the bar is 1 to 5, so 7 cannot be tapped yet. Page 5 moves the bar to 3 to 7.
    tapPage(5);
    await screen.findByText('Paciente de la página 5');
    expect(shownPages()).toEqual([3, 4, 5, 6, 7]);
    tapPage(7);
    await screen.findByText('Paciente de la página 7');
    expect(highlighted()).toBe(7);
    expect(listCalls(view.fake).map(pageOf)).toEqual([1, 2, 7, 3, 5, 7]);
  });

  it('a page tap while busy moves the highlight, sends nothing, and success brings it back', async () => {
    const backend = deferred();
    const view = setup(backend.responder);
    await waitFor(() => expect(listCalls(view.fake)).toHaveLength(1));
    expect(screen.getByText('Buscando pacientes...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeDisabled();
    // This press must not send a request. The two calls counted later are the first load and the
    // tap on page 2, which leaves no room for a third.
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    await act(async () => {
      backend.answer({ json: { success: true, pacientes: [], pagination: { totalPages: 9 } } });
    });
    tapPage(2);
    await waitFor(() => expect(listCalls(view.fake)).toHaveLength(2));
    tapPage(3);
    expect(highlighted()).toBe(3);
    // Submitting while busy also moves only the highlight, this time to page 1, where a search
    // would start.
    fireEvent(screen.getByPlaceholderText('Buscar por nombre'), 'submitEditing');
    expect(highlighted()).toBe(1);
    expect(listCalls(view.fake)).toHaveLength(2);
    await act(async () => {
      backend.answer({ json: { success: true, pacientes: [], pagination: { totalPages: 9 } } });
    });
    // The highlight went 2, 3, 1 during the request. Success sets it to the page that was actually
    // asked for, so it matches the rows shown.
    expect(highlighted()).toBe(2);
    expect(screen.queryByText('Buscando pacientes...')).toBeNull();
  });

  it('a failed request keeps the highlight on the tapped number and the earlier rows', async () => {
    const backend = deferred();
    const view = setup(backend.responder);
    await waitFor(() => expect(listCalls(view.fake)).toHaveLength(1));
    await act(async () => {
      backend.answer({
        json: {
          success: true,
          pacientes: [{ paciente: 'Primera' }],
          pagination: { totalPages: 9 },
        },
      });
    });
    tapPage(4);
    await waitFor(() => expect(listCalls(view.fake)).toHaveLength(2));
    tapPage(5); // ignored while busy, but highlighted
    await act(async () => {
      backend.answer({ networkError: true });
    });
    // Failure, unlike success, leaves the highlight where the last tap put it: on 5, although page
    // 4 was requested and the rows are still those of page 1.
    expect(await screen.findByText('Hubo un problema de conexión')).toBeTruthy();
    expect(highlighted()).toBe(5);
    expect(screen.getByText('Primera')).toBeTruthy();
    // The bar follows the highlight, not the requested page: around 5 it is 3 to 7, whereas around
    // 4 it would be 2 to 6.
    expect(shownPages()).toEqual([3, 4, 5, 6, 7]);
  });

  it('sends the filters URL-encoded, never both, only when not empty', async () => {
    const view = setup(pagedBackend(9));
    await screen.findByText('Paciente de la página 1');
    const nombre = screen.getByPlaceholderText('Buscar por nombre');
    const cedula = screen.getByPlaceholderText('Buscar por cédula');
    // Typing a name and tapping a page without searching carries the name.
    fireEvent(nombre, 'focus');
    fireEvent.changeText(nombre, 'José Ñúñez');
    // A page tap reads the current text of the field, so the name is sent although no search was
    // made with it.
    tapPage(4);
    await screen.findByText('Paciente de la página 4');
    // "Buscar" on page 4 asks for page 1; the keyboard is hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => expect(listCalls(view.fake)).toHaveLength(3));
    // The counter is cleared before each test, so a single call covers both the page tap and the
    // search.
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
    await screen.findByText('Paciente de la página 1');
    // Focusing the cédula field empties the name.
    fireEvent(cedula, 'focus');
    expect(nombre.props.value).toBe('');
    fireEvent.changeText(cedula, '12345678');
    fireEvent(cedula, 'submitEditing');
    // The row of page 1 is already on screen, so its text cannot show that the new search was
    // sent. The call count can.
    await waitFor(() => expect(listCalls(view.fake)).toHaveLength(4));
    await screen.findByText('Paciente de la página 1');
    fireEvent(nombre, 'focus');
    expect(cedula.props.value).toBe('');
    // Only the query part is compared. An empty filter is left out entirely, a space becomes %20
    // and not a plus sign, and é becomes its two UTF-8 bytes, %C3%A9.
    expect(listCalls(view.fake).map((call) => call.url.slice(LIST_URL.length))).toEqual([
      '?id_medico=7&page=1&perPage=5',
      '?id_medico=7&page=4&perPage=5&paciente=Jos%C3%A9%20%C3%91%C3%BA%C3%B1ez',
      '?id_medico=7&page=1&perPage=5&paciente=Jos%C3%A9%20%C3%91%C3%BA%C3%B1ez',
      '?id_medico=7&page=1&perPage=5&cedula=12345678',
    ]);
  });

  it('sends the empty text as id_medico when the claims have none', async () => {
    const view = setup(
      { json: { success: true, pacientes: [] } },
      fakeSession({ tokenData: { exp: 4102444800 } }),
    );
    await screen.findByText('No hay pacientes');
    // The parameter stays in the URL with no value; it is neither dropped nor written as
    // "undefined".
    expect(listCalls(view.fake)[0]?.url).toBe(`${LIST_URL}?id_medico=&page=1&perPage=5`);
  });

  // The message depends on whether a JSON body could be read, not on the status. JSON that does
  // not report success gives the list message, so a 500 with JSON belongs there, while a 502 with
  // plain text counts as a connection problem, like no answer at all.
  it.each([
    [
      'success false',
      { json: { success: false, pacientes: [{}] } },
      'No se pudo obtener la lista de pacientes',
    ],
    ['null', { json: null }, 'No se pudo obtener la lista de pacientes'],
    [
      'an error status with JSON',
      { status: 500, json: { message: 'x' } },
      'No se pudo obtener la lista de pacientes',
    ],
    ['no answer', { networkError: true as const }, 'Hubo un problema de conexión'],
    ['a body that is not JSON', { text: '<html>' }, 'Hubo un problema de conexión'],
    [
      'an error status without JSON',
      { status: 502, text: 'Bad gateway' },
      'Hubo un problema de conexión',
    ],
  ])('on %s shows "Error" and keeps the rows', async (_name, failure, message) => {
    // The one-time answer matches only page 2 and takes precedence there. Page 1 loads normally
    // first, so the failure happens with rows already on screen that must survive it.
    const fake = createFakeFetch()
      .on('GET', LIST_URL, pagedBackend(3))
      .once('GET', `${LIST_URL}?id_medico=7&page=2`, failure);
    const errors = logOutput.error;
    renderWithApp(<PatientsScreen />, { fake });
    await screen.findByText('Paciente de la página 1');
    tapPage(2);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Paciente de la página 1')).toBeTruthy();
    expect(highlighted()).toBe(2);
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
    // Only the connection cases are expected to be logged here. The detail may be any string,
    // since its wording depends on the kind of failure.
    if (message === 'Hubo un problema de conexión') {
      expect(errors).toHaveBeenCalledWith('Error al obtener pacientes:', expect.any(String));
    }
  });

  it('an error status whose JSON says success is judged by success', async () => {
    // The counterpart of the 500 case above: with the same status, success true in the body is
    // enough for the rows to be shown.
    setup({ status: 500, json: { success: true, pacientes: [{ paciente: 'Aun así' }] } });
    expect(await screen.findByText('Aun así')).toBeTruthy();
  });

  it('shows rows with missing or numeric members and a null list without breaking', async () => {
    // Of the three entries only the object becomes a card; the text and the null are dropped.
    // Numbers are shown as text, while a null age, missing studies and a date that cannot be
    // parsed leave their labels empty.
    const view = setup({
      json: {
        success: true,
        pacientes: [{ paciente: 12, cedula: 99, edad: null, fecha_admision: 'ayer' }, 'x', null],
        pagination: { totalPages: null },
      },
    });
    expect(await screen.findByText('12')).toBeTruthy();
    expect(screen.getByText('Cédula: 99')).toBeTruthy();
    expect(screen.getByText('Edad: ')).toBeTruthy();
    expect(screen.getByText('Estudios: ')).toBeTruthy();
    expect(screen.getByText('Fecha admisión: ')).toBeTruthy();
    expect(screen.getAllByTestId('patient-card')).toHaveLength(1);
    // Registering the URL again replaces the answer for the next search. A null list with success
    // true is treated as an empty list, not as an error.
    view.fake.on('GET', LIST_URL, { json: { success: true, pacientes: null } });
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText('No hay pacientes')).toBeTruthy();
  });
});
