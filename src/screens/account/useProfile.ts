import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { EMPTY_PROFILE, needsSave } from './rules';
import {
  getPerfilMedico,
  patchPerfilMedico,
  type ProfileFieldKey,
  type ProfileFields,
} from '../../api/profile';
import { failureOf, isUnknownOutcome } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';
import { logger } from '../../core/logger';
import { useFlightGuard, useKeyedLoad, useSingleFlight } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { useSpecialist } from '../../session/useSpecialist';
import { showAlert } from '../../ui/alertStore';

const SAVED_MARK_MS = 2500;

type Flags = Partial<Record<ProfileFieldKey, boolean>>;

/** Reads the profile back: true when its field `key` now holds `value`. */
async function holdsValue(
  backend: BackendClient,
  idMedico: number | string,
  key: ProfileFieldKey,
  value: string,
): Promise<boolean> {
  const result = await getPerfilMedico(backend, { idMedico });
  return result.kind === 'ok' && result.data.kind === 'loaded' && result.data.fields[key] === value;
}

/** The profile's load and per-field saves; every failure is shown here. */
export function useProfile() {
  const { writes } = useServices();
  const { session } = useSession();
  const idMedico = useSpecialist();
  const token = session?.token ?? '';

  const [shown, setShown] = useState<ProfileFields>(EMPTY_PROFILE);
  // The fields stay read-only until the load has answered or failed, so the
  // load never overwrites what the user typed.
  const [loaded, setLoaded] = useState(false);
  const loadedRef = useRef(false);
  const [savedMark, setSavedMark] = useState<Flags>({});
  // Read and written within one tap, so they live in refs as well as driving the view.
  const edited = useRef<Partial<Record<ProfileFieldKey, string>>>({});
  const lastSaved = useRef<Partial<Record<ProfileFieldKey, string>>>({});
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Loaded once, when the screen is first shown.
  useKeyedLoad(
    [] as const,
    ({ backend: scoped }) => getPerfilMedico(scoped, { idMedico }),
    (result) => {
      const outcome = result.kind === 'ok' ? result.data : null;
      if (outcome?.kind === 'loaded') {
        setShown(outcome.fields);
        const { especialidades: _especialidades, ...texts } = outcome.fields;
        lastSaved.current = texts;
        // Only text that is on screen is ever saved.
        edited.current = {};
      } else if (!outcome || outcome.kind === 'failed') {
        const failure =
          result.kind === 'ok'
            ? new Error('El perfil no viene en la respuesta')
            : failureOf(result);
        logger.error('Error cargando el perfil:', failure);
        showAlert('Error', 'No se pudo cargar el perfil.');
      }
      loadedRef.current = true;
      setLoaded(true);
    },
  );

  const changeText = useCallback((key: ProfileFieldKey, text: string) => {
    if (!loadedRef.current) return;
    edited.current[key] = text;
    setShown((prev) => ({ ...prev, [key]: text }));
  }, []);

  // Each field saves on its own guard: one save of a field at a time, others meanwhile.
  const fieldGuard = useFlightGuard();
  const [save] = useSingleFlight(
    async (key: ProfileFieldKey, value: string) => {
      const result = await patchPerfilMedico(writes, token, {
        idMedico,
        campo: key,
        data: value,
      });
      // An unknown outcome: the profile read back tells whether the value was saved.
      const saved =
        result.kind === 'ok'
          ? result.data
          : isUnknownOutcome(result)
            ? await holdsValue(writes, idMedico, key, value)
            : false;
      if (saved) {
        lastSaved.current[key] = value;
        setSavedMark((prev) => ({ ...prev, [key]: true }));
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setSavedMark((prev) => ({ ...prev, [key]: false }));
        }, SAVED_MARK_MS);
        timers.current.add(timer);
      } else if (result.kind === 'ok') {
        showAlert('Error', 'No se pudo actualizar el campo.');
      } else if (result.kind !== 'abandoned') {
        logger.error('Error actualizando el perfil:', failureOf(result));
        showAlert('Error', 'Hubo un problema al actualizar.');
      }
    },
    fieldGuard,
    (key) => key,
  );

  const handleUpdateField = useCallback(
    async (key: ProfileFieldKey, value: string | undefined) => {
      if (fieldGuard.isHeld(key)) return;
      if (value === undefined || !needsSave(value, lastSaved.current[key])) return;
      await save(key, value);
    },
    [fieldGuard, save],
  );

  const saving = useMemo(
    () => Object.fromEntries([...fieldGuard.busy].map((key) => [key, true])) as Flags,
    [fieldGuard.busy],
  );

  /** The end of a field's editing: saves the text last typed into it. */
  const endEditing = useCallback(
    (key: ProfileFieldKey) => void handleUpdateField(key, edited.current[key]),
    [handleUpdateField],
  );

  return { shown, loaded, saving, savedMark, changeText, endEditing, handleUpdateField };
}
