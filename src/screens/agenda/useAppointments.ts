import { useCallback, useEffect, useRef, useState } from 'react';

import type { AgendaShown, AppointmentBuckets, AppointmentCounts, Bucket } from './types';
import { useAgendaCopy } from './useAgendaCopy';
import { getCitasMedico } from '../../api/appointments';
import { failureOf } from '../../core/apiResult';
import { useReloadOnReconnect } from '../../core/connectivity';
import { describeFailure, logger } from '../../core/logger';
import { useLatestLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { useSpecialist } from '../../session/useSpecialist';

const EMPTY_BUCKETS: AppointmentBuckets = { today: [], upcoming: [], past: [] };
const ZERO_COUNTS: AppointmentCounts = { today: 0, upcoming: 0, past: 0 };
const LABEL_TICK_MS = 60_000;

/**
 * The agenda's state and its loads; every failure is caught here.
 * `fetchAppointments` completes with what the newest reload delivered (null
 * when it delivered nothing), so a change can read the backend's state.
 */
export function useAppointments() {
  const { now } = useServices();
  const runLatest = useLatestLoad();
  const { session, logout } = useSession();
  const idEspecialista = useSpecialist();
  const token = session?.token;

  const [selected, setSelected] = useState<Bucket>('today');
  const [buckets, setBuckets] = useState<AppointmentBuckets>(EMPTY_BUCKETS);
  const [counts, setCounts] = useState<AppointmentCounts>(ZERO_COUNTS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshingState] = useState(false);
  const [lastUpdated, setLastUpdated] = useState<Date | null>(null);
  // No load has succeeded yet and the last one delivered nothing: the buckets are not
  // known to be empty, so the screen says it could not load rather than "no appointments".
  const [loadFailed, setLoadFailed] = useState(false);
  // Recomputes the last-updated label while nothing else happens.
  const [, setTick] = useState(0);

  // The agenda kept on the phone, shown in place of the failed-load state when there is one.
  const copy = useAgendaCopy(idEspecialista);
  const { keep, showKept } = copy;

  const refreshingRef = useRef(false);
  const reconnect = useReloadOnReconnect();
  const reload = useRef<() => void>(() => undefined);

  const setRefreshing = useCallback((value: boolean) => {
    refreshingRef.current = value;
    setRefreshingState(value);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), LABEL_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // What the newest reload delivered, handed to whoever waits for that reload.
  const shown = useRef<AgendaShown | null>(null);
  // A load has succeeded since the screen was created (at a start or a sign-in).
  const loadedOnce = useRef(false);

  // A load that delivered nothing: before any had succeeded, the kept copy is looked for.
  const failedBeforeAny = useCallback(() => {
    setLoadFailed(!loadedOnce.current);
    if (!loadedOnce.current) showKept();
  }, [showKept]);

  /** A load; with `keepList`, the list stays on screen meanwhile, as for a pull-to-refresh. */
  const load = useCallback(
    async ({ keepList }: { keepList: boolean }): Promise<AgendaShown | null> => {
      if (idEspecialista === '' || !token) {
        // Nothing is sent; a pull-to-refresh that asked for this load still ends.
        setRefreshing(false);
        return null;
      }
      if (!refreshingRef.current && !keepList) setLoading(true);
      reconnect.started();
      // A newer reload (focus, pull, a change in a menu) replaces this one: its late answer
      // changes nothing, and this call completes when the newest reload has ended.
      await runLatest(
        ({ backend: scoped }) => getCitasMedico(scoped, token, { idMedico: idEspecialista }),
        (result) => {
          shown.current = null;
          if (result.kind === 'ok') {
            reconnect.succeeded();
            const outcome = result.data;
            if (outcome.kind === 'delivered') {
              setBuckets(outcome.buckets);
              setCounts(outcome.counts);
              setLastUpdated(now());
              setLoadFailed(false);
              loadedOnce.current = true;
              shown.current = { buckets: outcome.buckets, counts: outcome.counts };
              keep(outcome.buckets);
            } else if (outcome.kind === 'refused') {
              void logout();
            } else {
              failedBeforeAny();
            }
          } else {
            const failure = failureOf(result);
            logger.error('Error fetching appointments:', failure);
            logger.info(describeFailure(failure));
            failedBeforeAny();
            // An agenda that has gone away stops listening, so it never reloads.
            reconnect.failed(() => reload.current());
          }
          setLoading(false);
          setRefreshing(false);
        },
      );
      return shown.current;
    },
    [
      runLatest,
      now,
      idEspecialista,
      token,
      logout,
      setRefreshing,
      reconnect,
      keep,
      failedBeforeAny,
    ],
  );

  const fetchAppointments = useCallback(() => load({ keepList: false }), [load]);
  /** Loads again without taking the list off the screen (its bucket and scroll stay). */
  const reloadInPlace = useCallback(() => load({ keepList: true }), [load]);

  useEffect(() => {
    reload.current = () => void fetchAppointments();
  }, [fetchAppointments]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchAppointments();
  }, [fetchAppointments, setRefreshing]);

  return {
    selected,
    handleTabPress: setSelected,
    buckets: copy.shown?.buckets ?? buckets,
    counts: copy.shown?.counts ?? counts,
    loading,
    refreshing,
    lastUpdated,
    loadFailed: loadFailed && copy.shown === null,
    /** The strip over the kept copy while it is shown; null otherwise. */
    savedLabel: copy.shown?.label ?? null,
    now,
    fetchAppointments,
    reloadInPlace,
    handleRefresh,
  };
}
