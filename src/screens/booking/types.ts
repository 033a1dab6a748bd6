/** An identifier as the backend gives it: kept with its JSON type. */
export type BackendId = number | string;

/** One clinic as the backend lists it for a specialist; the whole record is carried along. */
export interface Clinic {
  id_cli: BackendId;
  /** The clinic's name as shown; empty when the backend gives none. */
  apellidos: string;
  logo_empresa?: unknown;
  [other: string]: unknown;
}

/** One patient as the lookup returns it; other members are carried along unread. */
export interface PatientRecord {
  id_paciente?: unknown;
  nombres?: unknown;
  apellidos?: unknown;
  telef1?: unknown;
  correo?: unknown;
  fecha_nacimiento?: unknown;
  sexo?: unknown;
  [other: string]: unknown;
}

/** An entry of a drop-down list; the prompt entry has the empty text as its value. */
export interface PickerOption {
  label: string;
  value: BackendId;
}

/** The type of care of an appointment. */
export type CareType = 'P' | 'S' | 'E' | 'I';

export interface CareTypeInfo {
  code: CareType;
  label: string;
  /** Label of the entity picker; none for private care. */
  pickerLabel: string | null;
  /** The member of an entity that identifies it. */
  idField: 'id_seguro' | 'id_empresa' | 'id_tipo_interno' | null;
}

export const CARE_TYPES: readonly CareTypeInfo[] = [
  { code: 'P', label: 'Particular', pickerLabel: null, idField: null },
  { code: 'S', label: 'Seguro', pickerLabel: 'Seleccione seguro', idField: 'id_seguro' },
  { code: 'E', label: 'Empresas', pickerLabel: 'Seleccione empresa', idField: 'id_empresa' },
  {
    code: 'I',
    label: 'Interno',
    pickerLabel: 'Seleccione entidad interna',
    idField: 'id_tipo_interno',
  },
];

export function careTypeInfo(code: string): CareTypeInfo | undefined {
  return CARE_TYPES.find((type) => type.code === code);
}
