import { chooseLibraryImage } from './imageLibrary';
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

/** The browser's file chooser; cropping and quality are not offered there. */
export async function pickProfileImage(): Promise<PickImageOutcome> {
  const asset = await chooseLibraryImage();
  if (asset === 'cancelled') return { kind: asset };
  const file = asset.file;
  if (!file) return { kind: 'picked', image: { uri: asset.uri } };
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
