/**
 * What the app keeps in its private store for the session beside the session record: each
 * goes when the session ends, however it ends (`SessionScope`).
 */
export const SESSION_DATA_KEYS = {
  /** "off" when the specialist turned "Activar Notificaciones" off. */
  notificationsOff: 'notificacionesApagadas',
  /** The `id_usuario` of the specialist who opened the photo picker, until it returns. */
  pendingPick: 'fotoPendiente',
  /** "on" while "Guardar la agenda para verla sin conexión" is on (`agendaCopyStore.ts`). */
  agendaCopyOn: 'agendaSinConexion',
  /** The agenda kept to be seen without a connection, with its specialist's id inside. */
  agendaCopy: 'agendaGuardada',
} as const;
