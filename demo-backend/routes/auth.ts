/*
 * Checks a user name and password against the seeded users and answers with a token issued from
 * that user's claims. The other two routes need no sign-in and return fixed or echoed text.
 */
import type { DemoContext } from '../context';
import { jsonBody, type Router } from '../router';
import { findUser } from '../seed/users';

/** Sign-in, the public IP echo and a stand-in for WhatsApp's chat page. */
export function registerAuthRoutes(router: Router, ctx: DemoContext): void {
  router.post('/api/login', async (req) => {
    const body = jsonBody(req);
    // The null test is needed because typeof null is also 'object', and destructuring null would
    // throw.
    if (body === null || typeof body !== 'object') {
      return { status: 400, json: { message: 'Solicitud inválida' } };
    }
    const { usuario, password } = body as Record<string, unknown>;
    const user = findUser(usuario);
    if (!user || user.password !== password) {
      return { status: 401, json: { message: 'Credenciales inválidas' } };
    }
    return { json: { token: await ctx.tokens.issue(user.claims) } };
  });

  router.get('/ip-echo', (req) =>
    req.query.get('format') === 'json'
      ? { json: { ip: '203.0.113.45' } }
      : { text: '203.0.113.45', contentType: 'text/plain; charset=utf-8' },
  );

  router.get(/^\/wa\/.*/, (req) => ({
    text: `<!doctype html><meta charset="utf-8"><title>WhatsApp</title><h1>Chat con ${escapeHtml(decodeURIComponent(req.path.slice('/wa/'.length)))}</h1>`,
    contentType: 'text/html; charset=utf-8',
  }));
}

export function escapeHtml(text: string): string {
  // Replaces each special character with its decimal reference, so < becomes &#60;. One pass over
  // the text means the & of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
