/*
 * Checks the studies section against a fake backend: when it loads, what it sends, and what each
 * kind of answer leaves in the picker, the toast and the log. The harness holds the form values
 * and offers buttons to change the clinic and to unmount the section. A clinic reaches the section
 * by two routes, the `idCli` prop and the imperative handle, and both are exercised. The last
 * tests hold answers back to see what a load does once the section is closed or another clinic is
 * chosen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { SeccionEstudios, type SeccionEstudiosHandle } from './SeccionEstudios';
import {
  bookingBackend,
  choose,
  CLINIC_1,
  CLINIC_3,
  deferred,
  ESTUDIOS_URL,
  NOW,
  pickerLabels,
} from './testKit';
import type { BackendId, Clinic } from './types';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import { KEEPS_KEYBOARD_OUT, keyboardSettings } from '../../testing/keyboardPrivacy';
import { logOutput } from '../../testing/logOutput';
import { renderWithApp } from '../../testing/renderWithApp';

/** The form value, as the harness shows it. */
const estudio = (): BackendId => JSON.parse(String(screen.getByTestId('valor').props.children));
/**
 * Shared by the tests in this file. React fills it when the section mounts and sets it to null on
 * unmount, so calls go through `?.`.
 */
const handle = createRef<SeccionEstudiosHandle>();

/**
 * The specialist id stays a plain prop, while the clinic becomes state so that "Otra clínica" can
 * change it during a test.
 */
function Harness({ clinic, idMedico }: { clinic: Clinic | null; idMedico: BackendId }) {
  const [estudios, setEstudios] = useState<BackendId>('');
  const [nota, setNota] = useState('');
  const [idCli, setIdCli] = useState<Clinic | null>(clinic);
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="valor">{JSON.stringify(estudios)}</Text>
      {open ? (
        <SeccionEstudios
          ref={handle}
          estudios={estudios}
          nota={nota}
          idMedico={idMedico}
          idCli={idCli}
          setEstudios={setEstudios}
          setNota={setNota}
        />
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => setIdCli(CLINIC_3)}>
        <Text>Otra clínica</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)}>
        <Text>Alternar</Text>
      </Pressable>
    </>
  );
}

/**
 * The casts widen the types of the defaults, so a test can pass a null clinic or a text id. Null
 * is not replaced by the default, which applies to a missing value alone.
 */
function renderSection(
  fake: FakeFetch,
  { clinic = CLINIC_1 as Clinic | null, idMedico = 7 as BackendId, now = NOW } = {},
) {
  return renderWithApp(<Harness clinic={clinic} idMedico={idMedico} />, {
    fake,
    services: { now: () => new Date(now) },
  });
}

const calls = (fake: FakeFetch) => fake.callsTo('GET', ESTUDIOS_URL);
/**
 * Uses `queryBy`, which gives null instead of throwing when there is no spinner.
 */
const spinner = () => screen.queryByLabelText('Cargando estudios');

