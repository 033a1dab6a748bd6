import type { ProfileFieldKey, ProfileFields } from '../../api/profile';
import { textOf } from '../../core/json';
import type { SessionRecord, TokenClaims } from '../../session/claims';

/** "Hola, {name}": the user name with its first character in upper case, the rest unchanged. */
export function greeting(usuario: string | undefined | null): string {
  const name = usuario ? usuario.charAt(0).toUpperCase() + usuario.slice(1) : '';
  return `Hola, ${name}`;
}

export function imagesPrefix(portalBaseUrl: string): string {
  return `${portalBaseUrl}/images/usuarios/`;
}

/**
 * A photo kept on the device. A browser build keeps the picked image as a
 * data: URI, since it has no file path that survives a reload.
 */
function isLocalImageUri(uri: string): boolean {
  return uri.startsWith('file:') || uri.startsWith('data:');
}

/** The portal's photo of the claims; none when the claims carry no `foto`. */
function portalPhoto(claims: TokenClaims | null, prefix: string): string | null {
  return claims?.foto ? `${prefix}${claims.foto}` : null;
}

/** The photo when the menu is first created: the record's `foto`, normalised onto the portal. */
export function firstLoadPhotoUri(
  record: Pick<SessionRecord, 'foto'> | null,
  claims: TokenClaims | null,
  prefix: string,
): string | null {
  let candidate: string | null;
  if (!record) return portalPhoto(claims, prefix);
  if (record.foto) candidate = record.foto;
  else candidate = claims?.foto || null;
  if (!candidate) return null;
  if (isLocalImageUri(candidate) || candidate.startsWith(prefix)) return candidate;
  return `${prefix}${candidate}`;
}

/** The photo at each focus: the record's `foto` unchanged, or the portal's photo of the claims. */
export function focusPhotoUri(
  record: Pick<SessionRecord, 'foto'> | null,
  claims: TokenClaims | null,
  prefix: string,
): string | null {
  if (record?.foto) return record.foto;
  return portalPhoto(claims, prefix);
}

/** The upload's `id_med` and file name "{id_usuario}_{usuario}.jpg"; null when either is missing. */
export function uploadIdentity(
  claims: TokenClaims | null,
): { idMed: string; fileName: string } | null {
  const idUsuario = textOf(claims?.id_usuario);
  const usuario = textOf(claims?.usuario);
  if (!idUsuario || !usuario) return null;
  return { idMed: idUsuario, fileName: `${idUsuario}_${usuario}.jpg` };
}

/** The upload succeeded only with a success status and a text containing "correctamente". */
export function uploadSucceeded(ok: boolean, text: string): boolean {
  return ok && text.includes('correctamente');
}

export function uploadErrorMessage(text: string): string {
  return text || 'Error al subir la imagen';
}

// ---- home ----------------------------------------------------------------

/** Given names, one space, surnames; each empty when absent; trimmed at both ends. */
export function fullName(claims: TokenClaims | null): string {
  return `${claims?.nombre ?? ''} ${claims?.apellidos ?? ''}`.trim();
}

// ---- profile -------------------------------------------------------------

export type Keyboard = 'default' | 'numeric' | 'phone-pad';

export const PROFILE_FIELDS: readonly {
  label: string;
  key: ProfileFieldKey;
  keyboard: Keyboard;
}[] = [
  { label: 'Nombres', key: 'nombres', keyboard: 'default' },
  { label: 'Apellidos', key: 'apellidos', keyboard: 'default' },
  { label: 'Cédula', key: 'cedula', keyboard: 'numeric' },
  { label: 'Cédula Profesional', key: 'cedula_profesional', keyboard: 'default' },
  { label: 'Título', key: 'titulo', keyboard: 'default' },
  { label: 'Teléfono', key: 'telefono', keyboard: 'phone-pad' },
];

export const EMPTY_PROFILE: ProfileFields = {
  nombres: '',
  apellidos: '',
  cedula: '',
  cedula_profesional: '',
  titulo: '',
  telefono: '',
  especialidades: [],
};

/** A field is sent only when it was typed in and differs from its last-saved value. */
export function needsSave(edited: string | undefined, lastSaved: string | undefined): boolean {
  return edited !== undefined && edited !== lastSaved;
}
