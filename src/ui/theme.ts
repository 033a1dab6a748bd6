import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The app's colours. Every text colour here reaches at least 4.5:1 against the
 * backgrounds it is drawn on (white, `background` and, for `greyOnLight`, the
 * `lightGrey` of the sign-in inputs), so the greys live here and nowhere else.
 */
export const colors = {
  brand: '#204b5e',
  white: '#ffffff',
  black: '#000000',
  /** Secondary text: labels, hints, durations, placeholders, empty texts. 5.47:1 on white, 5.05:1 on `background`. */
  grey: '#5f6b73',
  /** Placeholders on the `lightGrey` sign-in inputs: 5.01:1 there. */
  greyOnLight: '#4f5a61',
  /** Borders, input fills and the large empty-list icon; never text on white. */
  lightGrey: '#d9d9d9',
  background: '#f4f6f8',
  /** The tinted fill of a selected option; `grey` text stays 4.74:1 on it. */
  selectedFill: '#e8f0f3',
  dark: '#10252f',
  danger: '#c62828',
  success: '#2e7d32',
  text: '#1f2933',
  link: '#1a5fd0',
};

/** The smallest touch target, in dp, of every control. */
export const MIN_TARGET = 48;

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    secondary: colors.brand,
  },
};
