import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LiveStatus } from './liveStatus';
import { themedStyles } from './theme';
import { BACK_ONLINE_TEXT, OFFLINE_TEXT, useOnline } from '../core/connectivity';

/**
 * Puts the thin "Sin conexión" strip at the top while the device is offline. The strip
 * takes the status-bar inset and the screens below it get none, so it never covers
 * their header buttons. The tree keeps one shape either way: nothing below remounts.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const returned = useReturned(online);
  return (
    <View style={styles.frame}>
      <LiveStatus message={returned ? BACK_ONLINE_TEXT : ''} />
      {online ? null : (
        // Announced once when it comes (TalkBack by the connectivity provider), not as a
        // live region too.
        <View
          accessible
          accessibilityRole="alert"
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

/** Whether the connection came back since the app started, and has not gone since. */
function useReturned(online: boolean): boolean {
  const [returned, setReturned] = useState(false);
  const was = useRef(online);
  useEffect(() => {
    if (was.current !== online) setReturned(online);
    was.current = online;
  }, [online]);
  return returned;
}

const useStyles = themedStyles((colors) => ({
  frame: { flex: 1 },
  banner: { backgroundColor: colors.offlineFill, paddingBottom: 3, alignItems: 'center' },
  text: { color: colors.onFill, fontSize: 13, fontWeight: 'bold' },
}));
