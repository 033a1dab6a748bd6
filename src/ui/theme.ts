import { StyleSheet, useColorScheme } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { StatusKind } from '../api/appointmentRecord';

/**
 * The app's colours, one palette per system theme, each named by what it is drawn as. Every
 * text colour reaches at least 4.5:1 against the grounds it is drawn on, and in the dark
 * palette every control border 3:1 (`theme.test.ts` computes the pairs). Views take
 * their colours from here and write none of their own.
 *
 * The dark palette keeps each colour's meaning with a tint of the same hue: the light
 * values cannot reach the contrast on a dark ground (#204b5e on #121212 is 1.99:1).
 */
export interface Palette {
  // ---- grounds and surfaces
  /** The ground of the screens. */
  background: string;
  /** Cards, dialogs, menus, rows and the splash: the surface that content sits on. */
  surface: string;
  /** The sign-in screen's ground (the sign-in screen is dark in both themes). */
  signInGround: string;
  /** The plate behind clinic logos, light in both themes so dark logos stay visible. */
  logoPlate: string;

  // ---- text
  /** Body text on `surface` and `background`. */
  text: string;
  /** Secondary text: labels, hints, durations, placeholders, empty texts. */
  textMuted: string;
  /** Brand-coloured text, icons and indicators on `surface` and `background`. */
  brandText: string;
  /**
   * Text and icons on the strong fills (`brandFill`, `dangerFill`, `disabledFill`,
   * `offlineFill`, `fieldFocusFill`) and on photos.
   */
  onFill: string;
  /** Links: the patient's phone number. */
  link: string;
  /** Error texts, destructive labels and the error toast's mark. */
  danger: string;
  /**
   * The reschedule dialog's confirm title. Light: the darker green of `confirmFrame`'s hue,
   * since #10B981 on white reaches only 2.5:1 and this 5.5:1.
   */
  confirmText: string;

  // ---- fills
  /** Fills that carry `onFill` text: header bars, the current page, filled buttons. */
  brandFill: string;
  /** Fills of destructive buttons, under `onFill` text. */
  dangerFill: string;
  /** The fill of a greyed-out button, under `onFill` text. */
  disabledFill: string;
  /** The tinted fill of a selected option; `textMuted` text stays readable on it. */
  selectedFill: string;
  /** The "Sin conexión" strip at the top of the window, under `onFill` text. */
  offlineFill: string;

  // ---- the sign-in fields (the same in both themes, on the dark sign-in screen)
  /** The fill of a sign-in field. */
  fieldFill: string;
  /** The text typed into a sign-in field, on `fieldFill`. */
  fieldText: string;
  /** Placeholders on `fieldFill`. */
  fieldPlaceholder: string;
  /** The fill of the sign-in field being typed in, under `onFill` text. */
  fieldFocusFill: string;

  // ---- lines, edges and shadows
  /** Borders and dividers. */
  border: string;
  /**
   * The edge of the side menu's current entry. In the light theme it is the entry's own
   * fill, so it does not show there; on the dark menu the fill alone is 1.1:1.
   */
  selectedEdge: string;
  /**
   * The edge of a card that floats over the screen (the toast). Light: the card's own
   * `surface`; dark: a border, since the dark card is 1.1:1 against the ground.
   */
  raisedEdge: string;
  /** The frame and icon of the reschedule dialog's confirm button (the action menu's green). */
  confirmFrame: string;
  /**
   * The browser's keyboard focus mark: a `focusRingInner` ring inside a `focusRing` one, so
   * it stands out on light grounds, on dark ones and on `brandFill` alike.
   */
  focusRing: string;
  focusRingInner: string;
  /** The shadows of cards, menus and toasts. */
  shadow: string;

  // ---- shades laid over what is drawn
  /** Behind the reschedule dialog, over the screen and the action menu. */
  dialogScrim: string;
  /** Behind the browser's date and time field dialog. */
  pickerScrim: string;
  /** Over an agenda card's action column while a change of it is being sent. */
  busyShade: string;

