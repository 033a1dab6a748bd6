import * as ImagePicker from 'expo-image-picker';

/** An image chosen from the photo library. */
export interface PickedImage {
  /** Where the device keeps the chosen image (a file: URI on Android). */
  uri: string;
}

export type PickImageOutcome =
  { kind: 'refused' } | { kind: 'cancelled' } | { kind: 'picked'; image: PickedImage };

/** Asks for the photo-library permission, then lets the user choose and crop one image. */
export async function pickProfileImage(): Promise<PickImageOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.7,
  });
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first) return { kind: 'cancelled' };
  return { kind: 'picked', image: { uri: first.uri } };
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
