/*
 * Checks picking a profile photo on the phone and in the browser, with the pickers, the image
 * manipulator and the browser's document and FileReader replaced by fakes. The phone tests feed a
 * picker result in and follow it through the choice of library image and the fitting for upload to
 * the outcome returned. The browser tests put a fake document on the global object, let its input
 * end in a chosen outcome, and then read back what was created and what stayed in the page. The
 * mocks are shared, so they are set up again before each test, and the globals are put back after
 * the browser tests.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitForUpload, pickProfileImage } from './imagePicker';

// The lint resolver reads './imagePicker' as the web file too; the web form is required by name.
const { pickProfileImage: pickProfileImageOnWeb } =
  require('./imagePicker.web') as typeof import('./imagePicker.web');

// Jest moves this call above the imports, so both this file and the module under test receive
// these mocks. For the same reason a factory cannot use constants declared below it; return values
// are set in beforeEach.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The manipulator's native side, as its calls reach it: a context with a resize, rendered
// to an image saved to the cache.
const manipulation = { resize: jest.fn(), renderAsync: jest.fn(), saveAsync: jest.fn() };
// The rest of the module stays real, so the SaveFormat.JPEG expected below is the same value the
// code passes.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));
const manipulate = jest.mocked(ImageManipulator.manipulate);
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * It has no mimeType, so the JPEG check falls back to the .jpg ending, and at 10×10 it is under
 * the size limit: used as it stands, it passes through without the manipulator.
 */
const ASSET = { uri: 'file:///data/user/0/cache/ImagePicker/a1.jpg', width: 10, height: 10 };

// mockReset drops return values as well as recorded calls, so each mock needs its result again
// here; without that, the manipulator would return undefined.
beforeEach(() => {
  manipulation.resize.mockReset().mockReturnThis();
  manipulation.renderAsync.mockReset().mockResolvedValue({ saveAsync: manipulation.saveAsync });
  manipulation.saveAsync
    .mockReset()
    .mockResolvedValue({ uri: 'file:///cache/ImageManipulator/hecha.jpg', width: 1, height: 1 });
  manipulate.mockReset().mockReturnValue(manipulation as never);
  // Were it asked, a permission would be refused: on Android 10 to 12 it always is.
  permission.mockReset().mockResolvedValue({ granted: false, status: 'denied' });
  library.mockReset();
});

describe.each([['Android', pickProfileImage]])(
  'the photo-library port on %s',
  (_platform, pick) => {
    // The second row shows that the cancelled flag wins over a filled list; the last two show that
    // an empty or null list counts as no choice instead of failing.
    it.each([
      ['a cancelled pick', { canceled: true, assets: null }],
      ['a cancelled pick that still lists an image', { canceled: true, assets: [ASSET] }],
      ['a pick without images', { canceled: false, assets: [] }],
      ['a pick without a list', { canceled: false, assets: null }],
    ])('reports %s as cancelled', async (_name, result) => {
      library.mockResolvedValue(result);
      await expect(pick()).resolves.toEqual({ kind: 'cancelled' });
    });

    it('opens the library for one cropped image at quality 0.7 and gives the first one', async () => {
      library.mockResolvedValue({
        canceled: false,
        assets: [ASSET, { ...ASSET, uri: 'file:///otra.jpg' }],
      });
      await expect(pick()).resolves.toEqual({
        kind: 'picked',
        image: { uri: 'file:///data/user/0/cache/ImagePicker/a1.jpg' },
      });
      expect(library).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: 0.7,
      });
      // The system photo picker needs no permission, and none is asked.
      expect(permission).not.toHaveBeenCalled();
    });
  },
);

describe('the photo as it is sent from the phone', () => {
  const MADE = 'file:///cache/ImageManipulator/hecha.jpg';
  // The columns are the case name, the fields laid over ASSET, the expected resize argument (null
  // for no resize) and the URI sent. For 4000×3000, 4000 exceeds 1024 and the width is the longer
  // side, so only the width is given. Exactly 1024 is not over the limit. The PNG row keeps a URI
  // ending in .jpg, so it also shows that a given mimeType outranks the ending.
  it.each<[string, object, { width?: number; height?: number } | null, string]>([
    [
      "a phone camera's 4000×3000 photo: 1024 on its long side",
      { width: 4000, height: 3000, mimeType: 'image/jpeg' },
      { width: 1024 },
      MADE,
    ],
    [
      'a 3000×4000 portrait: 1024 high',
      { width: 3000, height: 4000, mimeType: 'image/jpeg' },
      { height: 1024 },
      MADE,
    ],
    [
      'a 1024×1024 JPEG: as it is',
      { width: 1024, height: 1024, mimeType: 'image/jpeg' },
      null,
      ASSET.uri,
    ],
    [
      'a 800×600 JPEG: as it is',
      { width: 800, height: 600, mimeType: 'image/jpeg' },
      null,
      ASSET.uri,
    ],
    [
      'a 800×600 PNG: made a JPEG, never enlarged',
      { width: 800, height: 600, mimeType: 'image/png' },
      null,
      MADE,
    ],
  ])('%s', async (_case, size, resized, sent) => {
    await expect(fitForUpload({ ...ASSET, ...size })).resolves.toEqual({ uri: sent });
    // An unchanged URI means the code returned early, so there are no manipulator calls to check.
    if (sent === ASSET.uri) {
      expect(manipulate).not.toHaveBeenCalled();
      return;
    }
    expect(manipulate).toHaveBeenCalledWith(ASSET.uri);
    // Comparing the whole call list catches a second resize as well as an unwanted one: the small
    // PNG must be saved again with no resize at all.
    expect(manipulation.resize.mock.calls).toEqual(resized ? [[resized]] : []);
    expect(manipulation.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: SaveFormat.JPEG });
  });

  it('sends the picked photo as the manipulator made it', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ ...ASSET, width: 4000, height: 3000 }],
    });
    await expect(pickProfileImage()).resolves.toEqual({ kind: 'picked', image: { uri: MADE } });
  });
});

