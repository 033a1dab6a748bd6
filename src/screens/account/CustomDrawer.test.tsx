/*
 * Exercises the side menu with a fake session, a fake backend and an in-memory store and file
 * system: its entries, the addresses it shows and the change of the profile photo. `setup` puts
 * the stored record, the picked file and the default answers in place before it renders, because
 * the menu reads the record as it mounts. Mounting leads to two `setFotoUri` calls, so most photo
 * tests wait for both before they press "Cambiar foto"; a call after those belongs to the change.
 * Uploads are checked as the bytes Expo's fetch would send, not as the FormData the app built.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';

import { CustomDrawer } from './CustomDrawer';
import { pickProfileImage, type PickImageOutcome } from '../../platform/imagePicker';
import type { TokenClaims } from '../../session/claims';
import { createFakeFetch, type FakeAnswer, type RecordedCall } from '../../testing/fakeFetch';
import { logOutput } from '../../testing/logOutput';
import {
  fakeSession,
  renderWithApp,
  TEST_CLAIMS,
  TEST_CONFIG,
  TEST_TOKEN,
} from '../../testing/renderWithApp';
import { subscribeAlerts } from '../../ui/alertStore';

// Only the picker itself is replaced; the module's other exports stay real. Jest hoists this call
// above the imports, so the menu gets the mock as well.
jest.mock('../../platform/imagePicker', () => ({
  ...jest.requireActual('../../platform/imagePicker'),
  pickProfileImage: jest.fn(),
}));
// A fixed version, so that the text at the foot of the menu can be compared exactly.
jest.mock('../../platform/appVersion', () => ({ readAppVersion: jest.fn(() => '2.3.1') }));

// Multipart bodies are built with the FormData the app runs with on the device: React
// Native's, as Expo's runtime patches it. Expo's fetch then writes the request body with
// its own conversion, which the fake backend below runs as the request is sent.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const { normalizeBodyInitAsync } = jest.requireActual('expo/src/winter/fetch/RequestUtils');
/**
 * Taken while the module loads, before `beforeAll` replaces the global, so that `afterAll` has the
 * original to put back.
 */
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = installFormDataPatch(RNFormData);
});
afterAll(() => {
  global.FormData = NodeFormData;
});

/** The Content-Type and body bytes Expo's fetch sends for a request's FormData. */
async function sentByExpoFetch(call: RecordedCall): Promise<{ contentType: string; body: Buffer }> {
  // The conversion encodes the form and hands back, with the bytes, the headers that go with them
  // as name and value pairs.
  const { body, overriddenHeaders } = (await normalizeBodyInitAsync(call.body)) as {
    body: Uint8Array;
    overriddenHeaders: [string, string][];
  };
  // The first pair is taken as the Content-Type. Its boundary is generated during the conversion,
  // so it has to come from the same run as the body.
  return { contentType: overriddenHeaders[0]![1], body: Buffer.from(body) };
}

/**
 * `__items` gives the map behind the mocked store: a test can plant or read the session record
 * without the app's code and without adding a `setItemAsync` call to those it checks.
 */
const store = () =>
  require('expo-secure-store') as {
    __items(): Map<string, string>;
    setItemAsync: jest.Mock;
  };

const PREFIX = `${TEST_CONFIG.portalBaseUrl}/images/usuarios/`;
const UPLOAD_URL = `${PREFIX}subir_foto.php`;
const PICKED = 'file:///data/user/0/cache/ImagePicker/recorte.jpg';
/** The cropped image the picker wrote: JPEG's first bytes, then some text. */
const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('foto')]);

/** The picker's file in the in-memory file system of jest-expo's mock. */
function writePickedFile() {
  const folder = new Directory('file:///data/user/0/cache/ImagePicker');
  folder.create({ intermediates: true, idempotent: true });
  // On the device the type comes from the ".jpg" of the name; the mock keeps the one given.
  const file = new File(PICKED);
  // A picked file already there is written over; `createFile` runs only when there is none.
  (file.exists ? file : folder.createFile('recorte.jpg', 'image/jpeg')).write(
    new Uint8Array(JPEG_BYTES),
  );
}
const picker = pickProfileImage as jest.MockedFunction<typeof pickProfileImage>;

