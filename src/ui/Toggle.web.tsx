import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { MIN_TARGET, themedStyles } from './theme';
import type { ToggleProps } from './toggleTypes';

export type { ToggleProps } from './toggleTypes';

interface ChangeEvent {
  target: { checked: boolean };
}

/**
 * The browser form: one checkbox with the switch role over a drawn track, so
 * that the whole 56 by 48 area takes the click and there is a single control
 * (react-native-web's own Switch is 40 by 20 and nests two switch roles).
 */
export function Toggle({ value, onValueChange, label, disabled }: ToggleProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.area}>
      <View style={[styles.track, value && styles.trackOn, focused && styles.focused]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
      {unstable_createElement('input', {
        type: 'checkbox',
        role: 'switch',
        checked: value,
        'aria-label': label,
        disabled,
        onChange: (event: ChangeEvent) => onValueChange(event.target.checked),
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        style: styles.input,
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  area: { width: 56, height: MIN_TARGET, justifyContent: 'center' },
  track: {
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.border,
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  trackOn: { backgroundColor: colors.brandText },
  focused: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: colors.brandText,
    outlineOffset: 2,
  },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.surface },
  thumbOn: { alignSelf: 'flex-end' },
  input: {
    ...StyleSheet.absoluteFill,
    margin: 0,
    padding: 0,
    opacity: 0,
    cursor: 'pointer',
  },
}));
