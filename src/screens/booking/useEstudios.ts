import { useImperativeHandle, useState, type Ref } from 'react';

import { clinicIdOf, isEmptyValue } from './rules';
import type { BackendId, Clinic, PickerOption } from './types';
import { getEstudiosFiltrados } from '../../api/options';
import { failureOf } from '../../core/apiResult';
import { logger } from '../../core/logger';
import { useKeyedLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { showToast } from '../../ui/toast';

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
  const { now } = useServices();
  const [listaEstudios, setListaEstudios] = useState<PickerOption[]>([]);
  const [loadingEstudios, setLoadingEstudios] = useState(true);
  const [clinicaPorDefecto, setClinicaPorDefecto] = useState<Clinic | null>(null);

  useImperativeHandle(ref, () => ({ setClinicaPorDefecto }), []);

  const idOf = (clinic: Clinic | null) => (clinic ? clinicIdOf(clinic) : null);

  // On opening and at each change of the specialist, the clinic or the fallback clinic. A load
  // still under way when one of them changes is dropped, toast and all.
  useKeyedLoad(
    [idMedico, idOf(idCli), idOf(clinicaPorDefecto)] as const,
    ({ backend }, [medico, elegida, porDefecto]) => {
      const clinicId = elegida ?? porDefecto;
      // Nothing to ask for: the spinner stays as it is.
      if (isEmptyValue(medico) || clinicId === null) return null;
      setLoadingEstudios(true);
      return getEstudiosFiltrados(backend, { idMedico: medico, clinicId, dia: now().getDay() });
    },
    (result) => {
      if (result.kind === 'ok' && result.data) {
        setListaEstudios(result.data);
      } else if (result.kind === 'ok') {
        showToast({
          kind: 'error',
          title: 'No se encontraron estudios',
          message: 'Seleccione la clínica para recargar',
        });
      } else {
        logger.error('Error al cargar estudios:', failureOf(result));
      }
      setLoadingEstudios(false);
    },
  );

  return { listaEstudios, loadingEstudios };
}
