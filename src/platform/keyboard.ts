import { Keyboard } from 'react-native';

/** Hides the on-screen keyboard, if it shows. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
