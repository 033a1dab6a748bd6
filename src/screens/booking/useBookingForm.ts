import { useCallback, useState } from 'react';

import { member } from '../../core/json';
import { formatLocalDay } from '../../core/dates';
import { logger } from '../../core/logger';
import { useServices } from '../../core/services';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';
import { getPacientes, postCrearCita } from './api';
import { bookingBody, bookingError, canLookUp, isLooseTrue, readLookup } from './rules';
import type { BackendId, Clinic, PatientRecord } from './types';

/** The values the user enters on the booking form, with their setters. */
export function useBookingForm(options: { onBooked: () => void }) {
  const { backend, now } = useServices();
  const { session, tokenData } = useSession();

  const [showPaciente, setShowPaciente] = useState(true);
  const [showDatosCita, setShowDatosCita] = useState(false);
  const [showEstudios, setShowEstudios] = useState(false);
  const [tipoCedula, setTipoCedula] = useState('');
  const [cedula, setCedula] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadingAgregar, setLoadingAgregar] = useState(false);
  const [paciente, setPaciente] = useState<PatientRecord | null>(null);
  const [nuevoPaciente, setNuevoPaciente] = useState(false);
  const [nombre, setNombre] = useState('');
  const [apellidos, setApellidos] = useState('');
  const [telefono, setTelefono] = useState('');
  const [correo, setCorreo] = useState('');
  const [direccion, setDireccion] = useState('');
  const [fechaNacimiento, setFechaNacimiento] = useState('');
  const [fechaNacimientoDate, setFechaNacimientoDate] = useState(() => now());
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [sexo, setSexo] = useState('');
  const [idCli, setIdCli] = useState<Clinic | null>(null);
  const [tipoAtencion, setTipoAtencion] = useState('P');
  const [entidadSeleccionada, setEntidadSeleccionada] = useState<BackendId>('');
  const [fechaInicio, setFechaInicio] = useState<Date | null>(null);
  const [fechaFin, setFechaFin] = useState('');
  const [estudios, setEstudios] = useState<BackendId>('');
  const [nota, setNota] = useState('');

  // Read afresh at each drawing: the claim keeps its JSON type.
  const idMed: BackendId = tokenData?.id_especialista ?? '';
  const token = session?.token ?? '';

  const toggleSection = useCallback((setFlag: (value: boolean) => void, current: boolean) => {
    setFlag(!current);
  }, []);

  const handleBuscarPaciente = useCallback(async () => {
    if (!canLookUp(tipoCedula, cedula)) {
      showAlert('Cedula', 'Error de la cedula a buscar');
      return;
    }
    setLoading(true);
    try {
      const answer = await getPacientes(backend, tipoCedula, cedula);
      const outcome = readLookup(answer.json());
      if (outcome.kind === 'newPatient') {
        setNuevoPaciente(true);
        setPaciente(null);
      } else {
        setNuevoPaciente(false);
        setPaciente(outcome.paciente);
      }
    } catch {
      showAlert('Error', 'Hubo un problema al buscar el paciente.');
    } finally {
      setLoading(false);
    }
  }, [backend, tipoCedula, cedula]);

  const handleDateChange = useCallback(
    (picked: Date | undefined) => {
      setShowDatePicker(false);
      const date = picked ?? fechaNacimientoDate;
      setFechaNacimientoDate(date);
      setFechaNacimiento(formatLocalDay(date));
    },
    [fechaNacimientoDate],
  );

  const resetForm = useCallback(() => {
    setShowPaciente(true);
    setShowDatosCita(false);
    setShowEstudios(false);
    setTipoCedula('');
    setCedula('');
    setNombre('');
    setApellidos('');
    setTelefono('');
    setCorreo('');
    setDireccion('');
    setFechaNacimiento('');
    setSexo('');
    setEstudios('');
    setNota('');
    setFechaFin('');
    setEntidadSeleccionada('');
    setLoading(false);
    setLoadingAgregar(false);
    setNuevoPaciente(false);
    setShowDatePicker(false);
    setPaciente(null);
    setIdCli(null);
    setFechaInicio(null);
    setFechaNacimientoDate(now());
    setTipoAtencion('P');
  }, [now]);

  const { onBooked } = options;
  const handleAgendarCita = useCallback(async () => {
    const values = {
      paciente,
      idCli,
      idMed,
      fechaInicio,
      fechaFin,
      estudios,
      tipoAtencion,
      entidadSeleccionada,
      nota,
    };
    const error = bookingError(values, now());
    if (error) {
      showAlert('Error', error);
      return;
    }
    const body = bookingBody(values);
    showAlert('Espere porfavor', 'Agendando cita...');
    try {
      const answer = await postCrearCita(backend, body, token);
      const json = answer.json();
      if (!isLooseTrue(member(json, 'success'))) {
        logger.error('Error en la respuesta del servidor', json);
        const message = member(json, 'message');
        showAlert(
          'Error',
          typeof message === 'string' && message !== '' ? message : 'No se pudo agendar la cita.',
        );
        return;
      }
      showAlert(
        'Éxito',
        'Cita agendada correctamente',
        [
          {
            text: 'OK',
            onPress: () => {
              resetForm();
              onBooked();
            },
          },
        ],
        { cancelable: false },
      );
    } catch (failure) {
      logger.error('Error al enviar la solicitud', failure);
      showAlert('Error', 'Ocurrió un error al conectar con el servidor.');
    }
  }, [
    backend,
    token,
    now,
    paciente,
    idCli,
    idMed,
    fechaInicio,
    fechaFin,
    estudios,
    tipoAtencion,
    entidadSeleccionada,
    nota,
    resetForm,
    onBooked,
  ]);

  return {
    showPaciente,
    setShowPaciente,
    showDatosCita,
    setShowDatosCita,
    showEstudios,
    setShowEstudios,
    tipoCedula,
    setTipoCedula,
    cedula,
    setCedula,
    loading,
    loadingAgregar,
    setLoadingAgregar,
    paciente,
    nuevoPaciente,
    nombre,
    setNombre,
    apellidos,
    setApellidos,
    telefono,
    setTelefono,
    correo,
    setCorreo,
    direccion,
    setDireccion,
    fechaNacimiento,
    fechaNacimientoDate,
    showDatePicker,
    setShowDatePicker,
    sexo,
    setSexo,
    idCli,
    setIdCli,
    tipoAtencion,
    setTipoAtencion,
    entidadSeleccionada,
    setEntidadSeleccionada,
    fechaInicio,
    setFechaInicio,
    fechaFin,
    setFechaFin,
    estudios,
    setEstudios,
    nota,
    setNota,
    idMed,
    token,
    toggleSection,
    handleBuscarPaciente,
    handleDateChange,
    handleAgendarCita,
  };
}
