import * as ImagePicker from 'expo-image-picker';

/**
 * Asks for the photo-library permission, then lets the user choose and crop one
 * image (images only, quality 0.7; the browser ignores cropping and quality).
 */
export async function chooseLibraryImage(): Promise<
  'refused' | 'cancelled' | ImagePicker.ImagePickerAsset
> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return 'refused';
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.7,
  });
  return (result.canceled ? undefined : result.assets?.[0]) ?? 'cancelled';
}
