import { useRef } from 'react';

import { isAbandoned, NotJsonError } from '../../core/BackendClient';
import { useServices } from '../../core/services';
import { showAlert } from '../../ui/alertStore';
import { postCrearPaciente } from './api';
import { creationBody, newPatientComplete, readCreation, type NewPatientFields } from './rules';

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
      const answer = await postCrearPaciente(backend, creationBody(fields));
      // The body is read before the status is looked at.
      const json = answer.json();
      if (!answer.ok) {
        showAlert('Error', 'No se pudo crear el paciente.');
        return;
      }
      const outcome = readCreation(json);
      if (outcome.kind === 'refused') {
        showAlert('Error', outcome.message);
        return;
      }
      showAlert('Éxito', 'Paciente creado correctamente.');
      void handleBuscarPaciente();
    } catch (failure) {
      if (isAbandoned(failure)) return;
      // A body that is not JSON is told by the JSON reader's own (Spanish) text;
      // every other failure is a request that got no answer.
      showAlert(
        'Error',
        failure instanceof NotJsonError ? failure.message : 'No se recibió respuesta del servidor',
      );
    } finally {
      inFlight.current = false;
      // A form value: cleared even when the section was closed meanwhile.
      setLoadingAgregar(false);
    }
  };
}