describe('SeccionEstudios', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // The spy records calls and still lets the real `show` run. It is made afresh for each test
    // and restored afterwards, so a toast from one test cannot count in the next.
    toast = jest.spyOn(Toast, 'show');
  });
  afterEach(() => toast.mockRestore());

  it('loads the studies of the clinic for today, without bearer, and stores the chosen id', async () => {
    const fake = bookingBackend();
    renderSection(fake);
    // The spinner is there right after the first render, before an answer could have arrived.
    expect(spinner()).toBeTruthy();
    await screen.findByTestId('picker-estudio');
    // Compares the whole recorded request, so an additional header such as an authorization one
    // would fail the test. `dia=2` is a Tuesday, counting from Sunday as 0.
    expect(calls(fake)).toEqual([
      {
        method: 'GET',
        url: `${ESTUDIOS_URL}?id_medico=7&id_cli=1&dia=2`,
        headers: { 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
    expect(pickerLabels('picker-estudio')).toEqual([
      'Selecciona un estudio',
      'Consulta de Cardiología',
      'Electrocardiograma',
    ]);
    choose('picker-estudio', 'Electrocardiograma');
    expect(estudio()).toBe(302);
    fireEvent.changeText(screen.getByPlaceholderText('Agrega una nota...'), 'Ayuno');
    expect(screen.getByPlaceholderText('Agrega una nota...').props.value).toBe('Ayuno');
    // The note may hold patient data: the keyboard and autofill stay out of it.
    expect(keyboardSettings(screen.getByPlaceholderText('Agrega una nota...'))).toEqual(
      KEEPS_KEYBOARD_OUT,
    );
  });

  // Months count from 0 in this constructor, so 5 is June. The times 23:59 and 0:00 sit at the
  // edges of the local day: a weekday taken in UTC would come out wrong for one of them in many
  // time zones.
  it.each([
    ['a Sunday', new Date(2025, 5, 15, 9, 0), 0],
    ['a Monday', new Date(2025, 5, 16, 23, 59), 1],
    ['a Saturday', new Date(2025, 5, 21, 0, 0), 6],
  ])('a load on %s sends that weekday', async (_name, now, dia) => {
    const fake = bookingBackend();
    renderSection(fake, { now });
    await screen.findByTestId('picker-estudio');
    expect(calls(fake)[0]?.url).toBe(`${ESTUDIOS_URL}?id_medico=7&id_cli=1&dia=${dia}`);
  });

  // No clinic means no request, and the spinner stays meanwhile. The note field remains usable
  // during that wait.
  it('without a clinic keeps the spinner, and the fallback clinic from the handle loads', async () => {
    const fake = bookingBackend();
    renderSection(fake, { clinic: null, idMedico: '12' });
    fireEvent.changeText(screen.getByPlaceholderText('Agrega una nota...'), 'Mientras tanto');
    // Gives effects time to run, so that the count of zero means no request was made rather than
    // not yet made.
    await act(async () => undefined);
    expect(calls(fake)).toHaveLength(0);
    expect(spinner()).toBeTruthy();
    // The handle supplies what the null prop lacks: the load goes out with `id_cli=3`, and with
    // the text id "12" written into the URL just as a number would be.
    act(() => handle.current?.setClinicaPorDefecto(CLINIC_3));
    await screen.findByTestId('picker-estudio');
    expect(calls(fake)[0]?.url).toBe(`${ESTUDIOS_URL}?id_medico=12&id_cli=3&dia=2`);
  });

  it('without a specialist id requests nothing', async () => {
    const fake = bookingBackend();
    renderSection(fake, { idMedico: '' });
    await act(async () => undefined);
    expect(calls(fake)).toHaveLength(0);
    expect(spinner()).toBeTruthy();
  });

  it('another clinic loads again and keeps the chosen study; the same clinic again does not', async () => {
    const fake = bookingBackend();
    renderSection(fake);
    await screen.findByTestId('picker-estudio');
    choose('picker-estudio', 'Consulta de Cardiología');
    fireEvent.press(screen.getByText('Otra clínica'));
    await waitFor(() => expect(calls(fake)).toHaveLength(2));
    expect(calls(fake)[1]?.url).toContain('id_cli=3');
    await screen.findByTestId('picker-estudio');
    expect(estudio()).toBe(301);
    // The screen hands each chosen clinic to the handle too: the same record again loads nothing.
    act(() => handle.current?.setClinicaPorDefecto(CLINIC_3));
    // Three loads so far: clinic 1 on mounting, clinic 3 through the prop, and clinic 3 again as
    // the first value given to the handle. Passing that same object a second time adds none.
    await waitFor(() => expect(calls(fake)).toHaveLength(3));
    act(() => handle.current?.setClinicaPorDefecto(CLINIC_3));
    await act(async () => undefined);
    expect(calls(fake)).toHaveLength(3);
  });

  // An empty list is a valid answer: the prompt entry appears and there is no complaint. A refused
  // answer, by contrast, leaves no entries at all.
  it('success true with no studies gives the prompt alone and no toast', async () => {
    renderSection(
      createFakeFetch().on('GET', ESTUDIOS_URL, { json: { success: true, result: [] } }),
    );
    await screen.findByTestId('picker-estudio');
    expect(pickerLabels('picker-estudio')).toEqual(['Selecciona un estudio']);
    expect(toast).not.toHaveBeenCalled();
  });

  // An answer counts when `success` is the boolean true and `result` is a list; each row breaks at
  // least one of these. The text "true" is refused, and so is a bare list of studies.
  it.each<[string, FakeAnswer]>([
    ['success false', { json: { success: false, result: [{ id_estudio: 1 }] } }],
    ['result not a list', { json: { success: true, result: { id_estudio: 1 } } }],
    ['success "true"', { json: { success: 'true', result: [] } }],
    ['null', { json: null }],
    ['a number', { json: 0 }],
    ['a list', { json: [{ id_estudio: 1 }] }],
  ])('an answer with %s shows the toast and leaves the picker empty', async (_name, answer) => {
    renderSection(createFakeFetch().on('GET', ESTUDIOS_URL, answer));
    await screen.findByTestId('picker-estudio');
    expect(pickerLabels('picker-estudio')).toEqual([]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'No se encontraron estudios',
        text2: 'Seleccione la clínica para recargar',
      }),
    );
  });

  it('keeps the entries of the last good load after a refusal', async () => {
    const fake = bookingBackend();
    renderSection(fake);
    await screen.findByTestId('picker-estudio');
    // Replaces the route after the first load, so the next request, caused by the clinic change,
    // is the one refused.
    fake.on('GET', ESTUDIOS_URL, { json: { success: false } });
    fireEvent.press(screen.getByText('Otra clínica'));
    // Waits for the toast and not for the picker, which was already on screen before the second
    // load.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // The prompt and the two studies loaded for the first clinic.
    expect(pickerLabels('picker-estudio')).toHaveLength(3);
  });

  // Failures of the request itself take another path than refused answers: an error in the log and
  // an empty picker, without a toast.
  it.each<[string, FakeAnswer]>([
    ['no answer', { networkError: true }],
    ['a body that is not JSON', { text: 'oops' }],
  ])('%s is only logged', async (_name, answer) => {
    const error = logOutput.error;
    renderSection(createFakeFetch().on('GET', ESTUDIOS_URL, answer));
    await screen.findByTestId('picker-estudio');
    expect(pickerLabels('picker-estudio')).toEqual([]);
    // Compares the first argument of each logged call, leaving aside what is logged with it.
    expect(error.mock.calls.map((call) => call[0])).toContain('Error al cargar estudios:');
    expect(toast).not.toHaveBeenCalled();
  });

  // Closing the section does not silence a refusal, unlike choosing another clinic in the test
  // below.
  it('a load that ends after the section closed changes nothing but still shows its toast', async () => {
    const pending = deferred();
    const fake = createFakeFetch().on('GET', ESTUDIOS_URL, pending.responder);
    renderSection(fake);
    await waitFor(() => expect(calls(fake)).toHaveLength(1));
    fireEvent.press(screen.getByText('Alternar'));
    await act(async () => pending.release({ json: { success: false } }));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'No se encontraron estudios' }),
    );
    expect(screen.queryByTestId('picker-estudio')).toBeNull();
  });

  // One row for each way a load can end: with studies, with a refusal that would show a toast, and
  // with a failure that would be logged.
  it.each([
    ['a list', { json: { success: true, result: [{ id_estudio: 9, descripcion: 'Vieja' }] } }],
    ['a refusal', { json: { success: false } }],
    ['no answer', { networkError: true }],
  ] as [string, FakeAnswer][])(
    'the studies answered (%s) for a clinic no longer chosen change nothing and show nothing',
    async (_name, late) => {
      const slow = deferred();
      // Holds back the answer for clinic 1 alone; clinic 3 is answered by the usual backend, so
      // the newer load finishes first.
      const fake = bookingBackend((f) =>
        f.on('GET', `${ESTUDIOS_URL}?id_medico=7&id_cli=1`, slow.responder),
      );
      renderSection(fake);
      await waitFor(() => expect(calls(fake)).toHaveLength(1));
      fireEvent.press(screen.getByText('Otra clínica'));
      await screen.findByTestId('picker-estudio');
      expect(calls(fake).map((call) => call.url)).toEqual([
        `${ESTUDIOS_URL}?id_medico=7&id_cli=1&dia=2`,
        `${ESTUDIOS_URL}?id_medico=7&id_cli=3&dia=2`,
      ]);
      await act(async () => slow.release(late));
      // Matters for the "no answer" row: a failed load for a clinic no longer chosen must not
      // reach the log either.
      expect(logOutput.error.mock.calls.map((call) => call[0])).not.toContain(
        'Error al cargar estudios:',
      );
      // The newer list is intact, and "Vieja" from the late answer has not found its way in.
      expect(pickerLabels('picker-estudio')).toEqual([
        'Selecciona un estudio',
        'Consulta de Cardiología',
        'Electrocardiograma',
      ]);
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
