import { StyleSheet, useColorScheme } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The app's colours, one palette per system theme. Every text colour reaches at least
 * 4.5:1 against the grounds it is drawn on, and in the dark palette every control border
 * 3:1 (`theme.test.ts` computes the pairs), so colours live here and nowhere else.
 *
 * The dark palette keeps each colour's meaning with a tint of the same hue: the light
 * values cannot reach the contrast on a dark ground (#204b5e on #121212 is 1.99:1).
 */
export interface Palette {
  /** Fills that carry white text: header bars, the current page, filled buttons. */
  brand: string;
  /** Brand-coloured text, icons and indicators on `white` and `background`. */
  brandText: string;
  /** Text and icons drawn on `brand`, `danger` fills and photos. */
  onBrand: string;
  /** Cards, dialogs, menus, rows: the surface that content sits on. */
  white: string;
  black: string;
  /** Secondary text: labels, hints, durations, placeholders, empty texts. */
  grey: string;
  /** Placeholders on the `fieldFill` sign-in inputs. */
  greyOnLight: string;
  /** Borders and dividers. */
  lightGrey: string;
  /** The fill of a greyed-out button, under white text. */
  greyFill: string;
  /** The sign-in inputs' fill, the same in both themes (the sign-in screen is dark in both). */
  fieldFill: string;
  /** The ground of the screens. */
  background: string;
  /** The tinted fill of a selected option; `grey` text stays readable on it. */
  selectedFill: string;
  /** The sign-in screen's ground. */
  dark: string;
  /** Error texts, destructive labels and the error toast's mark. */
  danger: string;
  /** Fills of destructive buttons, under white text. */
  dangerFill: string;
  success: string;
  text: string;
  link: string;
  /** The two pressure lines of the readings chart. */
  systolic: string;
  diastolic: string;
  /** The plate behind clinic logos, light in both themes so dark logos stay visible. */
  logoPlate: string;
  /** The frame of the reschedule dialog's confirm button (the Part's green). */
  confirmFrame: string;
  /**
   * The edge of the side menu's current entry. In the light theme it is the entry's own
   * fill, so nothing changes there; on the dark menu the fill alone is 1.1:1.
   */
  selectedEdge: string;
  /**
   * The edge of a card that floats over the screen (the toast). Light: the card's own
   * white; dark: a border, since the dark card is 1.1:1 against the ground.
   */
  raisedEdge: string;
}

/** The light theme, exactly as the app has always drawn it. */
export const lightColors: Palette = {
  brand: '#204b5e',
  brandText: '#204b5e',
  onBrand: '#ffffff',
  white: '#ffffff',
  black: '#000000',
  // 5.47:1 on white, 5.05:1 on `background`.
  grey: '#5f6b73',
  // 5.01:1 on `fieldFill`.
  greyOnLight: '#4f5a61',
  lightGrey: '#d9d9d9',
  greyFill: '#5f6b73',
  fieldFill: '#d9d9d9',
  background: '#f4f6f8',
  selectedFill: '#e8f0f3',
  dark: '#10252f',
  danger: '#c62828',
  dangerFill: '#c62828',
  success: '#2e7d32',
  text: '#1f2933',
  link: '#1a5fd0',
  systolic: '#c62828',
  diastolic: '#1a5fd0',
  logoPlate: '#ffffff',
  confirmFrame: '#10B981',
  selectedEdge: '#f4f6f8',
  raisedEdge: '#ffffff',
};

/** The dark theme: Material's dark grounds and lighter tints of the same hues. */
export const darkColors: Palette = {
  brand: '#2e6e89',
  brandText: '#8cc4da',
  onBrand: '#ffffff',
  white: '#1e1e1e',
  black: '#000000',
  grey: '#a5b0b7',
  greyOnLight: '#4f5a61',
  lightGrey: '#6b7479',
  greyFill: '#5f6b73',
  fieldFill: '#d9d9d9',
  background: '#121212',
  selectedFill: '#1f3a46',
  dark: '#10252f',
  danger: '#ef9a9a',
  dangerFill: '#c62828',
  success: '#81c784',
  text: '#e6e8ea',
  link: '#8ab4f8',
  systolic: '#ef9a9a',
  diastolic: '#8ab4f8',
  logoPlate: '#ffffff',
  confirmFrame: '#34d399',
  selectedEdge: '#8cc4da',
  raisedEdge: '#6b7479',
};

export type Scheme = 'light' | 'dark';

export const palettes: Record<Scheme, Palette> = { light: lightColors, dark: darkColors };

/**
 * The light palette, for code that draws outside a component (tests, constants).
 * Components take theirs from `useColors` or `themedStyles`.
 */
export const colors = lightColors;

/** The system's theme: Android's dark theme setting, `prefers-color-scheme` on the web. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the system's theme. */
export function useColors(): Palette {
  return palettes[useScheme()];
}

/**
 * A hook giving the style sheet that `make` builds from the system theme's palette;
 * each theme's sheet is built once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): () => T {
  const built: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles() {
    const scheme = useScheme();
    built[scheme] ??= StyleSheet.create(make(palettes[scheme]));
    return built[scheme];
  };
}

/** The smallest touch target, in dp, of every control. */
export const MIN_TARGET = 48;

/**
 * A window shorter than this (a phone turned sideways, 200 % zoom) gets no fixed parts
 * above or below a screen's scrolling content: the agenda's counters and tabs, the
 * booking form's clinic and the patients' page bar scroll with it.
 */
export const SHORT_WINDOW = 480;

/** The widest a list, form or detail grows on a wide screen; it is centred beyond. */
export const READABLE_WIDTH = 560;

/** A column no wider than `READABLE_WIDTH`, centred on wide screens. */
export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;

function paperThemeOf(base: MD3Theme, palette: Palette): MD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.brandText,
      secondary: palette.brandText,
      surface: palette.white,
      background: palette.background,
      onSurface: palette.text,
    },
  };
}

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: lightColors.brand,
    secondary: lightColors.brand,
  },
};

export const paperDarkTheme: MD3Theme = paperThemeOf(MD3DarkTheme, darkColors);
