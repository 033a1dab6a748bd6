import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { Clinic } from './types';
import { getClinicasMed } from '../../api/clinics';
import { failureOf } from '../../core/apiResult';
import { logger } from '../../core/logger';
import { useKeyedLoad } from '../../services/data';
import { useSession } from '../../session/SessionProvider';
import { useOverlay } from '../../ui/overlay';

/** The specialist's clinics: loads them, chooses a single one by itself, reports each choice. */
export function useClinicas({
  id_medico,
  onSelectClinica,
}: {
  id_medico: unknown;
  onSelectClinica?: (clinic: Clinic) => void;
}) {
  const { session } = useSession();
  const token = session?.token;
  const [listaClinicas, setListaClinicas] = useState<Clinic[]>([]);
  const [clinicaSeleccionada, setClinicaSeleccionada] = useState<Clinic | null>(null);
  const [showLista, setShowLista] = useState(false);
  const [loadingClinicas, setLoadingClinicas] = useState(true);
  const report = useRef(onSelectClinica);
  useEffect(() => {
    report.current = onSelectClinica;
  });

  // A load on first showing and at each change of the specialist id or the token; one still
  // under way when either changes is dropped.
  useKeyedLoad(
    [id_medico, token] as const,
    ({ backend }, [idMedico, bearer]) =>
      bearer ? getClinicasMed(backend, bearer, { idMedico }) : null,
    (result) => {
      if (result.kind === 'ok' && result.data) {
        const clinics = result.data;
        setListaClinicas(clinics);
        if (clinics.length === 1) {
          setClinicaSeleccionada(clinics[0]!);
          report.current?.(clinics[0]!);
        }
      } else if (result.kind === 'ok') {
        logger.warn('No se encontraron clínicas válidas');
      } else {
        logger.error('Error al obtener clínicas:', failureOf(result));
      }
      setLoadingClinicas(false);
    },
  );

  // The open list closes on the back action (Escape in the browser) before the form
  // is left, and keeps the browser's keyboard while open.
  const listRef = useRef<View>(null);
  useOverlay(showLista, () => setShowLista(false), listRef);

  const handleSelect = useCallback((clinic: Clinic) => {
    setClinicaSeleccionada(clinic);
    setShowLista(false);
    report.current?.(clinic);
  }, []);

  return {
    listaClinicas,
    clinicaSeleccionada,
    showLista,
    listRef,
    openLista: () => setShowLista(true),
    loadingClinicas,
    handleSelect,
  };
}
