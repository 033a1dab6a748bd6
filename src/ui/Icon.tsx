// The app's icons. The app draws Ionicons only, imported from that set's own module:
// the `@expo/vector-icons` index would bring every set's glyph map and font into the
// bundle. react-native-paper draws its icons through `PaperIcon` (see App), so its
// default MaterialCommunityIcons set is never loaded either.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export type IconProps = ComponentProps<typeof Ionicons>;

export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}

/** Loads the font the icons are drawn with (each icon would otherwise load it when first drawn). */
export const loadIconFont = (): Promise<void> => Ionicons.loadFont();

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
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
  const glyph = PAPER_GLYPHS[name] ?? (isIconName(name) ? name : 'help-circle-outline');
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
