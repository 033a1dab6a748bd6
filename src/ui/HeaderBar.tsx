import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './Button';
import { space, themedStyles } from './theme';

export interface HeaderBarProps {
  /** Title shown next to the logo. */
  title?: string;
  /**
   * The screen's name, read out as its heading on the logo, for screens whose
   * bar shows the logo alone ("Mis Pacientes", "Agendar Cita", ...).
   */
  screenTitle?: string;
  /** Shows the menu button ("Abrir menú") on the right. */
  onMenu?: () => void;
  /** Extra content on the right, before the menu button. */
  right?: ReactNode;
}

/** The brand-coloured bar every screen draws at its top. */
export function HeaderBar({ title, screenTitle, onMenu, right }: HeaderBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <View style={styles.left}>
        <View
          accessible={screenTitle ? true : undefined}
          role={screenTitle ? 'heading' : undefined}
          accessibilityLabel={screenTitle}
          testID={screenTitle ? 'screen-title' : undefined}
        >
          <Image
            source={require('../../assets/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        </View>
        {title ? (
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {right}
        {onMenu ? <IconButton icon="menu" label="Abrir menú" onPress={onMenu} /> : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    backgroundColor: colors.brandFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingBottom: space.sm,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40 },
  title: { color: colors.onFill, fontSize: 18, fontWeight: 'bold', marginLeft: 10, flexShrink: 1 },
}));
