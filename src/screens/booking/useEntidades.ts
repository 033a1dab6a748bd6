import { useState } from 'react';

import { clinicIdOf } from './rules';
import { careTypeInfo, type BackendId, type Clinic, type PickerOption } from './types';
import { ENTITY_ERROR, getTipoAdmision } from '../../api/options';
import { useKeyedLoad } from '../../services/data';

/**
 * The paying entities of the chosen clinic for the chosen type of care. A
 * load still under way when the type or the clinic changes is dropped: its
 * answer never fills the picker of the newer choice.
 */
export function useEntidades({
  tipoAtencion,
  idCli,
  setEntidadSeleccionada,
}: {
  tipoAtencion: string;
  idCli: Clinic | null;
  setEntidadSeleccionada: (value: BackendId) => void;
}) {
  const [listaEntidades, setListaEntidades] = useState<PickerOption[]>([]);
  const [loadingEntidades, setLoadingEntidades] = useState(false);
  const clinicId = idCli ? clinicIdOf(idCli) : null;

  // On opening and at each change of the care type or the clinic; the spinner shows at once.
  useKeyedLoad(
    [tipoAtencion, clinicId] as const,
    ({ backend }, [tipo, clinic]) => {
      if (tipo === 'P') {
        setListaEntidades([]);
        setLoadingEntidades(false);
        setEntidadSeleccionada('');
        return null;
      }
      if (clinic === null) {
        setListaEntidades([]);
        setLoadingEntidades(false);
        return null;
      }
      setLoadingEntidades(true);
      const idField = careTypeInfo(tipo)?.idField ?? 'id';
      return getTipoAdmision(backend, { tipo, clinicId: clinic, idField });
    },
    (result) => {
      setListaEntidades(
        result.kind === 'ok' ? result.data : result.kind === 'status' ? [] : [ENTITY_ERROR],
      );
      setLoadingEntidades(false);
    },
  );

  return { listaEntidades, loadingEntidades };
}
