/*
 * Exercises the clinic selector against a fake network, from the first request to the clinic
 * reported to its parent. Tests with one fixed specialist go through renderSelector, while those
 * that change the id or drop the session build their own tree. Answers that must arrive at a
 * chosen moment come from deferred and are released inside act, so the screen can be examined
 * before and after. Results are read from the screen, the recorded requests, the callback mock and
 * the captured log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ClinicaSelector } from './ClinicaSelector';
import { CLINIC_1, CLINIC_2, CLINIC_3, CLINICAS_URL, deferred } from './testKit';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { createFakeFetch } from '../../testing/fakeFetch';
import { logOutput } from '../../testing/logOutput';
import { fakeSession, renderWithApp, TEST_CONFIG, TEST_TOKEN } from '../../testing/renderWithApp';

/**
 * The answer is either a fixed reply or a function returning a promise, which lets a test hold the
 * reply back. The id is typed unknown like the component's prop, so both the number 7 and the text
 * '12' can be passed.
 */
function renderSelector(answer: FakeAnswer | (() => Promise<FakeAnswer>), idMedico: unknown = 7) {
  const fake = createFakeFetch().on('GET', CLINICAS_URL, answer);
  const onSelectClinica = jest.fn();
  const view = renderWithApp(
    <ClinicaSelector id_medico={idMedico} onSelectClinica={onSelectClinica} />,
    { fake },
  );
  return { ...view, onSelectClinica };
}

/**
 * Matches nodes whose type is the string 'Image', meaning host elements, so a component that wraps
 * an image is not counted. The result keeps tree order, and an empty list means no logo is on
 * screen.
 */
const logoSources = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Image').map(
    (node) => node.props.source,
  );

