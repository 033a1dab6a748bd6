/** One patient as the patient-list endpoint lists it; passed whole to "PatientDetail". */
export interface PatientListItem {
  id_paciente?: number | string;
  paciente?: string;
  cedula?: string;
  edad?: number | string;
  estudios?: number | string;
  fecha_admision?: string;
  fecha_nacimiento?: string;
  telef1?: string;
}
