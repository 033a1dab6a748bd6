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

/** A patient as the screens show it, read once from the backend's record. */
export interface PatientView {
  /** The id as text ('' when the record has none), for keys. */
  idText: string;
  nombre: string;
  cedula: string;
  edad: string;
  estudios: string;
  /** The device locale's date, '' when missing or unreadable. */
  admision: string;
  nacimiento: string;
  telefono: string;
  /** The record as listed: the detail screen is handed it whole. */
  record: PatientListItem;
}

/** One reading as the detail lists it. */
export interface VitalsView {
  peso: string;
  talla: string;
  presion: string;
  fecha: string;
}

/** One admission as "Admisiones" lists it. */
export interface AdmissionView {
  estudio: string;
  admitido: string;
  medico: string;
  seguro: string;
}