/**
 * The browser's file chooser as the web form drives it: an input it adds to the page and
 * clicks, which ends with `choice` (a file, none chosen, or closed with no change at all).
 */
function fakeChooser(choice: { file: Blob } | 'none' | 'closed') {
  const inputs: Record<string, unknown>[] = [];
  // Holds the inputs attached at the moment: appendChild adds one and its remove() takes it out,
  // so a size of zero means the code tidied up.
  const page = new Set<unknown>();
  const document = {
    createElement: (tag: string) => {
      const listeners: Record<string, () => void> = {};
      const input: Record<string, unknown> = {
        tag,
        style: {},
        files: null,
        addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
        remove: () => page.delete(input),
        // The outcome comes on a later tick, as a real chooser answers after click() has returned.
        click: () =>
          setTimeout(() => {
            // Closing fires only cancel and leaves files null, while choosing nothing fires change
            // with an empty list; the code must settle its promise on either event.
            if (choice === 'closed') return listeners.cancel?.();
            input.files = choice === 'none' ? [] : [choice.file];
            listeners.change?.();
          }, 0),
      };
      inputs.push(input);
      return input;
    },
    body: { appendChild: (input: unknown) => page.add(input) },
  };
  (globalThis as { document?: unknown }).document = document;
  return { inputs, page };
}

describe('the photo-library port on web', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['a chooser closed without a choice', 'closed'],
    ['a choice of no file', 'none'],
  ] as const)('reports %s as cancelled, and leaves nothing in the page', async (_name, choice) => {
    const { page } = fakeChooser(choice);
    await expect(pickProfileImageOnWeb()).resolves.toEqual({ kind: 'cancelled' });
    expect(page.size).toBe(0);
  });

  it("opens the browser's chooser for one image, unseen, and asks no permission", async () => {
    const { inputs } = fakeChooser('closed');
    await pickProfileImageOnWeb();
    expect(inputs).toHaveLength(1);
    expect(inputs[0]).toMatchObject({ tag: 'input', type: 'file', accept: 'image/*' });
    // The input is a plain object that keeps whatever is assigned to it, so a missing key proves
    // that the code never set it.
    expect(inputs[0]).not.toHaveProperty('multiple');
    expect(inputs[0]?.style).toEqual({ display: 'none' });
    expect(permission).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
  });
});

describe('the web file read', () => {
  /** A stand-in for the browser's FileReader: it ends with the given outcome. */
  function fakeReader(outcome: { result: unknown } | { error: Error | null }) {
    // A class is returned because the code calls new FileReader(); each instance ends with the
    // outcome captured here.
    return class {
      result: unknown = null;
      error: Error | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL() {
        setTimeout(() => {
          if ('result' in outcome) {
            this.result = outcome.result;
            this.onload?.();
          } else {
            this.error = outcome.error;
            this.onerror?.();
          }
        }, 0);
      }
    };
  }
  // Taken while the tests are being collected, before one of them replaces the global, so
  // afterEach can restore it.
  const realReader = globalThis.FileReader;
  afterEach(() => {
    globalThis.FileReader = realReader;
    delete (globalThis as { document?: unknown }).document;
  });

  const file = new Blob(['jpeg'], { type: 'image/jpeg' });
  // A function, since afterEach deletes the fake document and each test needs a new one.
  const chosen = () => fakeChooser({ file });

  it('keeps the chosen file as a data: URI next to the file itself', async () => {
    globalThis.FileReader = fakeReader({
      result: 'data:image/jpeg;base64,anBlZw==',
    }) as unknown as typeof FileReader;
    chosen();
    await expect(pickProfileImageOnWeb()).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'data:image/jpeg;base64,anBlZw==', file },
    });
  });

  // With a null error the code supplies its own message. The ArrayBuffer row arrives through
  // onload, so it fails on the check that the result is a string, not on a read error.
  it.each([
    ['a read error', { error: new Error('NotReadableError') }, 'NotReadableError'],
    ['a read error without detail', { error: null }, 'No se pudo leer la imagen'],
    ['a result that is not text', { result: new ArrayBuffer(4) }, 'No se pudo leer la imagen'],
  ])('fails on %s', async (_name, outcome, message) => {
    globalThis.FileReader = fakeReader(outcome) as unknown as typeof FileReader;
    chosen();
    await expect(pickProfileImageOnWeb()).rejects.toThrow(message);
  });
});
