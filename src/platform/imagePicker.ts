import { File, Paths } from 'expo-file-system';

import { chooseLibraryImage } from './imageLibrary';
import type { PickedImage, PickImageOutcome } from './imagePickerTypes';

export type { PickedImage, PickImageOutcome } from './imagePickerTypes';

/** Lets the user choose and crop one image in the system photo picker. */
export async function pickProfileImage(): Promise<PickImageOutcome> {
  const asset = await chooseLibraryImage();
  if (asset === 'cancelled') return { kind: asset };
  return { kind: 'picked', image: { uri: asset.uri } };
}

/**
 * Adds the chosen image as a file part named `fileName`. The app's fetch (Expo's)
 * writes a multipart part from a Blob-like file alone, not from React Native's
 * `{ uri, name, type }`: the image is copied into the cache under `fileName`, and that
 * file gives the part its file name, its bytes and its type, which Android reads from
 * the name's extension (".jpg" gives `type` "image/jpeg"). The returned step deletes
 * the copy once the request is over.
 */
export async function appendImageFile(
  form: FormData,
  name: string,
  image: PickedImage,
  fileName: string,
  type: string,
): Promise<() => void> {
  // A "/" in the name would make a folder of it; Expo's fetch writes one as "_" anyway.
  const copy = new File(Paths.cache, fileName.replace(/\//g, '_'));
  await new File(image.uri).copy(copy, { overwrite: true });
  form.append(name, copy);
  return () => {
    try {
      if (copy.exists) copy.delete();
    } catch {
      // The cache is the system's to clear.
    }
  };
}
