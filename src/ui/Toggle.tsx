import { Switch } from 'react-native';

import { useColors } from './theme';
import type { ToggleProps } from './toggleTypes';

export type { ToggleProps } from './toggleTypes';

/** An on/off switch. Android's switch is a 48 dp target and announces itself as a switch. */
export function Toggle({ value, onValueChange, label, disabled }: ToggleProps) {
  const colors = useColors();
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={label}
      // The track turned on is the brand's indicator tint (the dark fill is 2.9:1 on a
      // card) and its thumb the card's colour: white on the light theme's track.
      trackColor={{ true: colors.brandText, false: colors.border }}
      thumbColor={value ? colors.surface : colors.onFill}
    />
  );
}
