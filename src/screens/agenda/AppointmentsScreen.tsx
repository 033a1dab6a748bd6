import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppointmentCard } from './AppointmentCard';
import { appointmentKeys, BUCKET_LABELS, EMPTY_TEXTS, lastUpdatedLabel } from './rules';
import { BUCKETS, type Appointment, type Bucket, type CountValue } from './types';
import { useAppointments } from './useAppointments';
import { onAppReopened } from '../../core/appHold';
import { Button, IconButton } from '../../ui/Button';
import { HeaderBar } from '../../ui/HeaderBar';
import { Icon } from '../../ui/Icon';
import { PressableRow } from '../../ui/PressableRow';
import { readableColumn, SHORT_WINDOW, space, themedStyles, useColors } from '../../ui/theme';

export function AppointmentsScreen() {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const agenda = useAppointments();
  const { fetchAppointments, reloadInPlace, selected, handleTabPress } = agenda;
  // Drawn edge to edge: the last card scrolls clear of the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  const listContent = useMemo(() => ({ paddingBottom: LIST_PADDING + bottom }), [bottom]);

  // Each time the screen gains the focus, and again when the specialist or the token changes.
  useFocusEffect(
    useCallback(() => {
      void fetchAppointments();
    }, [fetchAppointments]),
  );
  // And when the app lock opens over it: what it shows may have changed meanwhile. The
  // list stays in place, on its bucket and scroll, while it loads.
  useEffect(
    () =>
      onAppReopened(() => {
        if (navigation.isFocused()) void reloadInPlace();
      }),
    [navigation, reloadInPlace],
  );

  const handleAddAppointment = () => navigation.navigate('NewAppointment');

  // The list is the agenda kept on the phone: its changes need a connection.
  const fromCopy = agenda.savedLabel !== null;
  const list = agenda.buckets[selected];
  const keys = useMemo(() => appointmentKeys(list), [list]);
  const keyExtractor = useCallback(
    (item: Appointment, index: number) => keys.get(item) ?? `#${index}`,
    [keys],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Appointment>) => (
      <AppointmentCard
        key={keys.get(item) ?? `#${index}`}
        appointment={item}
        fetchAppointments={fetchAppointments}
        offline={fromCopy}
      />
    ),
    [keys, fetchAppointments, fromCopy],
  );

  // On a short window (a phone turned sideways, 200 % zoom) the title, the counters and
  // the tabs scroll with the list, which would otherwise get no room.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  const header = (
    <>
      <AgendaStatus agenda={agenda} />
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          Citas
        </Text>
        <IconButton
          icon="add"
          label="Nueva cita"
          color={colors.brandText}
          size={30}
          onPress={handleAddAppointment}
        />
      </View>
      <View style={styles.counters}>
        {BUCKETS.map((bucket) => (
          <CounterCard
            key={bucket}
            bucket={bucket}
            value={agenda.loadFailed ? NOT_LOADED : agenda.counts[bucket]}
            active={selected === bucket}
            onPress={handleTabPress}
          />
        ))}
      </View>
      <View style={styles.tabs} role="tablist" testID="tab-row">
        {BUCKETS.map((bucket) => (
          <TabButton
            key={bucket}
            title={BUCKET_LABELS[bucket]}
            isActive={selected === bucket}
            onPress={() => handleTabPress(bucket)}
          />
        ))}
      </View>
    </>
  );

  return (
    <View style={styles.screen}>
      <HeaderBar onMenu={() => navigation.dispatch(DrawerActions.openDrawer())} />
      <View style={styles.readable}>
        {short ? null : header}
        <View style={styles.content}>
          {agenda.loading ? (
            <ScrollView contentContainerStyle={styles.loadingArea} scrollEnabled={short}>
              {short ? header : null}
              <View style={styles.center}>
                <ActivityIndicator size="large" color={colors.brandText} testID="agenda-loading" />
              </View>
            </ScrollView>
          ) : (
            <FlatList
              data={list}
              extraData={selected}
              keyExtractor={keyExtractor}
              renderItem={renderItem}
              showsVerticalScrollIndicator={false}
              refreshing={agenda.refreshing}
              onRefresh={agenda.handleRefresh}
              contentContainerStyle={listContent}
              ListHeaderComponent={short ? header : undefined}
              ListEmptyComponent={
                agenda.loadFailed ? (
                  <LoadFailed onRetry={() => void fetchAppointments()} />
                ) : (
                  <EmptyBucket bucket={selected} />
                )
              }
              testID="agenda-list"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** Over the title: when the agenda last loaded, or the strip over the agenda kept on the phone. */
function AgendaStatus({ agenda }: { agenda: ReturnType<typeof useAppointments> }) {
  const styles = useStyles();
  return (
    <>
      {agenda.lastUpdated ? (
        <Text style={styles.updated} testID="last-updated">
          {lastUpdatedLabel(agenda.lastUpdated, agenda.now())}
        </Text>
      ) : null}
      {agenda.savedLabel ? (
        <Text style={styles.saved} testID="saved-agenda">
          {agenda.savedLabel}
        </Text>
      ) : null}
    </>
  );
}

const CounterCard = memo(function CounterCard({
  bucket,
  value,
  active,
  onPress,
}: {
  bucket: Bucket;
  value: CountValue;
  active: boolean;
  onPress: (bucket: Bucket) => void;
}) {
  const styles = useStyles();
  return (
    // Named by what it draws, count then label ("2 Hoy"), so the spoken and the
    // visible text agree; the chosen card is a pressed toggle.
    <PressableRow
      selected={active}
      onPress={() => onPress(bucket)}
      style={[styles.counter, active && styles.counterActive]}
      testID={`counter-${bucket}`}
    >
      <Text style={[styles.counterValue, active && styles.white]}>{String(value)}</Text>
      <Text style={[styles.counterLabel, active && styles.white]}>{BUCKET_LABELS[bucket]}</Text>
    </PressableRow>
  );
});

function TabButton({
  title,
  isActive,
  onPress,
}: {
  title: string;
  isActive: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <PressableRow
      role="tab"
      selected={isActive}
      onPress={onPress}
      style={[styles.tab, isActive && styles.tabActive]}
    >
      <Text style={[styles.tabText, isActive && styles.white]}>{title}</Text>
    </PressableRow>
  );
}

function EmptyBucket({ bucket }: { bucket: Bucket }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.empty}>
      <Icon name="calendar-outline" size={64} color={colors.border} />
      <Text style={styles.emptyTitle}>No se encontraron citas</Text>
      <Text style={styles.emptyText}>{EMPTY_TEXTS[bucket]}</Text>
    </View>
  );
}

/**
 * No load has succeeded yet: the agenda is not known to be empty, so it says it could not
 * load, and offers another try.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.empty}>
      <Icon name="alert-circle" size={64} color={colors.border} />
      <Text style={styles.emptyTitle}>No se pudo cargar la agenda.</Text>
      <Button label="Reintentar" variant="outline" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** The counters' value while the agenda has never loaded. */
const NOT_LOADED = '–';

const LIST_PADDING = 24;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  readable: { flex: 1, ...readableColumn },
  updated: { textAlign: 'center', color: colors.textMuted, fontSize: 12, marginTop: space.sm },
  saved: {
    textAlign: 'center',
    color: colors.text,
    backgroundColor: colors.selectedFill,
    fontSize: 13,
    paddingVertical: 6,
    marginTop: space.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    marginTop: space.xs,
  },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.brandText },
  // The counters and the tabs wrap onto a second row when their labels need the room
  // (a narrow window, large text): a label is never cut.
  counters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: space.md,
    gap: space.sm,
    marginTop: space.xs,
  },
  counter: {
    flexGrow: 1,
    flexBasis: 84,
    minHeight: 72,
    backgroundColor: colors.surface,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  counterActive: { backgroundColor: colors.brandFill },
  counterValue: { fontSize: 24, fontWeight: 'bold', color: colors.brandText },
  counterLabel: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  white: { color: colors.onFill },
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: space.lg,
    marginTop: 14,
    marginBottom: 10,
    backgroundColor: colors.surface,
    borderRadius: 10,
  },
  // The selected tab is framed in the brand's indicator tint: on the dark tab bar its
  // fill alone is 2.9:1 (in the light theme the frame is the fill's own colour).
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: space.xs,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  tabActive: { backgroundColor: colors.brandFill, borderColor: colors.brandText },
  tabText: { fontSize: 14, color: colors.textMuted, fontWeight: '600', textAlign: 'center' },
  content: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingArea: { flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: space.xl },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginTop: space.md },
  emptyText: { fontSize: 14, color: colors.textMuted, marginTop: 6, textAlign: 'center' },
  retry: { marginTop: space.lg, alignSelf: 'stretch' },
}));
