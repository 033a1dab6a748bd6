import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OFFLINE_TEXT, useOnline } from '../core/connectivity';

/**
 * Puts the thin "Sin conexión" strip at the top while the device is offline. The strip
 * takes the status-bar inset and the screens below it get none, so it never covers
 * their header buttons. The tree keeps one shape either way: nothing below remounts.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.banner, { paddingTop: insets.top + 2 }]}
          testID="offline-banner"
        >
          <Text style={styles.text}>{OFFLINE_TEXT}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: { backgroundColor: '#5f2120', paddingBottom: 3, alignItems: 'center' },
  text: { color: '#ffffff', fontSize: 13, fontWeight: 'bold' },
});
