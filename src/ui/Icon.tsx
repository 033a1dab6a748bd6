// The app's icons: Ionicons, with the app's own small glyph map (ioniconsGlyphs.ts)
// instead of the whole set's, over a font of those glyphs alone: the Ionicons font that
// @expo/vector-icons ships, cut down at build time (scripts/iconFont.js). The
// `@expo/vector-icons` index would bring every set's glyph map and font into the
// bundle. react-native-paper draws its icons through `PaperIcon` (see App), so its
// default MaterialCommunityIcons set is never loaded either.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { IONICONS_GLYPHS } from './ioniconsGlyphs';

// The family name of @expo/vector-icons' own Ionicons set, over the app's subset of its
// font (made from the glyph map before every bundle; iconFont.test.ts checks it).
export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('../../assets/generated/Ionicons.ttf'),
);

export type IconName = keyof typeof IONICONS_GLYPHS;
export type IconProps = ComponentProps<typeof Ionicons>;

export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}

/** Loads the font the icons are drawn with (each icon would otherwise load it when first drawn). */
export const loadIconFont = (): Promise<void> => Ionicons.loadFont();

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(IONICONS_GLYPHS, name);
}

// Paper names its built-in icons after MaterialCommunityIcons; these are the
// Ionicons drawn in their place where the two sets name a glyph differently.
const PAPER_GLYPHS: Record<string, IconName> = {
  'alert-circle': 'alert-circle',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'calendar-blank': 'calendar-outline',
  'check-circle': 'checkmark-circle',
  check: 'checkmark',
  'checkbox-blank-outline': 'square-outline',
  'checkbox-marked': 'checkbox',
  'close-circle': 'close-circle',
  'menu-down': 'caret-down',
  'menu-up': 'caret-up',
  magnify: 'search',
  minus: 'remove',
  plus: 'add',
  'radiobox-blank': 'radio-button-off',
  'radiobox-marked': 'radio-button-on',
};

/** The Ionicons glyph drawn for one of paper's icon names. */
export function paperGlyph(name: string): IconName {
  return PAPER_GLYPHS[name] ?? (isIconName(name) ? name : 'help-circle-outline');
}

/** The props react-native-paper passes to the icon of its `settings`. */
export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// Paper's icons are decorative: the control around them carries the label.
const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/** react-native-paper's icon, drawn with the app's Ionicons. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  const glyph = paperGlyph(name);
  return (
    <Ionicons
      name={glyph}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      {...hidden}
    />
  );
}
