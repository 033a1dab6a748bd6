import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { PressableRow } from './PressableRow';
import { space, themedStyles, useColors } from './theme';

export interface SectionHeaderProps {
  title: string;
  open: boolean;
  onPress: () => void;
  /** bar: a full-width brand bar (booking form); plain: a brand title on white (patient detail). */
  variant?: 'bar' | 'plain';
}

// A section's level under the screen's title; react-native-web draws an <h2> (Android
// has no heading levels, and React Native's types lack the prop).
const SECTION_LEVEL: object = { 'aria-level': 2 };

/**
 * The header of a collapsible section: its title, a chevron, and its open state read out.
 * It is a heading holding the button that opens it (an accordion's header), so a screen
 * reader finds the sections by their headings.
 */
export function SectionHeader({ title, open, onPress, variant = 'bar' }: SectionHeaderProps) {
  return (
    <View role="heading" {...SECTION_LEVEL}>
      <SectionButton title={title} open={open} onPress={onPress} variant={variant} />
    </View>
  );
}

function SectionButton({ title, open, onPress, variant }: Required<SectionHeaderProps>) {
  const styles = useStyles();
  const colors = useColors();
  const bar = variant === 'bar';
  return (
    <PressableRow
      accessibilityLabel={title}
      expanded={open}
      onPress={onPress}
      style={[styles.header, bar ? styles.bar : styles.plain]}
    >
      <Text style={[styles.title, bar ? styles.barTitle : styles.plainTitle]}>{title}</Text>
      <Icon
        name={open ? 'chevron-up' : 'chevron-down'}
        size={22}
        color={bar ? colors.onFill : colors.brandText}
      />
    </PressableRow>
  );
}

export interface CollapsibleSectionProps extends SectionHeaderProps {
  /** The frame around header and body. */
  style?: StyleProp<ViewStyle>;
  /** The frame of the body alone. */
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A collapsible section under its header; its body exists only while it is open. */
export function CollapsibleSection({
  style,
  bodyStyle,
  children,
  ...header
}: CollapsibleSectionProps) {
  return (
    <View style={style}>
      <SectionHeader {...header} />
      {header.open ? <View style={bodyStyle}>{children}</View> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { paddingHorizontal: space.lg, backgroundColor: colors.brandFill },
  plain: { minHeight: 52, paddingHorizontal: 14 },
  title: { fontWeight: 'bold' },
  barTitle: { color: colors.onFill, fontSize: 16 },
  plainTitle: { color: colors.brandText, fontSize: 17 },
}));
