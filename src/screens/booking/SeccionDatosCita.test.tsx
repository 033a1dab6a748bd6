/*
 * Checks the appointment section against a fake backend: the care types, the duration field, and
 * above all the entity picker with its loads. A small harness plays the part of the form, holding
 * the values and showing the chosen entity as JSON, so that an id 101 and a text "101" can be told
 * apart. Buttons in the harness change the clinic and unmount the section. Deferred answers let a
 * test decide when, and in which order, loads finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SeccionDatosCita } from './SeccionDatosCita';
import {
  bookingBackend,
  choose,
  CLINIC_1,
  CLINIC_3,
  deferred,
  NOW,
  pickerLabels,
  TIPO_ADMISION_URL,
} from './testKit';
import type { BackendId, Clinic } from './types';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import { renderWithApp } from '../../testing/renderWithApp';

/** The form value, as the harness shows it. */
const entidad = (): BackendId => JSON.parse(String(screen.getByTestId('valor').props.children));

/** The section with the form's values kept as the screen keeps them. */
function Harness({ clinic = null }: { clinic?: Clinic | null }) {
  // 'P' is "Particular", the one care type without an entity picker, so each test has to press
  // another type before a picker appears.
  const [tipoAtencion, setTipoAtencion] = useState('P');
  const [fechaInicio, setFechaInicio] = useState<Date | null>(null);
  const [fechaFin, setFechaFin] = useState('');
  const [entidadSeleccionada, setEntidadSeleccionada] = useState<BackendId>('');
  // The prop gives the first value alone; afterwards the clinic changes through the "Otra clínica"
  // button.
  const [idCli, setIdCli] = useState<Clinic | null>(clinic);
  // Closing unmounts the section while the state above stays here, so a reopened section starts
  // anew with the old form values.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="valor">{JSON.stringify(entidadSeleccionada)}</Text>
      {open ? (
        <SeccionDatosCita
          tipoAtencion={tipoAtencion}
          fechaInicio={fechaInicio}
          fechaFin={fechaFin}
          entidadSeleccionada={entidadSeleccionada}
          idCli={idCli}
          setTipoAtencion={setTipoAtencion}
          setFechaInicio={setFechaInicio}
          setFechaFin={setFechaFin}
          setEntidadSeleccionada={setEntidadSeleccionada}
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
 * The default clinic applies when the argument is left out; an explicit null is kept and renders
 * the section with no clinic. The clock is fixed to NOW, which the date picker falls back to while
 * no date is set.
 */
function renderSection(fake: FakeFetch, clinic: Clinic | null = CLINIC_1) {
  return renderWithApp(<Harness clinic={clinic} />, {
    fake,
    services: { now: () => new Date(NOW) },
  });
}

const care = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Matches on the URL without its query, so loads for any care type or clinic are counted together.
 */
const entityCalls = (fake: FakeFetch) => fake.callsTo('GET', TIPO_ADMISION_URL);

describe('SeccionDatosCita', () => {
  it('shows the labels and four care types, "Particular" selected, and requests nothing for it', async () => {
    const fake = bookingBackend();
    renderSection(fake);
    expect(screen.getByText('Seleccionar fecha')).toBeTruthy();
    expect(screen.getByPlaceholderText('00')).toBeTruthy();
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]),
    ).toEqual([
      ['Particular', true],
      ['Seguro', false],
      ['Empresas', false],
      ['Interno', false],
    ]);
    // Lets effects and settled promises run first; otherwise the zero below could be read before a
    // request had its chance to go out.
    await act(async () => undefined);
    expect(entityCalls(fake)).toHaveLength(0);
    expect(screen.queryByTestId('picker-entidad')).toBeNull();
  });

  // A word instead of digits shows that the text is passed on unfiltered: the numeric keyboard is
  // a hint to the device and validates nothing.
  it('stores the duration as typed', () => {
    renderSection(bookingBackend());
    fireEvent.changeText(screen.getByPlaceholderText('00'), 'quince');
    expect(screen.getByPlaceholderText('00').props.value).toBe('quince');
  });

  it('with no clinic, "Seguro" shows its label and a picker without entries, requesting nothing', async () => {
    const fake = bookingBackend();
    renderSection(fake, null);
    care('Seguro');
    expect(screen.getByText('Seleccione seguro')).toBeTruthy();
    // With no load there is not even a prompt entry, unlike an answered empty list, which gives
    // "-- Sin opciones --".
    expect(pickerLabels('picker-entidad')).toEqual([]);
    await act(async () => undefined);
    expect(entityCalls(fake)).toHaveLength(0);
  });

  it('"Empresas" shows a spinner, then the prompt and the companies; choosing one stores its id', async () => {
    // Holds the answer back until `release`, so the spinner can be observed while the request is
    // still open.
    const pending = deferred();
    const fake = bookingBackend((f) =>
      f.on('GET', `${TIPO_ADMISION_URL}?tipo=E`, pending.responder),
    );
    renderSection(fake);
    care('Empresas');
    expect(screen.getByText('Seleccione empresa')).toBeTruthy();
    expect(await screen.findByLabelText('Cargando entidades')).toBeTruthy();
    await act(async () =>
      pending.release({ json: [{ id_empresa: 101, descripcion: 'PDVSA Servicios' }] }),
    );
    expect(pickerLabels('picker-entidad')).toEqual(['-- Seleccione --', 'PDVSA Servicios']);
    expect(entityCalls(fake)).toEqual([
      {
        method: 'GET',
        url: `${TIPO_ADMISION_URL}?tipo=E&clinic_id=1`,
        headers: { 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
    // The stored value is the number from `id_empresa`, not the label. Going back to the prompt
    // entry stores '', the same value as before a choice was made.
    choose('picker-entidad', 'PDVSA Servicios');
    expect(entidad()).toBe(101);
    choose('picker-entidad', '-- Seleccione --');
    expect(entidad()).toBe('');
  });

  // Each row gives an answer and the labels expected from it. Readable JSON without usable entries
  // ends in "-- Sin opciones --", an unreadable body or no answer in "-- Error al cargar --", and
  // a not-ok status leaves the picker with no entries, even though its body holds a valid one. A
  // numeric `descripcion` is kept and shown as the text "9".
  it.each<[string, FakeAnswer, string[]]>([
    ['an empty list', { json: [] }, ['-- Sin opciones --']],
    ['an object', { json: { id_seguro: 1 } }, ['-- Sin opciones --']],
    ['null', { json: null }, ['-- Sin opciones --']],
    ['a number', { json: 4 }, ['-- Sin opciones --']],
    ['entries without id', { json: [{ descripcion: 'x' }, null] }, ['-- Sin opciones --']],
    ['a mistyped name', { json: [{ id_seguro: 3, descripcion: 9 }] }, ['-- Seleccione --', '9']],
    ['a not-ok status', { status: 500, json: [{ id_seguro: 1, descripcion: 'X' }] }, []],
    ['a body that is not JSON', { text: '<html>' }, ['-- Error al cargar --']],
    ['no answer', { networkError: true }, ['-- Error al cargar --']],
  ])('an answer with %s gives its entries', async (_name, answer, labels) => {
    const fake = createFakeFetch().on('GET', TIPO_ADMISION_URL, answer);
    renderSection(fake);
    care('Seguro');
    await waitFor(() => expect(screen.getByTestId('picker-entidad')).toBeTruthy());
    expect(pickerLabels('picker-entidad')).toEqual(labels);
  });

  // Pressing a care type does two separate things: it clears the entity, and it loads a list if
  // the type really changed.
  it('switching care types clears the choice and loads again; tapping the selected one clears without loading', async () => {
    const fake = bookingBackend();
    renderSection(fake);
    care('Seguro');
    await screen.findByTestId('picker-entidad');
    choose('picker-entidad', 'Mercantil Seguros');
    expect(entidad()).toBe(12);

    care('Interno');
    expect(entidad()).toBe('');
    // Waits for an entry of the new list, since the picker being there does not tell which care
    // type its entries belong to.
    await waitFor(() => expect(pickerLabels('picker-entidad')).toContain('Personal'));
    choose('picker-entidad', 'Personal');
    expect(entidad()).toBe(1001);

    care('Interno');
    expect(entidad()).toBe('');
    await act(async () => undefined);
    // Two loads for three presses: "Seguro", then "Interno". The second press on "Interno" leaves
    // the type as it was, so it clears id 1001 without a request.
    expect(entityCalls(fake)).toHaveLength(2);

    choose('picker-entidad', 'Personal');
    care('Particular');
    expect(entidad()).toBe('');
    expect(screen.queryByTestId('picker-entidad')).toBeNull();
    expect(screen.queryByText('Seleccione entidad interna')).toBeNull();
  });

  // The entity is reset by pressing a care type, not by a clinic change: id 11 is still the form's
  // value after the list for clinic 3 has loaded.
  it('another clinic loads its insurers and keeps the entity chosen', async () => {
    const fake = bookingBackend();
    renderSection(fake);
    care('Seguro');
    await screen.findByTestId('picker-entidad');
    choose('picker-entidad', 'Seguros Caracas');
    fireEvent.press(screen.getByText('Otra clínica'));
    await waitFor(() => expect(entityCalls(fake)).toHaveLength(2));
    expect(entityCalls(fake)[1]?.url).toBe(`${TIPO_ADMISION_URL}?tipo=S&clinic_id=3`);
    await screen.findByTestId('picker-entidad');
    expect(entidad()).toBe(11);
  });

  it('a load that ends after the section closed changes nothing', async () => {
    const pending = deferred();
    const fake = bookingBackend((f) =>
      f.on('GET', `${TIPO_ADMISION_URL}?tipo=S`, pending.responder),
    );
    renderSection(fake);
    care('Seguro');
    await waitFor(() => expect(entityCalls(fake)).toHaveLength(1));
    fireEvent.press(screen.getByText('Alternar'));
    // The answer arrives with the section unmounted, so there is no picker left for it to fill.
    await act(async () => pending.release({ json: [{ id_seguro: 1, descripcion: 'X' }] }));
    expect(screen.queryByTestId('picker-entidad')).toBeNull();
    // Opening it again loads afresh, for the type kept by the form.
    fireEvent.press(screen.getByText('Alternar'));
    await waitFor(() => expect(entityCalls(fake)).toHaveLength(2));
  });

  // Each row names a change made during the first load, the picker label expected afterwards and
  // the query of the load it causes. One changes the care type, the other the clinic, as both are
  // part of the request.
  it.each([
    [
      'another type of care',
      () => care('Interno'),
      'Seleccione entidad interna',
      'tipo=I&clinic_id=1',
    ],
    [
      'another clinic',
      () => fireEvent.press(screen.getByText('Otra clínica')),
      'Seleccione seguro',
      'tipo=S&clinic_id=3',
    ],
  ])(
    'the insurers answered after %s was chosen change nothing: the newer list stays',
    async (_name, change, label, newerQuery) => {
      // Two separate deferred answers allow the order to be reversed: the request sent first is
      // answered last.
      const slow = deferred();
      const newer = deferred();
      const fake = bookingBackend((f) =>
        f
          .on('GET', `${TIPO_ADMISION_URL}?tipo=S&clinic_id=1`, slow.responder)
          .on('GET', `${TIPO_ADMISION_URL}?${newerQuery}`, newer.responder),
      );
      renderSection(fake);
      care('Seguro');
      await waitFor(() => expect(entityCalls(fake)).toHaveLength(1));
      change();
      // Both requests must be under way before either is answered, or there would be no overlap to
      // test.
      await waitFor(() => expect(entityCalls(fake)).toHaveLength(2));
      expect(entityCalls(fake).map((call) => call.url)).toEqual([
        `${TIPO_ADMISION_URL}?tipo=S&clinic_id=1`,
        `${TIPO_ADMISION_URL}?${newerQuery}`,
      ]);
      // The entry carries both `id_tipo_interno` and `id_seguro`, so the same answer is usable
      // whether the newer load asks for internal entities or for insurers.
      await act(async () =>
        newer.release({
          json: [{ id_tipo_interno: 1001, id_seguro: 13, descripcion: 'Personal' }],
        }),
      );
      expect(pickerLabels('picker-entidad')).toEqual(['-- Seleccione --', 'Personal']);
      // The late answer for clinic 1 is valid in itself. If it were taken, "Seguros Caracas" would
      // replace "Personal" under a label or clinic it does not belong to.
      await act(async () =>
        slow.release({ json: [{ id_seguro: 11, descripcion: 'Seguros Caracas' }] }),
      );
      expect(screen.getByText(label)).toBeTruthy();
      expect(pickerLabels('picker-entidad')).toEqual(['-- Seleccione --', 'Personal']);
      // The late answer must not bring the spinner back or leave it turning either.
      expect(screen.queryByLabelText('Cargando entidades')).toBeNull();
    },
  );

  // Here the newer choice starts no load of its own, so the late answer has to be dropped without
  // a second request to supersede it.
  it('an insurer answer that arrives after "Particular" was chosen shows nothing', async () => {
    const slow = deferred();
    const fake = bookingBackend((f) => f.on('GET', `${TIPO_ADMISION_URL}?tipo=S`, slow.responder));
    renderSection(fake);
    care('Seguro');
    await waitFor(() => expect(entityCalls(fake)).toHaveLength(1));
    care('Particular');
    await act(async () =>
      slow.release({ json: [{ id_seguro: 11, descripcion: 'Seguros Caracas' }] }),
    );
    expect(screen.queryByTestId('picker-entidad')).toBeNull();
    // Opening a picker again proves that the dropped insurers were not kept out of sight: the list
    // holds the companies alone.
    care('Empresas');
    expect(await screen.findByTestId('picker-entidad')).toBeTruthy();
    expect(pickerLabels('picker-entidad')).toEqual(['-- Seleccione --', 'PDVSA Servicios']);
  });
});
