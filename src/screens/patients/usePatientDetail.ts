import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getPacientesPesoTalla,
  getResumenConsultas,
  postCargarQuery,
  reportUrl,
  type AdmissionView,
  type ConsultationView,
  type Vitals,
} from '../../api/patientHistory';
import { failureOf } from '../../core/apiResult';
import { useReloadOnReconnect } from '../../core/connectivity';
import { idValue } from '../../core/json';
import { logger } from '../../core/logger';
import { dialNumber } from '../../core/phone';
import { openUrl } from '../../platform/linking';
import { useKeyedLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';

const NO_VITALS: Vitals = { readings: [], points: null };

/**
 * The readings of the patient, loaded once when the detail screen is first shown: as listed,
 * and as the chart draws them (null when there is nothing to draw).
 */
export function usePesoTalla(idPaciente: unknown): Vitals {
  const token = useSession().session?.token;
  const [vitals, setVitals] = useState<Vitals>(NO_VITALS);
  const reconnect = useReloadOnReconnect();
  // The token is read at each load but does not start one: the readings are loaded once.
  const bearer = useRef(token);
  useEffect(() => {
    bearer.current = token;
  });

  const again = useRef<() => void>(() => undefined);

  const { reload } = useKeyedLoad(
    [idValue(idPaciente)] as const,
    ({ backend }, [paciente]) =>
      getPacientesPesoTalla(backend, bearer.current, { idPaciente: paciente }),
    (result) => {
      if (result.kind === 'ok') {
        reconnect.succeeded();
        if (result.data) setVitals(result.data);
      } else {
        logger.error('Error al obtener peso y talla:', failureOf(result));
        reconnect.failed(() => again.current());
      }
    },
  );

  useEffect(() => {
    again.current = () => void reload();
  }, [reload]);

  return vitals;
}

/** The admissions of the patient with the specialist, loaded when the section is created. */
export function useHistorico(idPaciente: unknown, idMedico: unknown) {
  const [entries, setEntries] = useState<AdmissionView[]>([]);
  // The load starts as the section is created: no empty text flashes before it.
  const [loading, setLoading] = useState(true);

  useKeyedLoad(
    [idValue(idPaciente), idValue(idMedico)] as const,
    ({ backend }, [paciente, medico]) => {
      setLoading(true);
      return postCargarQuery(backend, { idPaciente: paciente, idMedico: medico });
    },
    (result) => {
      if (result.kind === 'ok') {
        setEntries(result.data);
      } else {
        logger.error('Error cargando histórico:', failureOf(result));
        showAlert('Error', 'Ocurrió un problema al consultar el histórico');
      }
      setLoading(false);
    },
  );

  return { entries, loading };
}

/** The consultation summaries of the patient, loaded when the section is created and per patient. */
export function useResumen(idPaciente: unknown) {
  const { backend } = useServices();
  const token = useSession().session?.token;
  const [summaries, setSummaries] = useState<ConsultationView[]>([]);
  // The load starts as the section is created: no empty text flashes before it.
  const [loading, setLoading] = useState(true);

  useKeyedLoad(
    [idValue(idPaciente), token] as const,
    ({ backend: scoped }, [paciente, bearer]) => {
      setLoading(true);
      return getResumenConsultas(scoped, bearer, { idPaciente: paciente });
    },
    (result) => {
      if (result.kind === 'ok' && result.data) setSummaries(result.data);
      else if (result.kind !== 'ok') logger.error('Error cargando resumenes:', failureOf(result));
      setLoading(false);
    },
  );

  const openConsulta = useCallback(
    (summary: ConsultationView) => {
      if (summary.idAdmidet === null) return;
      openUrl(reportUrl(backend, summary.idAdmidet)).catch((failure: unknown) => {
        logger.error('Error al abrir la consulta:', failure);
        showAlert('Error', 'No se pudo abrir la consulta en el navegador');
      });
    },
    [backend],
  );

  return { summaries, loading, openConsulta };
}

/**
 * Asks before calling, showing the number as received; the `tel:` link dials its
 * digits (and a leading "+"), by the agenda's rule.
 */
export function confirmCall(telef1: string): void {
  showAlert('Llamar al paciente', `¿Desea llamar al ${telef1}?`, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Llamar',
      onPress: () => {
        // When the system cannot open the dialler nothing is shown.
        openUrl(`tel:${dialNumber(telef1)}`).catch(() => undefined);
      },
    },
  ]);
}
