import {
  creationBody,
  missingNewPatientFields,
  type LookupEnd,
  type NewPatientFields,
  type RequiredNewPatientField,
} from './rules';
import { postCrearPaciente } from '../../api/patients';
import { isUnknownOutcome, type ApiResult } from '../../core/apiResult';
import { useSingleFlight } from '../../services/data';
import { useOutcome } from '../../services/outcome';
import { useServices } from '../../services/ServicesProvider';
import { showAlert } from '../../ui/alertStore';
import type { FieldMarks } from '../../ui/fieldMarks';

const NO_ANSWER_TEXT = 'No se recibió respuesta del servidor';

/** The message of a creation without a readable answer: the JSON reader's own (Spanish) text. */
function failureText(result: ApiResult<unknown>): string {
  return result.kind === 'notJson' ? result.failure.message : NO_ANSWER_TEXT;
}

/**
 * Registers the new patient, then looks the document up again. When the creation's
 * outcome is unknown that lookup tells whether it was done. The creation and that lookup
 * run to their end when the form is left; the outcome is then told as a toast.
 */
export function useAgregarPaciente(
  props: NewPatientFields & {
    setLoadingAgregar: (value: boolean) => void;
    /** The lookup of the document; completes with how it ended. */
    handleBuscarPaciente: () => Promise<LookupEnd>;
    checkCreated: (sent: {
      tipoCedula: string;
      cedula: string;
    }) => Promise<LookupEnd | 'abandoned'>;
  },
  /** The section's marks of the fields left empty. */
  marks: FieldMarks<RequiredNewPatientField>,
) {
  const { writes, screen } = useServices();
  const tell = useOutcome();
  // The new patient's values as the form holds them at the tap.
  const { setLoadingAgregar, handleBuscarPaciente, checkCreated, ...fields } = props;
  const failed = (message: string) => tell({ kind: 'error', title: 'Error', message });
  const created = () =>
    tell({ kind: 'success', title: 'Éxito', message: 'Paciente creado correctamente.' });

  // One creation at a time: taken before the first await.
  const [create, creating] = useSingleFlight(async () => {
    setLoadingAgregar(true);
    try {
      const result = await postCrearPaciente(writes, { body: creationBody(fields) });
      if (isUnknownOutcome(result)) {
        // The backend may have created the patient: the lookup of what was sent decides.
        const end = await checkCreated(fields);
        if (end === 'found') created();
        else if (end === 'notFound') failed(failureText(result));
        else if (end === 'noAnswer') failed(NO_ANSWER_TEXT);
        return;
      }
      switch (result.kind) {
        case 'ok':
          if (result.data.kind === 'refused') {
            failed(result.data.message);
            return;
          }
          created();
          // Shows the new patient in the form; nothing to show once it has closed.
          if (!screen.aborted) void handleBuscarPaciente();
          return;
        case 'status':
          failed('No se pudo crear el paciente.');
          return;
        case 'abandoned':
          return;
        case 'notJson':
          // Told by the JSON reader's own (Spanish) text.
          failed(result.failure.message);
          return;
        default:
          failed(NO_ANSWER_TEXT);
      }
    } finally {
      // A form value: cleared even when the section was closed meanwhile.
      setLoadingAgregar(false);
    }
  });

  return async () => {
    if (creating) return;
    // The fields left empty are marked; the first gets the focus once the alert closes.
    const missing = missingNewPatientFields(fields);
    const { focusFirst } = marks.mark(missing);
    if (missing.length > 0) {
      showAlert('Error', 'Por favor llena todos los campos obligatorios.', undefined, {
        onClose: focusFirst,
      });
      return;
    }
    await create();
  };
}
