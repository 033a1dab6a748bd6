/**
 * One patient as the patient-list endpoint lists it; passed whole to
 * "PatientDetail", with any further members the backend sends.
 */
export interface PatientListItem {
  id_paciente?: number | string;
  paciente?: string;
  cedula?: string;
  edad?: number | string;
  estudios?: string;
  fecha_admision?: string;
  fecha_nacimiento?: string;
  telef1?: string;
  [other: string]: unknown;
}

/** One weight, height and pressure reading of a patient. */
export interface VitalsEntry {
  peso?: number | string;
  talla?: number | string;
  presion?: string;
  fecha?: string;
  [other: string]: unknown;
}

/** One admission of the patient with the specialist. */
export interface AdmissionEntry {
  estudio?: string;
  fecha_admision?: string;
  medico?: string;
  seguro?: string;
  [other: string]: unknown;
}

/** One consultation of the patient. */
export interface ConsultationSummary {
  motivo_resultado?: string;
  fecha_creacion?: string;
  id_consulta?: number | string;
  id_admidet?: number | string;
  [other: string]: unknown;
}
