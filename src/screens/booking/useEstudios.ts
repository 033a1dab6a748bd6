import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';

import { failureOf } from '../../core/apiResult';
import { logger } from '../../core/logger';
import { useServices } from '../../services/ServicesProvider';
import { showToast } from '../../ui/toast';
import { getEstudiosFiltrados } from './api';
import { clinicIdOf, isEmptyValue } from './rules';
import type { BackendId, Clinic, PickerOption } from './types';

/** What the screen may ask of the open studies section. */
export interface SeccionEstudiosHandle {
  setClinicaPorDefecto: (clinic: Clinic) => void;
}

/** The studies offered for the specialist in the clinic on today's weekday. */
export function useEstudios({
  idMedico,
  idCli,
  ref,
}: {
  idMedico: BackendId;
  idCli: Clinic | null;
  ref?: Ref<SeccionEstudiosHandle>;
}) {
  const { backend, now } = useServices();
  const [listaEstudios, setListaEstudios] = useState<PickerOption[]>([]);
  const [loadingEstudios, setLoadingEstudios] = useState(true);
  const [clinicaPorDefecto, setClinicaPorDefecto] = useState<Clinic | null>(null);

  useImperativeHandle(ref, () => ({ setClinicaPorDefecto }), []);

  const fetchEstudios = useCallback(async () => {
    const clinic = idCli ?? clinicaPorDefecto;
    if (isEmptyValue(idMedico) || !clinic) return;
    const dia = now().getDay();
    setLoadingEstudios(true);
    const result = await getEstudiosFiltrados(backend, {
      idMedico,
      clinicId: clinicIdOf(clinic),
      dia,
    });
    if (result.kind === 'ok' && result.data) {
      setListaEstudios(result.data);
    } else if (result.kind === 'ok') {
      showToast({
        kind: 'error',
        title: 'No se encontraron estudios',
        message: 'Seleccione la clínica para recargar',
      });
    } else if (result.kind !== 'abandoned') {
      logger.error('Error al cargar estudios:', failureOf(result));
    }
    setLoadingEstudios(false);
  }, [backend, now, idMedico, idCli, clinicaPorDefecto]);

  useEffect(() => {
    // On opening and at each change of the specialist, the clinic or the fallback clinic.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchEstudios();
  }, [fetchEstudios]);

  return { listaEstudios, loadingEstudios };
}
