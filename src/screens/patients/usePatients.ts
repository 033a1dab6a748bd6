import { useCallback, useEffect, useRef, useState } from 'react';

import { canGoBack, canGoForward, getPageGroup, nextTarget, previousTarget } from './rules';
import type { PatientView } from './types';
import { getPacientesMedico } from '../../api/patients';
import { failureOf } from '../../core/apiResult';
import { useReloadOnReconnect } from '../../core/connectivity';
import { logger } from '../../core/logger';
import { hideKeyboard } from '../../platform/keyboard';
import { useLatestLoad, useSingleFlight } from '../../services/data';
import { useSession } from '../../session/SessionProvider';
import { useSpecialist } from '../../session/useSpecialist';
import { showAlert } from '../../ui/alertStore';

/** The patient list: paging, the two filters and the one list request at a time. */
export function usePatients() {
  const runLatest = useLatestLoad();
  const token = useSession().session?.token;
  const idMedico = useSpecialist();

  const [currentPage, setCurrentPage] = useState(1);
  const [totalPages, setTotalPages] = useState(1);
  const [rows, setRows] = useState<PatientView[]>([]);
  const [nombre, setNombre] = useState('');
  const [cedula, setCedula] = useState('');
  const reconnect = useReloadOnReconnect();
  // The page shown is always the one last asked for; this loads it again.
  const reloadPage = useRef<() => void>(() => undefined);

  // One list request at a time: a page asked for while one loads is ignored.
  const [fetchPacientes, busy] = useSingleFlight(async (page: number): Promise<void> => {
    await runLatest(
      ({ backend: scoped }) =>
        getPacientesMedico(scoped, token, { idMedico, page, nombre, cedula }),
      (result) => {
        if (result.kind === 'ok') reconnect.succeeded();
        if (result.kind === 'ok' && result.data.ok) {
          setRows(result.data.rows);
          setCurrentPage(page);
          setTotalPages(result.data.totalPages);
        } else if (result.kind === 'ok') {
          showAlert('Error', 'No se pudo obtener la lista de pacientes');
        } else {
          logger.error('Error al obtener pacientes:', failureOf(result));
          showAlert('Error', 'Hubo un problema de conexión');
          reconnect.failed(() => reloadPage.current());
        }
      },
    );
  });

  useEffect(() => {
    reloadPage.current = () => void fetchPacientes(currentPage);
  }, [fetchPacientes, currentPage]);

  // When the screen is first shown; regaining the focus does not reload.
  const firstShown = useRef(false);
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    void fetchPacientes(1);
  }, [fetchPacientes]);

  const handleSearch = useCallback(() => {
    hideKeyboard();
    setCurrentPage(1);
    void fetchPacientes(1);
  }, [fetchPacientes]);

  const goToPage = useCallback(
    (page: number) => {
      setCurrentPage(page);
      void fetchPacientes(page);
    },
    [fetchPacientes],
  );

  return {
    rows,
    busy,
    currentPage,
    totalPages,
    pageGroup: getPageGroup(currentPage, totalPages),
    nombre,
    cedula,
    setNombre,
    setCedula,
    /** The name field gained focus: the cédula filter is emptied. */
    focusNombre: () => setCedula(''),
    /** The cédula field gained focus: the name filter is emptied. */
    focusCedula: () => setNombre(''),
    handleSearch,
    goToPage,
    canGoBack: canGoBack(currentPage),
    canGoForward: canGoForward(currentPage, totalPages),
    goBack: () => {
      if (canGoBack(currentPage)) goToPage(previousTarget(currentPage));
    },
    goForward: () => {
      if (canGoForward(currentPage, totalPages)) goToPage(nextTarget(currentPage, totalPages));
    },
  };
}