describe('ClinicaSelector', () => {
  const { warn, error } = logOutput;

  it('asks for the clinics with the bearer and chooses a single clinic by itself, showing its logo', async () => {
    // Holding the answer back keeps the load pending, so the spinner can be seen before the
    // clinics arrive.
    const pending = deferred();
    const view = renderSelector(pending.responder, '12');
    expect(screen.getByLabelText('Cargando clínicas')).toBeTruthy();
    await act(async () => pending.release({ json: { success: true, clinicas: [CLINIC_1] } }));
    await screen.findByTestId('clinica-seleccionada');
    expect(view.onSelectClinica).toHaveBeenCalledWith(CLINIC_1);
    expect(logoSources()).toEqual([{ uri: `${TEST_CONFIG.portalBaseUrl}/logos/sf.png` }]);
    // Comparing the whole list also proves that a single request was sent, so choosing the clinic
    // did not trigger another load.
    expect(view.fake.calls).toEqual([
      {
        method: 'GET',
        url: `${CLINICAS_URL}?id_medico=12`,
        headers: { Authorization: `Bearer ${TEST_TOKEN}`, 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
  });

  it('with two clinics chooses nothing; the text opens the list, a row chooses and closes it', async () => {
    const view = renderSelector({ json: { success: true, clinicas: [CLINIC_2, CLINIC_3] } });
    fireEvent.press(await screen.findByText('Selecciona una clínica'));
    expect(view.onSelectClinica).not.toHaveBeenCalled();
    expect(screen.getByText('Centro El Ávila')).toBeTruthy();
    // Two rows are on screen but one source is expected, because a clinic without a logo gets an
    // empty box instead of an image.
    expect(logoSources()).toEqual([{ uri: `${TEST_CONFIG.portalBaseUrl}/logos/av.png` }]);
    fireEvent.press(screen.getByText('Policlínica Los Andes'));
    expect(view.onSelectClinica).toHaveBeenCalledWith(CLINIC_3);
    expect(screen.queryByText('Centro El Ávila')).toBeNull();
    // A clinic without a logo shows its name in the frame.
    expect(screen.getByTestId('clinica-seleccionada')).toHaveTextContent('Policlínica Los Andes');

    // The frame opens the list again; pressing it again leaves it open.
    fireEvent.press(screen.getByTestId('clinica-seleccionada'));
    fireEvent.press(screen.getByTestId('clinica-seleccionada'));
    expect(screen.getByText('Centro El Ávila')).toBeTruthy();
    // Choosing the chosen clinic reports it again.
    fireEvent.press(screen.getAllByText('Policlínica Los Andes')[1]!);
    // With the list open the name appears twice, first in the frame and then in its row, so index
    // 1 is the row. The two calls are the earlier choice and this repeated one.
    expect(view.onSelectClinica).toHaveBeenCalledTimes(2);
  });

  // Each of these answers parses as JSON but offers no usable clinic. The first lists a valid
  // clinic under success false, which shows that the flag outweighs the list. They end in a
  // warning, not in the error logged when the request itself fails.
  it.each<[string, FakeAnswer]>([
    ['success false', { json: { success: false, clinicas: [CLINIC_1] } }],
    ['an empty list', { json: { success: true, clinicas: [] } }],
    ['no list', { json: { success: true } }],
    ['clinicas an object', { json: { success: true, clinicas: CLINIC_1 } }],
    ['entries without id', { json: { success: true, clinicas: [null, 5, { apellidos: 'X' }] } }],
    ['null', { json: null }],
    ['a number', { json: 200 }],
    ['a list', { json: [CLINIC_1] }],
  ])(
    'an answer with %s logs the warning and shows "Selecciona una clínica"',
    async (_name, answer) => {
      const view = renderSelector(answer);
      expect(await screen.findByText('Selecciona una clínica')).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('No se encontraron clínicas válidas');
      expect(view.onSelectClinica).not.toHaveBeenCalled();
    },
  );

  it.each<[string, FakeAnswer]>([
    ['no answer', { networkError: true }],
    ['a body that is not JSON', { text: '<html>' }],
  ])(
    '%s logs "Error al obtener clínicas:" and shows "Selecciona una clínica"',
    async (_name, answer) => {
      renderSelector(answer);
      expect(await screen.findByText('Selecciona una clínica')).toBeTruthy();
      // Just the first argument is compared, since the detail logged after it depends on the kind
      // of failure.
      expect(error.mock.calls[0]?.[0]).toBe('Error al obtener clínicas:');
    },
  );

  it('without a token requests nothing and keeps the spinner', async () => {
    const fake = createFakeFetch();
    renderWithApp(<ClinicaSelector id_medico={7} />, {
      fake,
      session: fakeSession({ session: null }),
    });
    // An empty async act lets effects and settled promises run, so a request sent after mounting
    // would already be recorded when the calls are counted.
    await act(async () => undefined);
    expect(fake.calls).toHaveLength(0);
    expect(screen.getByLabelText('Cargando clínicas')).toBeTruthy();
  });

  it('loads again without the spinner when the specialist id changes', async () => {
    const fake = createFakeFetch().on('GET', CLINICAS_URL, {
      json: { success: true, clinicas: [CLINIC_2, CLINIC_3] },
    });
    // The id lives in state so that the same selector instance receives a new prop. Mounting a new
    // selector would start a first load and could not show that the spinner stays away.
    function Harness() {
      const [id, setId] = useState(7);
      return (
        <>
          <ClinicaSelector id_medico={id} />
          <Pressable accessibilityRole="button" onPress={() => setId(8)}>
            <Text>Cambiar</Text>
          </Pressable>
        </>
      );
    }
    renderWithApp(<Harness />, { fake });
    await screen.findByText('Selecciona una clínica');
    fireEvent.press(screen.getByText('Cambiar'));
    await waitFor(() => expect(fake.calls).toHaveLength(2));
    expect(fake.calls[1]?.url).toBe(`${CLINICAS_URL}?id_medico=8`);
    expect(screen.queryByLabelText('Cargando clínicas')).toBeNull();
  });

  it('the clinics answered for the earlier specialist id change nothing and choose nothing', async () => {
    const slow = deferred();
    // Routes that include the query give each id its own answer, so the reply for 7 can stay
    // pending while the one for 8 is delivered.
    const fake = createFakeFetch()
      .on('GET', `${CLINICAS_URL}?id_medico=7`, slow.responder)
      .on('GET', `${CLINICAS_URL}?id_medico=8`, {
        json: { success: true, clinicas: [CLINIC_2, CLINIC_3] },
      });
    const onSelectClinica = jest.fn();
    function Harness() {
      const [id, setId] = useState(7);
      return (
        <>
          <ClinicaSelector id_medico={id} onSelectClinica={onSelectClinica} />
          <Pressable accessibilityRole="button" onPress={() => setId(8)}>
            <Text>Cambiar</Text>
          </Pressable>
        </>
      );
    }
    renderWithApp(<Harness />, { fake });
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    fireEvent.press(screen.getByText('Cambiar'));
    fireEvent.press(await screen.findByText('Selecciona una clínica'));
    // The late answer holds a single clinic, the case that is normally chosen without a press. If
    // it were applied, the callback would fire and the prompt would give way to the frame.
    await act(async () => slow.release({ json: { success: true, clinicas: [CLINIC_1] } }));
    expect(fake.calls.map((call) => call.url)).toEqual([
      `${CLINICAS_URL}?id_medico=7`,
      `${CLINICAS_URL}?id_medico=8`,
    ]);
    expect(onSelectClinica).not.toHaveBeenCalled();
    expect(screen.getByText('Selecciona una clínica')).toBeTruthy();
    expect(screen.queryByText('Clínica Santa Fe')).toBeNull();
    // The list opened before the late answer must still be open and still hold the clinics of
    // specialist 8.
    expect(screen.getByText('Centro El Ávila')).toBeTruthy();
  });
});
