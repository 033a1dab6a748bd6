/** The booking's records and lists, defined with their readers in src/api. */
export type { Clinic } from '../../api/clinics';
export type { PickerOption } from '../../api/options';
export type { PatientRecord } from '../../api/patients';
export type { BackendId } from '../../core/json';

/** The type of care of an appointment. */
type CareType = 'P' | 'S' | 'E' | 'I';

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