  // ---- marks
  /** The success toast's mark and the profile's "Guardado" mark. */
  successMark: string;
  /** The two pressure lines of the readings chart. */
  systolic: string;
  diastolic: string;
  /**
   * The agenda card's status dot, by the status the appointment's record gives ("Confirmado",
   * "Atendido", "Agendado"; `other` for any other status or none).
   */
  status: Readonly<Record<StatusKind, string>>;
  /**
   * The icons of the action menu's items, and the label of "Cancelar cita"; the reschedule
   * dialog's confirm icon is `confirmFrame`.
   */
  menuItem: Readonly<Record<MenuItemKey, string>>;
}

/** The action menu's items, top to bottom. */
export type MenuItemKey = 'cancel' | 'call' | 'whatsApp' | 'reprogram';

/**
 * The colours both themes draw alike: the sign-in screen and its fields (dark in both), the
 * strong fills under `onFill`, the logos' plate, the focus mark, the shadows and the shades.
 */
const SAME_IN_BOTH = {
  signInGround: '#10252f',
  logoPlate: '#ffffff',
  onFill: '#ffffff',
  dangerFill: '#c62828',
  disabledFill: '#5f6b73',
  offlineFill: '#5f2120',
  fieldFill: '#d9d9d9',
  fieldText: '#000000',
  // 5.01:1 on `fieldFill`.
  fieldPlaceholder: '#4f5a61',
  fieldFocusFill: '#000000',
  focusRing: '#1a5fd0',
  focusRingInner: '#ffffff',
  shadow: '#000000',
  dialogScrim: 'rgba(0,0,0,0.5)',
  pickerScrim: 'rgba(0,0,0,0.4)',
  busyShade: 'rgba(0,0,0,0.2)',
} satisfies Partial<Palette>;

/**
 * The light theme, drawn while the system's theme is light (Android's setting,
 * `prefers-color-scheme` on the web); `theme.test.ts` holds each of its values.
 */
export const lightColors: Palette = {
  ...SAME_IN_BOTH,
  background: '#f4f6f8',
  surface: '#ffffff',
  text: '#1f2933',
  // 5.47:1 on `surface`, 5.05:1 on `background`.
  textMuted: '#5f6b73',
  brandText: '#204b5e',
  link: '#1a5fd0',
  danger: '#c62828',
  confirmText: '#047857',
  brandFill: '#204b5e',
  selectedFill: '#e8f0f3',
  border: '#d9d9d9',
  selectedEdge: '#f4f6f8',
  raisedEdge: '#ffffff',
  confirmFrame: '#10B981',
  successMark: '#2e7d32',
  systolic: '#c62828',
  diastolic: '#1a5fd0',
  status: { confirmed: '#10b981', attended: '#f59e0b', scheduled: '#15aabf', other: '#6b7280' },
  menuItem: { cancel: '#DC2626', call: '#2563EB', whatsApp: '#16A34A', reprogram: '#D97706' },
};

/** The dark theme: Material's dark grounds and lighter tints of the same hues. */
export const darkColors: Palette = {
  ...SAME_IN_BOTH,
  background: '#121212',
  surface: '#1e1e1e',
  text: '#e6e8ea',
  textMuted: '#a5b0b7',
  brandText: '#8cc4da',
  link: '#8ab4f8',
  danger: '#ef9a9a',
  confirmText: '#34d399',
  brandFill: '#2e6e89',
  selectedFill: '#1f3a46',
  border: '#6b7479',
  selectedEdge: '#8cc4da',
  raisedEdge: '#6b7479',
  confirmFrame: '#34d399',
  successMark: '#81c784',
  systolic: '#ef9a9a',
  diastolic: '#8ab4f8',
  // 3:1 or more on the dark cards.
  status: { confirmed: '#34d399', attended: '#fbbf24', scheduled: '#22d3ee', other: '#9ca3af' },
  menuItem: { cancel: '#f87171', call: '#60a5fa', whatsApp: '#4ade80', reprogram: '#fbbf24' },
};

export type Scheme = 'light' | 'dark';

const palettes: Record<Scheme, Palette> = { light: lightColors, dark: darkColors };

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

/**
 * The steps of the margins, paddings and gaps, in dp: the five sizes the screens space
 * their content by. A margin between steps (2, 6, 10, 14, 20) is written as its number.
 */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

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
      surface: palette.surface,
      background: palette.background,
      onSurface: palette.text,
    },
  };
}

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: lightColors.brandFill,
    secondary: lightColors.brandFill,
  },
};

export const paperDarkTheme: MD3Theme = paperThemeOf(MD3DarkTheme, darkColors);
