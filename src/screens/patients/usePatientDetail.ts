import { useCallback, useEffect, useRef, useState } from 'react';

import { isAbandoned } from '../../core/BackendClient';
import { useReloadOnReconnect } from '../../core/connectivity';
import { logger } from '../../core/logger';
import { useServices } from '../../core/services';
import { openUrl } from '../../platform/linking';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';
import { getPesoTalla, getResumenConsultas, postHistoricoAdmisiones, reportUrl } from './api';
import { hasConsulta, idValue, listOfSuccess, recordsOf } from './rules';
import type { AdmissionEntry, ConsultationSummary, VitalsEntry } from './types';

function useBearer() {
  const { session } = useSession();
  const token = session?.token;
  return token !== undefined ? { token } : null;
}

/** The readings of the patient, loaded once when the detail screen is first shown. */
export function usePesoTalla(idPaciente: unknown): VitalsEntry[] {
  const { backend } = useServices();
  const bearer = useBearer();
  const [readings, setReadings] = useState<VitalsEntry[]>([]);
  const requested = useRef(false);
  const reconnect = useReloadOnReconnect();

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    const fetchPesoTalla = async () => {
      try {
        const answer = await getPesoTalla(backend, bearer, idValue(idPaciente));
        const list = listOfSuccess<VitalsEntry>(answer.json(), 'pacientes_talla', true);
        reconnect.succeeded();
        if (list) setReadings(list);
      } catch (failure) {
        logger.error('Error al obtener peso y talla:', failure);
        reconnect.failed(() => void fetchPesoTalla());
      }
    };
    void fetchPesoTalla();
  }, [backend, bearer, idPaciente, reconnect]);

  return readings;
}

/** The admissions of the patient with the specialist, loaded when the section is created. */
export function useHistorico(idPaciente: unknown, idMedico: unknown) {
  const { backend } = useServices();
  const [entries, setEntries] = useState<AdmissionEntry[]>([]);
  // The load starts as the section is created: no empty text flashes before it.
  const [loading, setLoading] = useState(true);
  const paciente = idValue(idPaciente);
  const medico = idValue(idMedico);

  useEffect(() => {
    const fetchHistorico = async () => {
      setLoading(true);
      try {
        const answer = await postHistoricoAdmisiones(backend, paciente, medico);
        // The server answers an error object instead of a list: nothing to show.
        setEntries(recordsOf<AdmissionEntry>(answer.json()));
      } catch (failure) {
        if (isAbandoned(failure)) return;
        logger.error('Error cargando histórico:', failure);
        showAlert('Error', 'Ocurrió un problema al consultar el histórico');
      } finally {
        setLoading(false);
      }
    };
    void fetchHistorico();
  }, [backend, paciente, medico]);

  return { entries, loading };
}

/** The consultation summaries of the patient, loaded when the section is created and per patient. */
export function useResumen(idPaciente: unknown) {
  const { backend } = useServices();
  const bearer = useBearer();
  const token = bearer?.token;
  const [summaries, setSummaries] = useState<ConsultationSummary[]>([]);
  // The load starts as the section is created: no empty text flashes before it.
  const [loading, setLoading] = useState(true);
  const paciente = idValue(idPaciente);

  useEffect(() => {
    const fetchResumen = async () => {
      setLoading(true);
      try {
        const answer = await getResumenConsultas(
          backend,
          token !== undefined ? { token } : null,
          paciente,
        );
        const list = listOfSuccess<ConsultationSummary>(answer.json(), 'resumen', false);
        if (list) setSummaries(list);
      } catch (failure) {
        logger.error('Error cargando resumenes:', failure);
      } finally {
        setLoading(false);
      }
    };
    void fetchResumen();
  }, [backend, token, paciente]);

  const openConsulta = useCallback(
    (summary: ConsultationSummary) => {
      if (!hasConsulta(summary)) return;
      openUrl(reportUrl(backend, idValue(summary.id_admidet))).catch((failure: unknown) => {
        logger.error('Error al abrir la consulta:', failure);
        showAlert('Error', 'No se pudo abrir la consulta en el navegador');
      });
    },
    [backend],
  );

  return { summaries, loading, openConsulta };
}

/** Asks before calling; the number goes into the `tel:` link exactly as received. */
export function confirmCall(telef1: string): void {
  showAlert('Llamar al paciente', `¿Desea llamar al ${telef1}?`, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Llamar',
      onPress: () => {
        // When the system cannot open the dialler nothing is shown.
        openUrl(`tel:${telef1}`).catch(() => undefined);
      },
    },
  ]);
}
