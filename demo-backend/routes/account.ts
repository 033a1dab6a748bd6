/*
 * Keeps doctors' profiles, push tokens and photos in memory and serves them over the demo's
 * routes. The handlers share three maps, which a demo reset reseeds or empties. Profile edits and
 * push registrations first pass withClaims, then must name the same doctor as the token. An upload
 * is split by parseMultipart, then checked for name, size and leading bytes before it is stored;
 * serving a photo checks name and bytes again.
 */
import { withClaims, type DemoContext } from '../context';
import { jsonBody, type DemoRequest, type Router } from '../router';
import { seedPhotos, seedProfiles, type DemoProfile } from '../seed/account';

/**
 * The only members a PATCH may write: `campo` comes from the query and is used as a key on the
 * profile, so it must be matched against this list first.
 */
const PROFILE_FIELDS = [
  'nombres',
  'apellidos',
  'cedula',
  'cedula_profesional',
  'titulo',
  'telefono',
] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** A plain file name: no folder part, no "..", no leading dot, an image extension. */
export function safePhotoName(name: string): string | null {
  if (name.length === 0 || name.length > 120) return null;
  // Slashes, backslashes and "%" fall outside the allowed characters, and the extension must end
  // the name. Two dots in a row still pass here, hence the next check.
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*\.(jpe?g|png)$/i.test(name)) return null;
  if (name.includes('..')) return null;
  return name;
}

/**
 * Judges by the leading signature bytes, ignoring the file name and the declared content type;
 * null means neither JPEG nor PNG.
 */
export function imageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  return null;
}

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(req: DemoRequest): MultipartPart[] | null {
  const type = req.headers['content-type'] ?? '';
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const boundaryText = match?.[1] ?? match?.[2];
  if (!boundaryText) return null;
  const boundary = Buffer.from(`--${boundaryText}`);
  const parts: MultipartPart[] = [];
  let start = req.body.indexOf(boundary);
  if (start < 0) return null;
  for (;;) {
    start += boundary.length;
    // Two dashes right after a boundary mark the end of the body. A body that stops without them
    // finds no next boundary and gives null.
    if (req.body.subarray(start, start + 2).toString() === '--') break;
    start += 2; // CRLF after the boundary
    const next = req.body.indexOf(boundary, start);
    if (next < 0) return null;
    // For the value 31 the bytes before the next boundary are "31" and CRLF; stepping back two
    // leaves just "31".
    const raw = req.body.subarray(start, next - 2); // CRLF before the next boundary
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The \b keeps this from matching inside `filename=`, where no word boundary comes before
    // "name".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim();
    // `data` is a view into the request body, not a copy; the 4 skips the blank line after the
    // headers.
    parts.push({ name, fileName, contentType, data: raw.subarray(split + 4) });
    start = next;
  }
  return parts;
}

/** Profile, push registration and the portal's user photos with their upload script. */
export function registerAccountRoutes(router: Router, ctx: DemoContext): void {
  // Reset assigns new maps, so handlers must read these variables at request time and not hold on
  // to a map.
  let profiles = seedProfiles();
  let photos = seedPhotos();
  const pushTokens = new Map<string, { push_token: string; plataforma: string }>();
  ctx.onReset(() => {
    profiles = seedProfiles();
    photos = seedPhotos();
    pushTokens.clear();
  });

  // The backend reads the profile without a token.
  router.get('/api/mobile/perfil-medico', (req) => {
    const profile = profiles.get(req.query.get('id_medico') ?? '');
    return { json: { success: true, perfil: profile ? [{ ...profile }] : [] } };
  });

  router.patch('/api/mobile/perfil-medico', (req) =>
    withClaims(ctx, req, (claims) => {
      const id = req.query.get('id_medico') ?? '';
      const campo = req.query.get('campo') ?? '';
      const data = req.query.get('data');
      // Compared as text because the query value is a string while the claim may be a number.
      if (String(claims.id_especialista) !== id) {
        return { status: 403, json: { success: false, message: 'No autorizado' } };
      }
      const profile: DemoProfile | undefined = profiles.get(id);
      // An unknown doctor, a field off the list or an absent `data` is reported with status 200
      // and `success: false`; an empty `data` is accepted and blanks the field.
      if (!profile || !PROFILE_FIELDS.includes(campo as ProfileField) || data === null) {
        return { json: { success: false, message: 'Campo inválido' } };
      }
      // Changes the stored profile in place, so the next GET shows it.
      profile[campo as ProfileField] = data;
      return { json: { success: true } };
    }),
  );

  router.post('/api/mobile/registrar-token-push', (req) =>
    withClaims(ctx, req, (claims) => {
      const body = jsonBody(req);
      // A body that is not JSON, or is null, becomes an empty object and ends in the 400 below
      // instead of throwing.
      const { id_medico, push_token, plataforma } = (body ?? {}) as Record<string, unknown>;
      if (
        String(id_medico) !== String(claims.id_especialista) ||
        typeof push_token !== 'string' ||
        push_token === '' ||
        typeof plataforma !== 'string'
      ) {
        return { status: 400, json: { success: false, message: 'Datos inválidos' } };
      }
      // One entry per doctor: a later registration replaces the earlier one.
      pushTokens.set(String(id_medico), { push_token, plataforma });
      return { json: { success: true, message: 'Token registrado' } };
    }),
  );

  router.post('/images/usuarios/subir_foto.php', (req) => {
    const parts = parseMultipart(req);
    const idMed = parts?.find((part) => part.name === 'id_med')?.data.toString('utf8');
    const foto = parts?.find((part) => part.name === 'foto' && part.fileName !== undefined);
    if (!parts || !idMed || !foto) return { status: 400, text: 'Solicitud incompleta' };
    const name = safePhotoName(foto.fileName ?? '');
    if (!name) return { status: 400, text: 'Nombre de archivo inválido' };
    // Exactly 5,242,880 bytes still pass; one more gives 413.
    if (foto.data.length > MAX_PHOTO_BYTES) return { status: 413, text: 'La imagen es muy grande' };
    if (!imageType(foto.data)) return { status: 415, text: 'El archivo no es una imagen' };
    // Copied because the part is a view; storing it directly would keep the whole request body in
    // memory.
    photos.set(name, Buffer.from(foto.data));
    return { text: 'La foto se subió correctamente' };
  });

  router.get(/^\/images\/usuarios\/[^/]+$/, (req) => {
    let name: string;
    try {
      // Malformed percent escapes make this throw, answered as 404. Decoding must precede the name
      // check: an encoded slash passes the route pattern and is refused only once decoded.
      name = decodeURIComponent(req.path.slice('/images/usuarios/'.length));
    } catch {
      return { status: 404, text: 'No encontrado' };
    }
    const bytes = safePhotoName(name) ? photos.get(name) : undefined;
    // The type comes from the stored bytes, so a PNG uploaded as .jpg is served as image/png.
    const contentType = bytes ? imageType(bytes) : null;
    if (!bytes || !contentType) return { status: 404, text: 'No encontrado' };
    return { bytes, contentType, headers: { 'X-Content-Type-Options': 'nosniff' } };
  });
}
