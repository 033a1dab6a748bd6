import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  agendaCopyOf,
  copyBuckets,
  copyCounts,
  fittedCopyText,
  isFreshCopy,
  judgeCopy,
  savedAgendaLabel,
  type AgendaCopy,
} from './agendaCopyRules';
import type { AgendaCopyUse, AppointmentBuckets } from './types';
import { whenAppOpen } from '../../core/appHold';
import { startOfLocalDay } from '../../core/dates';
import { useLockGuards } from '../../lock';
import { useServices } from '../../services/ServicesProvider';
import {
  dropAgendaCopy,
  keepAgendaCopy,
  onAgendaCopyDropped,
  readAgendaCopy,
} from '../../session/agendaCopyStore';
import type { SpecialistId } from '../../session/claims';

/**
 * The agenda kept on the phone to be seen without a connection, when the specialist asked
 * for it in "Configuración" and the app lock guards the app: kept after each successful
 * load, and shown, sorted again by today's date, when a first load fails. It is read only
 * once the lock has opened; one found too old, dated ahead of the clock, unreadable or of
 * another specialist is dropped instead. The browser's form keeps and shows nothing.
 */
export function useAgendaCopy(specialistId: SpecialistId): AgendaCopyUse {
  const { store, now } = useServices();
  const guards = useLockGuards();
  const [kept, setKept] = useState<AgendaCopy | null>(null);
  // Moved on by each successful load and each drop: a read that started before shows nothing.
  const turn = useRef(0);
  const latest = useRef({ guards, specialistId });
  useEffect(() => {
    latest.current = { guards, specialistId };
  });

  const forget = useCallback(() => {
    turn.current += 1;
    setKept(null);
  }, []);
  // Dropped anywhere (the switch turned off, the lock gone), it goes from the screen at once.
  useEffect(() => onAgendaCopyDropped(forget), [forget]);

  // Both read the lock and the specialist as they are when called: the agenda's loads do
  // not change with them.
  const keep = useCallback(
    (buckets: AppointmentBuckets) => {
      forget();
      const { guards: guarded, specialistId: id } = latest.current;
      if (guarded !== true) return;
      const text = fittedCopyText(agendaCopyOf(id, buckets, now()));
      // Too large to keep: no older copy stands in for this agenda either.
      void (text === null ? dropAgendaCopy(store) : keepAgendaCopy(store, text));
    },
    [forget, store, now],
  );

  const showKept = useCallback(() => {
    const asked = ++turn.current;
    whenAppOpen(() => {
      if (latest.current.guards !== true || asked !== turn.current) return;
      void readAgendaCopy(store).then((text) => {
        if (asked !== turn.current || latest.current.guards !== true) return;
        const found = judgeCopy(text, latest.current.specialistId, now());
        setKept(found.kind === 'copy' ? found.copy : null);
        if (found.kind === 'drop') void dropAgendaCopy(store);
      });
    });
  }, [store, now]);

  // Judged again at each drawing (the agenda redraws every minute): past its 24 hours it
  // goes, and after midnight today's appointments are yesterday's. Shown only while the lock
  // guards the app.
  const fresh = kept !== null && isFreshCopy(kept.savedAt, now());
  useEffect(() => {
    if (kept && !fresh) void dropAgendaCopy(store);
  }, [kept, fresh, store]);
  const today = startOfLocalDay(now()).getTime();
  const sorted = useMemo(() => {
    if (!kept || !fresh) return null;
    const buckets = copyBuckets(kept, new Date(today));
    return { buckets, counts: copyCounts(buckets) };
  }, [kept, fresh, today]);

  const shown =
    sorted && kept && guards === true
      ? { ...sorted, label: savedAgendaLabel(kept.savedAt, now()) }
      : null;
  return { shown, keep, showKept };
}