/** The photo copies the app keeps in its documents. */
const keptPhotos = () =>
  new Directory(Paths.document)
    .list()
    .filter(
      (entry): entry is File => entry instanceof File && entry.name.startsWith('foto-perfil-'),
    );

const Stack = createNativeStackNavigator();

/**
 * With `stored` null or left out, no record is planted. Without `upload`, no answer is registered
 * for the upload address, so a test that gets as far as sending must register its own.
 */
interface Setup {
  stored?: object | null;
  claims?: TokenClaims;
  usuario?: string;
  upload?: FakeAnswer;
  pick?: PickImageOutcome;
  /** The side-menu route shown under the menu. */
  shownRoute?: string;
}

function setup({
  stored,
  claims = TEST_CLAIMS,
  usuario = 'dra.pena',
  upload,
  pick,
  shownRoute,
}: Setup = {}) {
  // Planted before the render: the menu looks for the record on mounting, and one written later
  // would miss that read.
  if (stored) store().__items().set('session', JSON.stringify(stored));
  writePickedFile();
  // Unless a test says otherwise, the picker hands back the file just written.
  picker.mockResolvedValue(pick ?? { kind: 'picked', image: { uri: PICKED } });
  const fake = createFakeFetch().on('GET', `${TEST_CONFIG.ipEchoUrl}?format=json`, {
    json: { ip: '203.0.113.9' },
  });
  if (upload) fake.on('POST', UPLOAD_URL, upload);
  // `usuario` changes the session only; the claims keep their own user name, so a test that needs
  // both to differ from the defaults passes both.
  const session = fakeSession({ session: { usuario, token: TEST_TOKEN }, tokenData: claims });
  // Opening a route and closing the menu are separate spies, so a test can tell which of the two a
  // tap caused.
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  // The menu sits in a real stack screen, which gives it a navigation context with focus, while
  // the `navigation` prop it acts on stays the fake one.
  const view = renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Drawer">
        {() => (
          <CustomDrawer
            navigation={navigation}
            state={
              shownRoute ? { index: ROUTES.indexOf(shownRoute), routeNames: ROUTES } : undefined
            }
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>,
    { fake, session, navigation: true },
  );
  return { ...view, navigation };
}

/**
 * Collects the alerts in the order they are raised, so a test can check a whole sequence and not
 * just the one on screen at the end. Notices without an alert are skipped. Call `stop` when done,
 * or the listener stays subscribed.
 */
function recordAlerts() {
  const seen: [string, string][] = [];
  const stop = subscribeAlerts((alert) => {
    if (alert) seen.push([alert.title, alert.message]);
  });
  return { seen, stop };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Placed below `setup`, which reads it only when a test runs. The index marks the route shown:
 * "Mis Pacientes" gives index 2.
 */
const ROUTES = ['Inicio', 'Citas', 'Mis Pacientes', 'Profile', 'Settings'];

describe('CustomDrawer', () => {
  it.each([
    ['Inicio', 'Inicio'],
    ['Citas', 'Citas'],
    ['Mis pacientes', 'Mis Pacientes'],
    ['Perfil', 'Profile'],
    ['Configuración', 'Settings'],
  ])(
    'only closes the menu when "%s", the entry of the route shown, is tapped',
    async (label, route) => {
      const view = setup({ shownRoute: route });
      // Waits for an address to arrive, so that its state update does not fall in the middle of
      // the taps.
      await screen.findByText('192.168.1.20');
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(view.navigation.closeDrawer).toHaveBeenCalledTimes(1);
      expect(view.navigation.navigate).not.toHaveBeenCalled();
      // Picks an entry whose route is not the one shown: "Inicio" when "Citas" is under test,
      // "Citas" for the rest.
      const other = label === 'Citas' ? ['Inicio', 'Inicio'] : ['Citas', 'Citas'];
      fireEvent.press(screen.getByRole('button', { name: other[0] }));
      expect(view.navigation.navigate).toHaveBeenCalledWith(other[1]);
      // Still one, from the first tap: going to another route does not call `closeDrawer`.
      expect(view.navigation.closeDrawer).toHaveBeenCalledTimes(1);
    },
  );

  it('shows "Cargando..." until each address arrives, the greeting, entries and version', async () => {
    // Assigned only when the echo request reaches the fake backend, hence the definite assignment
    // mark.
    let answerEcho!: (answer: FakeAnswer) => void;
    const view = setup({ usuario: 'dra.pena' });
    // Takes the place of the immediate answer from `setup`. The request goes out after the render
    // has returned, so it meets this one, which stays open until the test resolves it.
    view.fake.on(
      'GET',
      `${TEST_CONFIG.ipEchoUrl}?format=json`,
      () => new Promise<FakeAnswer>((resolve) => (answerEcho = resolve)),
    );
    expect(await screen.findByText('Hola, Dra.pena')).toBeTruthy();
    expect(screen.getByText('🌐 Cargando...')).toBeTruthy();
    expect(await screen.findByText('192.168.1.20')).toBeTruthy();
    // The two addresses load independently: the device's own has arrived while the public one is
    // still pending.
    expect(screen.getByText('🌐 Cargando...')).toBeTruthy();
    // `answerEcho` does not exist until the request is made; calling it earlier would throw.
    await waitFor(() => expect(answerEcho).toBeDefined());
    await act(async () => answerEcho({ json: { ip: '203.0.113.9' } }));
    expect(await screen.findByText('🌐 203.0.113.9')).toBeTruthy();
    expect(screen.getByText('Versión 2.3.1')).toBeTruthy();
    const routes: [string, string][] = [
      ['Inicio', 'Inicio'],
      ['Citas', 'Citas'],
      ['Mis pacientes', 'Mis Pacientes'],
      ['Perfil', 'Profile'],
      ['Configuración', 'Settings'],
    ];
    // No `shownRoute` was given, so the menu has no current route and even "Inicio" navigates
    // instead of just closing.
    for (const [label, route] of routes) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(view.navigation.navigate).toHaveBeenLastCalledWith(route);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(view.session.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a file: URI', { foto: PICKED }, PICKED, PICKED],
    ['no foto', {}, `${PREFIX}dra_pena.jpg`, `${PREFIX}dra_pena.jpg`],
    ['a bare name', { foto: 'otra.jpg' }, 'otra.jpg', `${PREFIX}otra.jpg`],
  ])(
    'reads the stored record with %s: focus form, then first form',
    async (_case, extra, focus, first) => {
      const view = setup({ stored: { usuario: 'dra.pena', token: TEST_TOKEN, ...extra } });
      await waitFor(() => expect(view.session.setFotoUri).toHaveBeenCalledTimes(2));
      // The order matters as well as the values. With "otra.jpg" the first call passes the bare
      // name as stored and the second puts the portal's folder before it. With no photo, both use
      // the user name with its dot turned into an underscore: "dra.pena" gives "dra_pena.jpg". A
      // file: URI goes through unchanged both times.
      expect(jest.mocked(view.session.setFotoUri).mock.calls).toEqual([[focus], [first]]);
    },
  );

  it('uses the portal photo of the claims when no record is stored', async () => {
    const view = setup({ stored: null });
    await waitFor(() => expect(view.session.setFotoUri).toHaveBeenCalledTimes(2));
    expect(jest.mocked(view.session.setFotoUri).mock.calls).toEqual([
      [`${PREFIX}dra_pena.jpg`],
      [`${PREFIX}dra_pena.jpg`],
    ]);
  });

  it('uploads id_med then the image named {id_usuario}_{usuario}.jpg and keeps it as the photo', async () => {
    // The record's spelling differs from the claims' on purpose: the file name expected below,
    // "31_dra.pena.jpg", shows that the record's "Dra.Pena" is not used for it.
    const stored = { usuario: 'Dra.Pena', token: TEST_TOKEN };
    const view = setup({ stored });
    let sent!: { contentType: string; body: Buffer };
    // The body is converted before the answer is given, so `sent` is filled by the time the
    // success alert appears.
    view.fake.on('POST', UPLOAD_URL, async (call) => {
      sent = await sentByExpoFetch(call);
      return { text: 'Foto subida correctamente' };
    });
    await waitFor(() => expect(view.session.setFotoUri).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto' }));
    expect(await screen.findByText('Foto actualizada correctamente')).toBeTruthy();
    expect(screen.getByText('Éxito')).toBeTruthy();

    const [call] = view.fake.callsTo('POST', UPLOAD_URL);
    expect(call?.url).toBe(UPLOAD_URL);
    // The whole header object is compared, so this also checks that the app sets no Content-Type
    // itself: one set by hand would lack the boundary, which exists only once the body is encoded.
    expect(call?.headers).toEqual({ 'Cache-Control': 'no-store' });
    // The boundary differs from run to run, so it is read from the header and then used to build
    // the expected body.
    const boundary = /^multipart\/form-data; boundary=(----ExpoFetchFormBoundary\w{16})$/.exec(
      sent.contentType,
    )?.[1];
    expect(boundary).toBeDefined();
    // Compared byte for byte, which fixes the order of the parts too: `id_med` comes before the
    // image.
    expect(sent.body).toEqual(
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\n` +
            'content-disposition: form-data; name="id_med"\r\n\r\n' +
            '31\r\n' +
            `--${boundary}\r\n` +
            'content-disposition: form-data; name="foto"; filename="31_dra.pena.jpg"\r\n' +
            'content-type: image/jpeg\r\n\r\n',
        ),
        JPEG_BYTES,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    );
    // No copy is made for the request; the photo kept is a copy in the app's documents,
    // where the system does not clear it as it clears the cache.
    expect(new File(Paths.cache, '31_dra.pena.jpg').exists).toBe(false);
    const kept = keptPhotos();
    expect(kept).toHaveLength(1);
    expect(Buffer.from(kept[0]!.bytesSync())).toEqual(JPEG_BYTES);
    // The success alert comes before the record is rewritten, so the new content has to be waited
    // for. The other fields keep their values, "Dra.Pena" included, and `foto` is added at the
    // end.
    await waitFor(() =>
      expect(store().__items().get('session')).toBe(
        JSON.stringify({ usuario: 'Dra.Pena', token: TEST_TOKEN, foto: kept[0]!.uri }),
      ),
    );
    expect(view.session.setFotoUri).toHaveBeenLastCalledWith(kept[0]!.uri);
    // The new photo reaches the session through `setFotoUri` alone; `login` is not used to save
    // it.
    expect(view.session.login).not.toHaveBeenCalled();
  });

  it('names the part of a user name with "ñ" as Expo\'s fetch writes it, percent-encoded, typed image/jpeg', async () => {
    const view = setup({
      stored: { usuario: 'peña', token: TEST_TOKEN },
      claims: { ...TEST_CLAIMS, id_usuario: 12, usuario: 'peña' },
    });
    let sent!: { contentType: string; body: Buffer };
    view.fake.on('POST', UPLOAD_URL, async (call) => {
      sent = await sentByExpoFetch(call);
      return { text: 'Foto subida correctamente' };
    });
    await waitFor(() => expect(view.session.setFotoUri).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto' }));
    expect(await screen.findByText('Foto actualizada correctamente')).toBeTruthy();
    // Latin-1 maps each byte to one character, so the image's bytes, which are not valid UTF-8,
    // leave the headers around them readable.
    const text = sent.body.toString('latin1');
    // "ñ" is the two bytes C3 B1 in UTF-8, so "12_peña.jpg" is sent as "12_pe%C3%B1a.jpg".
    expect(text).toContain(
      'content-disposition: form-data; name="foto"; filename="12_pe%C3%B1a.jpg"\r\n' +
        'content-type: image/jpeg\r\n\r\n',
    );
    expect(text).toContain('content-disposition: form-data; name="id_med"\r\n\r\n12\r\n');
  });

  it('sets the photo but stores nothing when no record is stored', async () => {
    const view = setup({ stored: null, upload: { text: 'Foto subida correctamente' } });
    await waitFor(() => expect(view.session.setFotoUri).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto' }));
    expect(await screen.findByText('Foto actualizada correctamente')).toBeTruthy();
    expect(view.session.setFotoUri).toHaveBeenLastCalledWith(keptPhotos()[0]!.uri);
    // Only the "session" key is ruled out; writes under other keys do not matter here.
    expect(store().setItemAsync).not.toHaveBeenCalledWith('session', expect.anything());
  });

  // The columns are the case, the options for `setup`, the alert's title and message (null for no
  // alert) and whether an upload request is sent. Success takes both a good status and the word
  // "correctamente": either one alone ends in "Error", with the server's text as the message, or a
  // fixed one when that text is empty.
  it.each<[string, Setup, string | null, string | null, boolean]>([
    ['a cancelled picker', { pick: { kind: 'cancelled' } }, null, null, false],
    [
      'claims without id_usuario',
      { claims: { ...TEST_CLAIMS, id_usuario: undefined } },
      'Error',
      'Faltan datos de sesión',
      false,
    ],
    [
      'claims without usuario',
      { claims: { ...TEST_CLAIMS, usuario: '' } },
      'Error',
      'Faltan datos de sesión',
      false,
    ],
    [
      'a success status without "correctamente"',
      { upload: { text: 'El archivo no es válido' } },
      'Error',
      'El archivo no es válido',
      true,
    ],
    [
      'an error status with an empty body',
      { upload: { status: 500, text: '' } },
      'Error',
      'Error al subir la imagen',
      true,
    ],
    [
      'an error status whose text says "correctamente"',
      { upload: { status: 500, text: 'Foto subida correctamente' } },
      'Error',
      'Foto subida correctamente',
      true,
    ],
    [
      'a picked image that is no longer there',
      { pick: { kind: 'picked', image: { uri: 'file:///data/user/0/cache/borrada.jpg' } } },
      'Error',
      'Ocurrió un error al subir la imagen',
      false,
    ],
    [
      'no answer',
      { upload: { networkError: true } },
      'Error',
      'Ocurrió un error al subir la imagen',
      true,
    ],
  ])('with %s shows its alert and leaves the photo', async (_c, options, title, message, sent) => {
    const stored = { usuario: 'dra.pena', token: TEST_TOKEN };
    const errors = logOutput.error;
    const alerts = recordAlerts();
    const view = setup({ stored, ...options });
    await waitFor(() => expect(view.session.setFotoUri).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto', busy: false }));
    // Checked right after the tap with no wait in between: the button turns busy at once, before
    // the picker has answered.
    expect(screen.getByRole('button', { name: 'Cambiar foto', busy: true })).toBeTruthy();
    // The change has ended when the button is free again.
    await screen.findByRole('button', { name: 'Cambiar foto', busy: false });
    alerts.stop();
    // A cancelled picker has null for both title and message, so no alert at all is expected.
    expect(alerts.seen).toEqual(title && message ? [[title, message]] : []);
    // Missing claims and a vanished image stop the change before anything is sent; the request
    // without an answer still counts as sent.
    expect(view.fake.callsTo('POST', UPLOAD_URL)).toHaveLength(sent ? 1 : 0);
    // Still the two calls from mounting: a failed change does not touch the photo shown.
    expect(view.session.setFotoUri).toHaveBeenCalledTimes(2);
    expect(store().__items().get('session')).toBe(JSON.stringify(stored));
    const logged = errors.mock.calls.filter(([text]) => text === 'Error al subir:');
    // Only the two cases with this message, the vanished image and the missing answer, are logged.
    // A refusal by the server is shown to the user but leaves no "Error al subir:" entry.
    expect(logged).toHaveLength(message === 'Ocurrió un error al subir la imagen' ? 1 : 0);
  });

  it('after a successful upload whose record rewrite fails: success, then the error; the photo stays', async () => {
    const stored = { usuario: 'dra.pena', token: TEST_TOKEN };
    const errors = logOutput.error;
    const view = setup({ stored, upload: { text: 'Foto subida correctamente' } });
    await waitFor(() => expect(view.session.setFotoUri).toHaveBeenCalledTimes(2));
    // Kept before the mock is replaced, so that writes under other keys still work and only the
    // session record fails.
    const setItem = store().setItemAsync.getMockImplementation()!;
    store().setItemAsync.mockImplementation(async (key: string, value: string) => {
      if (key === 'session') throw new Error('Keystore no disponible');
      return setItem(key, value);
    });
    const alerts = recordAlerts();
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto' }));
    expect(await screen.findByText('Ocurrió un error al subir la imagen')).toBeTruthy();
    alerts.stop();
    // Both alerts are expected in this order: the upload is reported as soon as it succeeds, and
    // the failed rewrite is a second, separate outcome.
    expect(alerts.seen).toEqual([
      ['Éxito', 'Foto actualizada correctamente'],
      ['Error', 'Ocurrió un error al subir la imagen'],
    ]);
    // The upload did succeed, so the new photo is not rolled back in the session although the
    // record could not be saved.
    expect(view.session.setFotoUri).toHaveBeenLastCalledWith(keptPhotos()[0]!.uri);
    expect(errors).toHaveBeenCalledWith('Error al subir:', 'Error: Keystore no disponible');
  });
});

describe('CustomDrawer photo under faults', () => {
  it('changes the photo once however often "Cambiar foto" is tapped while a change is under way', async () => {
    let choose!: (outcome: PickImageOutcome) => void;
    const view = setup({ upload: { text: 'Imagen subida correctamente' } });
    // Drops the immediate answer given by `setup`; this picker stays open until the test calls
    // `choose`, which keeps the change under way during the second tap.
    picker
      .mockReset()
      .mockImplementation(() => new Promise<PickImageOutcome>((resolve) => (choose = resolve)));
    await screen.findByText('🌐 203.0.113.9');
    // Looks the button up anew each time, so every check sees its current state.
    const cambiar = () => screen.getByRole('button', { name: 'Cambiar foto' });
    fireEvent.press(cambiar());
    fireEvent.press(cambiar());
    expect(cambiar()).toBeDisabled();
    // `choose` is assigned only when the picker is called, so the test waits for that call first.
    await waitFor(() => expect(picker).toHaveBeenCalled());
    await act(async () => choose({ kind: 'picked', image: { uri: PICKED } }));
    expect(await screen.findByText('Foto actualizada correctamente')).toBeTruthy();
    // The button is released once the change is over; the counts below are then final.
    await waitFor(() => expect(cambiar()).toBeEnabled());
    expect(picker).toHaveBeenCalledTimes(1);
    expect(view.fake.callsTo('POST', UPLOAD_URL)).toHaveLength(1);
  });

  it('falls back to the default image when the photo cannot be shown', async () => {
    const fake = createFakeFetch().on('GET', `${TEST_CONFIG.ipEchoUrl}?format=json`, {
      json: { ip: '203.0.113.9' },
    });
    const gone = `${PREFIX}dra_pena.jpg`;
    // Rendered without `setup`, because here the photo comes from the session's `fotoUri` and not
    // from a stored record.
    renderWithApp(<CustomDrawer navigation={{ navigate: jest.fn(), closeDrawer: jest.fn() }} />, {
      fake,
      session: fakeSession({ fotoUri: gone }),
      navigation: true,
    });
    await screen.findByText('🌐 203.0.113.9');
    expect(screen.getByTestId('drawer-photo').props.source).toEqual({ uri: gone });
    // The load failure is raised by hand, since no image is really fetched in the test.
    fireEvent(screen.getByTestId('drawer-photo'), 'error');
    expect(screen.getByTestId('drawer-photo').props.source).toBe(
      require('../../../assets/profile-default.png'),
    );
  });
});
