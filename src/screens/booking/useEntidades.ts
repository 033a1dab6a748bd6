import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../services/ServicesProvider';
import { getTipoAdmision } from './api';
import { clinicIdOf, ENTITY_ERROR } from './rules';
import { careTypeInfo, type BackendId, type Clinic, type PickerOption } from './types';

/** The paying entities of the chosen clinic for the chosen type of care. */
export function useEntidades({
  tipoAtencion,
  idCli,
  setEntidadSeleccionada,
}: {
  tipoAtencion: string;
  idCli: Clinic | null;
  setEntidadSeleccionada: (value: BackendId) => void;
}) {
  const { backend } = useServices();
  const [listaEntidades, setListaEntidades] = useState<PickerOption[]>([]);
  const [loadingEntidades, setLoadingEntidades] = useState(false);

  const fetchEntidades = useCallback(async () => {
    if (tipoAtencion === 'P') {
      setListaEntidades([]);
      setEntidadSeleccionada('');
      return;
    }
    if (!idCli) {
      setListaEntidades([]);
      return;
    }
    const idField = careTypeInfo(tipoAtencion)?.idField ?? 'id';
    setLoadingEntidades(true);
    const result = await getTipoAdmision(backend, {
      tipo: tipoAtencion,
      clinicId: clinicIdOf(idCli),
      idField,
    });
    const entries: PickerOption[] =
      result.kind === 'ok' ? result.data : result.kind === 'status' ? [] : [ENTITY_ERROR];
    setListaEntidades(entries);
    setLoadingEntidades(false);
  }, [backend, tipoAtencion, idCli, setEntidadSeleccionada]);

  useEffect(() => {
    // On opening and at each change of the care type or the clinic; the spinner shows at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchEntidades();
  }, [fetchEntidades]);

  return { listaEntidades, loadingEntidades };
}
