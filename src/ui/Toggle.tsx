import { Switch } from 'react-native';

import { colors } from './theme';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The name read out, normally the text of the row's label. */
  label: string;
}

/** An on/off switch. Android's switch is a 48 dp target and announces itself as a switch. */
export function Toggle({ value, onValueChange, label }: ToggleProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      trackColor={{ true: colors.brand, false: colors.lightGrey }}
      thumbColor={colors.white}
    />
  );
}
