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
      trackColor={{ true: colors.brand, false: colors.lightGrey }}
      thumbColor={colors.onBrand}
    />
  );
}
