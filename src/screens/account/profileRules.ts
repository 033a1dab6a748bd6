import { isRecord } from '../../core/BackendClient';

export type ProfileFieldKey =
  'nombres' | 'apellidos' | 'cedula' | 'cedula_profesional' | 'titulo' | 'telefono';

export type ProfileFields = Record<ProfileFieldKey, string> & { especialidades: string[] };

export type Keyboard = 'default' | 'numeric' | 'phone-pad';

export const PROFILE_FIELDS: readonly {
  label: string;
  key: ProfileFieldKey;
  keyboard: Keyboard;
}[] = [
  { label: 'Nombres', key: 'nombres', keyboard: 'default' },
  { label: 'Apellidos', key: 'apellidos', keyboard: 'default' },
  { label: 'Cédula', key: 'cedula', keyboard: 'numeric' },
  { label: 'Cédula Profesional', key: 'cedula_profesional', keyboard: 'default' },
  { label: 'Título', key: 'titulo', keyboard: 'default' },
  { label: 'Teléfono', key: 'telefono', keyboard: 'phone-pad' },
];

export const EMPTY_PROFILE: ProfileFields = {
  nombres: '',
  apellidos: '',
  cedula: '',
  cedula_profesional: '',
  titulo: '',
  telefono: '',
  especialidades: [],
};

/** Split at every ";", empty pieces dropped, the others kept as they are. */
export function splitSpecialties(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text.split(';').filter((piece) => piece !== '');
}

/** A text member; a number (a document number, say) is shown as its digits, anything else as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type ProfileLoad =
  | { kind: 'loaded'; fields: ProfileFields }
  /** `success` not true, or an empty `perfil`: nothing changes, nothing is shown. */
  | { kind: 'nothing' }
  /** `success` true without a `perfil` list: the load failed. */
  | { kind: 'failed' };

export function readProfileAnswer(answer: unknown): ProfileLoad {
  if (!isRecord(answer) || answer.success !== true) return { kind: 'nothing' };
  const perfil = answer.perfil;
  if (!Array.isArray(perfil)) return { kind: 'failed' };
  if (perfil.length === 0) return { kind: 'nothing' };
  const first: unknown = perfil[0];
  const element = isRecord(first) ? first : {};
  return {
    kind: 'loaded',
    fields: {
      nombres: textOf(element.nombres),
      apellidos: textOf(element.apellidos),
      cedula: textOf(element.cedula),
      cedula_profesional: textOf(element.cedula_profesional),
      titulo: textOf(element.titulo),
      telefono: textOf(element.telefono),
      especialidades: splitSpecialties(element.especialidades),
    },
  };
}

/** A field is sent only when it was typed in and differs from its last-saved value. */
export function needsSave(edited: string | undefined, lastSaved: string | undefined): boolean {
  return edited !== undefined && edited !== lastSaved;
}
