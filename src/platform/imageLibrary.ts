import * as ImagePicker from 'expo-image-picker';

/**
 * Lets the user choose and crop one image (images only, quality 0.7; the browser
 * ignores cropping and quality). No permission is asked: on Android this opens the
 * system photo picker, which gives the app the chosen image alone and needs none.
 */
export async function chooseLibraryImage(): Promise<'cancelled' | ImagePicker.ImagePickerAsset> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.7,
  });
  return (result.canceled ? undefined : result.assets?.[0]) ?? 'cancelled';
}
