import { chooseLibraryImage } from './imageLibrary';

/** An image chosen from the photo library. */
export interface PickedImage {
  /** Where the device keeps the chosen image (a file: URI on Android). */
  uri: string;
}

export type PickImageOutcome =
  { kind: 'refused' } | { kind: 'cancelled' } | { kind: 'picked'; image: PickedImage };

/** Asks for the photo-library permission, then lets the user choose and crop one image. */
export async function pickProfileImage(): Promise<PickImageOutcome> {
  const asset = await chooseLibraryImage();
  if (asset === 'refused' || asset === 'cancelled') return { kind: asset };
  return { kind: 'picked', image: { uri: asset.uri } };
}

/** Adds the chosen image as a file part; React Native's FormData reads it from its URI. */
export function appendImageFile(
  form: FormData,
  name: string,
  image: PickedImage,
  fileName: string,
  type: string,
): void {
  // React Native's FormData takes a file as { uri, name, type }.
  form.append(name, { uri: image.uri, name: fileName, type } as unknown as Blob);
}
