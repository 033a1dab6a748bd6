/**
 * The patients' records and what the screens show of them, defined with their readers in
 * src/api.
 */
export type { PatientListItem, PatientView } from '../../api/patients';
