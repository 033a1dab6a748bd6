import type { PickedImage, PickImageOutcome } from './imagePickerTypes';

export type { PickedImage, PickImageOutcome } from './imagePickerTypes';

function readAsDataUri(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer la imagen'));
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('No se pudo leer la imagen'));
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's own file chooser for one image; null when it is closed without a choice.
 * (expo-image-picker does the same on the web, with the whole of its module in the bundle.)
 */
function chooseImageFile(): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const done = () => {
      input.remove();
      resolve(input.files?.[0] ?? null);
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    input.click();
  });
}

/** The browser's file chooser; cropping and quality are not offered there. */
export async function pickProfileImage(): Promise<PickImageOutcome> {
  const file = await chooseImageFile();
  if (!file) return { kind: 'cancelled' };
  return { kind: 'picked', image: { uri: await readAsDataUri(file), file } };
}

/** Adds the chosen image as a file part with the given name and content type. */
export async function appendImageFile(
  form: FormData,
  name: string,
  image: PickedImage,
  fileName: string,
  type: string,
): Promise<() => void> {
  const source = image.file ?? new Blob([]);
  form.append(name, new Blob([source], { type }), fileName);
  return () => undefined;
}

/** The browser keeps no picked image across a reload: nothing waits. */
export async function takePendingPick(): Promise<PickedImage | null> {
  return null;
}

/** The photo shown after an upload: the chosen file itself, as a data: URI. */
export async function keepProfilePhoto(image: PickedImage): Promise<string> {
  return image.uri;
}

/** The browser keeps no copy of its own. */
export function dropProfilePhotos(): void {}

export async function discardPendingPick(): Promise<void> {}
