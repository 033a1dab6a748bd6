import { postCrearPaciente } from './api';
import { creationBody, newPatientComplete, type LookupEnd, type NewPatientFields } from './rules';
import { isUnknownOutcome, type ApiResult } from '../../core/apiResult';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useServices } from '../../services/ServicesProvider';
import { showAlert } from '../../ui/alertStore';

const NO_ANSWER_TEXT = 'No se recibió respuesta del servidor';

/** The message of a creation without a readable answer: the JSON reader's own (Spanish) text. */
function failureText(result: ApiResult<unknown>): string {
  return result.kind === 'notJson' ? result.failure.message : NO_ANSWER_TEXT;
}

/**
 * Registers the new patient, then looks the document up again. When the
 * creation's outcome is unknown that lookup tells whether it was done.
 */
export function useAgregarPaciente(
  props: NewPatientFields & {
    setLoadingAgregar: (value: boolean) => void;
    /** The lookup of the document; completes with how it ended. */
    handleBuscarPaciente: () => Promise<LookupEnd>;
  },
) {
  const { backend } = useServices();
  // The new patient's values as the form holds them at the tap.
  const { setLoadingAgregar, handleBuscarPaciente, ...fields } = props;
  // One creation at a time: taken before the first await.
  const [create, creating] = useSingleFlight(async () => {
    setLoadingAgregar(true);
    try {
      const result = await postCrearPaciente(backend, { body: creationBody(fields) });
      if (isUnknownOutcome(result)) {
        // The backend may have created the patient: the lookup that follows a creation decides.
        const end = await handleBuscarPaciente();
        if (end === 'found') showAlert('Éxito', 'Paciente creado correctamente.');
        else if (end === 'notFound') showAlert('Error', failureText(result));
        else showAlert('Error', NO_ANSWER_TEXT);
        return;
      }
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
          showAlert('Error', NO_ANSWER_TEXT);
      }
    } finally {
      // A form value: cleared even when the section was closed meanwhile.
      setLoadingAgregar(false);
    }
  });

  return async () => {
    if (creating) return;
    if (!newPatientComplete(fields)) {
      showAlert('Error', 'Por favor llena todos los campos obligatorios.');
      return;
    }
    await create();
  };
}
