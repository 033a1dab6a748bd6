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

  return async () => {
    if (!newPatientComplete(fields)) {
      showAlert('Error', 'Por favor llena todos los campos obligatorios.');
      return;
    }
    setLoadingAgregar(true);
    try {
      const answer = await postCrearPaciente(backend, creationBody(fields));
      // The body is read before the status is looked at.
      const json = answer.json();
      if (!answer.ok) throw new Error('No se pudo crear el paciente.');
      const outcome = readCreation(json);
      if (outcome.kind === 'refused') {
        showAlert('Error', outcome.message);
        return;
      }
      showAlert('Éxito', 'Paciente creado correctamente.');
      void handleBuscarPaciente();
    } catch (failure) {
      showAlert('Error', failure instanceof Error ? failure.message : String(failure));
    } finally {
      // A form value: cleared even when the section was closed meanwhile.
      setLoadingAgregar(false);
    }
  };
}
