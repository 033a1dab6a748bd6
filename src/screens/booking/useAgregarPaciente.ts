import { useRef } from 'react';

import { useServices } from '../../services/ServicesProvider';
import { showAlert } from '../../ui/alertStore';
import { postCrearPaciente } from './api';
import { creationBody, newPatientComplete, type NewPatientFields } from './rules';

/** Registers the new patient, then looks the document up again. */
export function useAgregarPaciente(
  props: NewPatientFields & {
    setLoadingAgregar: (value: boolean) => void;
    handleBuscarPaciente: () => Promise<void>;
  },
) {
  const { backend } = useServices();
  // The new patient's values as the form holds them at the tap.
  const { setLoadingAgregar, handleBuscarPaciente, ...fields } = props;
  // One creation at a time: taken before the first await.
  const inFlight = useRef(false);

  return async () => {
    if (inFlight.current) return;
    if (!newPatientComplete(fields)) {
      showAlert('Error', 'Por favor llena todos los campos obligatorios.');
      return;
    }
    inFlight.current = true;
    setLoadingAgregar(true);
    try {
      const result = await postCrearPaciente(backend, { body: creationBody(fields) });
      switch (result.kind) {
        case 'ok':
          if (result.data.kind === 'refused') {
            showAlert('Error', result.data.message);
            return;
          }
          showAlert('Éxito', 'Paciente creado correctamente.');
          void handleBuscarPaciente();
          return;
        case 'status':
          showAlert('Error', 'No se pudo crear el paciente.');
          return;
        case 'abandoned':
          return;
        case 'notJson':
          // Told by the JSON reader's own (Spanish) text.
          showAlert('Error', result.failure.message);
          return;
        default:
          showAlert('Error', 'No se recibió respuesta del servidor');
      }
    } finally {
      inFlight.current = false;
      // A form value: cleared even when the section was closed meanwhile.
      setLoadingAgregar(false);
    }
  };
}
