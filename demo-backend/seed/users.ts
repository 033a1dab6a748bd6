/** Accounts that can sign in to the demo backend. */
export interface DemoUser {
  usuario: string;
  password: string;
  /** The claims put into the token (besides `exp`/`iat`). */
  claims: Record<string, string | number>;
  /**
   * When true, the agenda answers this user with an expired-token error, so
   * the app's handling of a session the backend refuses can be seen.
   */
  tokenRefusedByAgenda?: boolean;
}

export const DEMO_PASSWORD = 'clave123';

export const demoUsers: DemoUser[] = [
  {
    usuario: 'dra.pena',
    password: DEMO_PASSWORD,
    claims: {
      id_especialista: 7,
      id_usuario: 31,
      usuario: 'dra.pena',
      nombre: 'María José',
      apellidos: 'Peña Núñez',
      foto: 'dra_pena.jpg',
    },
  },
  {
    usuario: 'dr.gomez',
    password: DEMO_PASSWORD,
    claims: {
      id_especialista: '12',
      id_usuario: 44,
      usuario: 'dr.gomez',
      nombre: 'Andrés',
      apellidos: 'Gómez Ávila',
      foto: 'dr_gomez.jpg',
    },
  },
  {
    // A staff account without a specialist id: the app must refuse it.
    usuario: 'recepcion',
    password: DEMO_PASSWORD,
    claims: { id_usuario: 50, usuario: 'recepcion', nombre: 'Recepción', apellidos: 'Central' },
  },
  {
    usuario: 'dr.vencido',
    password: DEMO_PASSWORD,
    claims: {
      id_especialista: 9,
      id_usuario: 52,
      usuario: 'dr.vencido',
      nombre: 'Luis',
      apellidos: 'Vencido',
    },
    tokenRefusedByAgenda: true,
  },
];

export function findUser(usuario: unknown): DemoUser | undefined {
  return demoUsers.find((user) => user.usuario === usuario);
}
