/**
 * What the app keeps in its private store for the session beside the session record: each
 * goes when the session ends, however it ends (`SessionScope`).
 */
export const SESSION_DATA_KEYS = {
  /** "off" when the specialist turned "Activar Notificaciones" off. */
  notificationsOff: 'notificacionesApagadas',
  /** The `id_usuario` of the specialist who opened the photo picker, until it returns. */
  pendingPick: 'fotoPendiente',
} as const;
