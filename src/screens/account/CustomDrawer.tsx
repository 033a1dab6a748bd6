import { DrawerStatusContext } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Image, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { greeting } from './rules';
import { useProfilePhoto } from './useProfilePhoto';
import { DRAWER_MENU, type DrawerRouteName } from '../../navigation/routes';
import { readAppVersion } from '../../platform/appVersion';
import { setOutOfReach } from '../../platform/focusScope';
import { useKeyedLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { useOverlay } from '../../ui/overlay';
import { PressableRow } from '../../ui/PressableRow';
import { space, themedStyles, useColors } from '../../ui/theme';

/**
 * Asks only for the two navigation calls and the two state fields used here, so the menu can also
 * be rendered without a real drawer navigator.
 */
export interface CustomDrawerProps {
  navigation: { navigate: (route: DrawerRouteName) => void; closeDrawer: () => void };
  /** The side-menu navigator's state, to mark the route shown. */
  state?: { index: number; routeNames: readonly string[] };
}

/** The content of the side menu: photo, greeting, addresses, routes, sign-out and version. */
export function CustomDrawer({ navigation, state }: CustomDrawerProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { network } = useServices();
  const { session, fotoUri, logout } = useSession();
  const { loadFirstPhoto, loadFocusPhoto, cambiarFotoPerfil, resumePendingPick, uploading } =
    useProfilePhoto();
  // A photo that cannot be shown (gone from the portal, or a picked file the
  // phone has since removed) gives way to the default image.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const photoUri = fotoUri && fotoUri !== failedUri ? fotoUri : null;
  const [ipLocal, setIpLocal] = useState('');
  const [ipPublica, setIpPublica] = useState('');

  // The open menu closes on the back action, and when its route is left.
  const drawerStatus = useContext(DrawerStatusContext);
  const root = useRef<View>(null);
  // Closed, it is out of reach: not in the Tab order nor in the screen reader's tree.
  // Brought back within reach before the overlay's focus moves into it.
  const closed = drawerStatus === 'closed';
  useLayoutEffect(() => setOutOfReach(root, closed), [closed]);
  useOverlay(drawerStatus === 'open', navigation.closeDrawer, root);

  // The addresses and the photo: once, when the menu is created. The photo is read
  // after both addresses, so an upload that ended meanwhile is seen.
  // Each address shows as soon as it is known; a menu that goes takes no further step.
  // The photo is read with the newest claims (a ref: the load is no effect of its own).
  const loadFirst = useRef(loadFirstPhoto);
  useEffect(() => {
    loadFirst.current = loadFirstPhoto;
  });
  useKeyedLoad(
    [network] as const,
    async ({ signal }) => {
      const local = await network.getLocalIp();
      if (signal.aborted) return;
      setIpLocal(local);
      const publica = await network.getPublicIp();
      if (signal.aborted) return;
      setIpPublica(publica ?? '');
      await loadFirst.current();
    },
    () => undefined,
  );

  // A photo picked as Android ended the app goes up now, once, for its own specialist.
  const resumePending = useEffectEvent(() => resumePendingPick());
  useEffect(() => {
    void resumePending();
  }, []);

  // The photo again: each time "Drawer" gains the focus, and when the claims change.
  useFocusEffect(
    useCallback(() => {
      void loadFocusPhoto();
    }, [loadFocusPhoto]),
  );

  const current = state ? state.routeNames[state.index] : undefined;
  const version = readAppVersion() ?? '1.0.0';

  return (
    <View ref={root} style={styles.root} aria-hidden={closed} testID="drawer-content">
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
          <Image
            source={photoUri ? { uri: photoUri } : require('../../../assets/profile-default.png')}
            onError={photoUri ? () => setFailedUri(photoUri) : undefined}
            style={styles.photo}
            role="img"
            accessibilityLabel="Foto de perfil"
            testID="drawer-photo"
          />
          <PressableRow
            disabled={uploading}
            busy={uploading}
            onPress={() => void cambiarFotoPerfil()}
            style={[styles.changePhoto, uploading && styles.busy]}
          >
            <Text style={styles.changePhotoText}>Cambiar foto</Text>
            {uploading ? <ActivityIndicator size="small" color={colors.onFill} /> : null}
          </PressableRow>
          <Text style={styles.greeting}>{greeting(session?.usuario)}</Text>
          <Text style={styles.ip}>🌐 {ipPublica || 'Cargando...'}</Text>
          <Text style={styles.ip}>{ipLocal || 'Cargando...'}</Text>
        </View>
        <View style={styles.entries}>
          {DRAWER_MENU.map((entry) => {
            const selected = current === entry.route;
            return (
              <PressableRow
                key={entry.route}
                accessibilityLabel={entry.label}
                current={selected}
                // The entry of the route shown has nowhere to go: it only closes the menu.
                onPress={() =>
                  selected ? navigation.closeDrawer() : navigation.navigate(entry.route)
                }
                style={[styles.entry, selected && styles.entrySelected]}
              >
                <Icon name={entry.icon} size={24} color={colors.brandText} />
                <Text style={styles.entryText}>{entry.label}</Text>
              </PressableRow>
            );
          })}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <Button
          variant="danger"
          label="Cerrar sesión"
          icon={<Icon name="log-out-outline" size={22} color={colors.onFill} />}
          onPress={() => void logout()}
        />
        <Text style={styles.version}>Versión {version}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.surface },
  scroll: { flexGrow: 1 },
  header: {
    backgroundColor: colors.brandFill,
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: 20,
  },
  photo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: colors.onFill,
    backgroundColor: colors.border,
  },
  changePhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
  },
  busy: { opacity: 0.7 },
  changePhotoText: { color: colors.onFill, textDecorationLine: 'underline', fontSize: 14 },
  greeting: { color: colors.onFill, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  ip: { color: colors.onFill, fontSize: 13, marginTop: space.xs, textAlign: 'center' },
  entries: { paddingVertical: space.sm },
  // Icons in one column, labels aligned after them.
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    minHeight: 52,
    paddingHorizontal: 20,
    gap: space.lg,
  },
  entrySelected: {
    backgroundColor: colors.background,
    borderLeftWidth: 4,
    borderLeftColor: colors.selectedEdge,
    paddingLeft: space.lg,
  },
  entryText: { fontSize: 16, color: colors.text, flexShrink: 1, minWidth: 0 },
  footer: { paddingHorizontal: space.lg, paddingTop: space.sm },
  version: { textAlign: 'center', fontSize: 12, color: colors.textMuted, marginTop: space.sm },
}));
