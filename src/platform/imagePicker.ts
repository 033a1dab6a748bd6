import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { chooseLibraryImage } from './imageLibrary';
import type { PickedImage, PickImageOutcome } from './imagePickerTypes';

export type { PickedImage, PickImageOutcome } from './imagePickerTypes';

/** The longest side of the photo sent: enough for a profile photo, light on mobile data. */
export const UPLOAD_LONG_SIDE = 1024;
/** The JPEG quality of the photo sent, the picker's own. */
export const UPLOAD_QUALITY = 0.7;

type PickerAsset = Pick<ImagePicker.ImagePickerAsset, 'uri' | 'width' | 'height'> & {
  mimeType?: string | null;
};

function isJpeg(asset: PickerAsset): boolean {
  return asset.mimeType ? asset.mimeType === 'image/jpeg' : /\.jpe?g$/i.test(asset.uri);
}

/**
 * The photo as it is sent: a JPEG of at most 1024 px on its long side, never enlarged, at
 * quality 0.7. The picker's crop keeps the full resolution (megabytes for a phone camera's
 * photo) and gives PNG bytes for a PNG, WebP or GIF pick; a JPEG already small enough is
 * sent as the crop made it.
 */
export async function fitForUpload(asset: PickerAsset): Promise<PickedImage> {
  const longSide = Math.max(asset.width, asset.height);
  const tooLarge = longSide > UPLOAD_LONG_SIDE;
  if (!tooLarge && isJpeg(asset)) return { uri: asset.uri };
  const context = ImageManipulator.manipulate(asset.uri);
  if (tooLarge) {
    context.resize(
      asset.width >= asset.height ? { width: UPLOAD_LONG_SIDE } : { height: UPLOAD_LONG_SIDE },
    );
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: UPLOAD_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri };
}

/** Lets the user choose and crop one image in the system photo picker. */
export async function pickProfileImage(): Promise<PickImageOutcome> {
  const asset = await chooseLibraryImage();
  if (asset === 'cancelled') return { kind: asset };
  return { kind: 'picked', image: await fitForUpload(asset) };
}

/**
 * The image picked while Android ended the app (the picker's activity outlived it): the
 * picker keeps it for one read after the next start. Null when there is none.
 */
export async function takePendingPick(): Promise<PickedImage | null> {
  const pending = await ImagePicker.getPendingResultAsync();
  if (!pending || !('assets' in pending) || pending.canceled) return null;
  const asset = pending.assets?.[0];
  return asset ? fitForUpload(asset) : null;
}

/**
 * Adds the image as the file part `name`, named `fileName` and typed `type` by the app
 * itself: Expo's fetch writes a part from a Blob-like value, with its `name` as the file
 * name (percent-encoded: "ñ" goes as "%C3%B1") and its `type` as the part's Content-Type,
 * reading its bytes with `bytes()`. A file of expo-file-system would take its type from
 * Android's lookup by name, which finds none for some names. Nothing is left to delete.
 * Fails when the image is no longer there.
 */
export async function appendImageFile(
  form: FormData,
  name: string,
  image: PickedImage,
  fileName: string,
  type: string,
): Promise<() => void> {
  const file = new File(image.uri);
  // Read as the request is sent: a file gone by now stops the upload before it starts.
  if (!file.exists) throw new Error('La imagen elegida ya no está en el teléfono');
  const part = { name: fileName, type, bytes: () => file.bytes() };
  // React Native's FormData, as Expo patches it, keeps any object as the part.
  form.append(name, part as unknown as Blob);
  return () => undefined;
}

// The photo shown after an upload is a copy of the app's own, in its documents, where the
// system does not clear it as it may clear the cache; one at a time.
const PHOTO_PREFIX = 'foto-perfil-';

function keptPhotos(): File[] {
  return new Directory(Paths.document)
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.name.startsWith(PHOTO_PREFIX));
}

/** Keeps a copy of the uploaded photo in place of the one before; gives the copy's URI. */
export async function keepProfilePhoto(image: PickedImage): Promise<string> {
  const earlier = keptPhotos();
  const copy = new File(Paths.document, `${PHOTO_PREFIX}${Date.now()}.jpg`);
  await new File(image.uri).copy(copy);
  for (const file of earlier) file.delete();
  return copy.uri;
}

/** Removes the kept photo, at the end of the session; nothing when there is none. */
export function dropProfilePhotos(): void {
  try {
    for (const file of keptPhotos()) file.delete();
  } catch {
    // Nothing kept, or nothing that can be read.
  }
}

/** Drops an image the picker still holds from before the app was ended; nothing when none. */
export async function discardPendingPick(): Promise<void> {
  await ImagePicker.getPendingResultAsync();
}
