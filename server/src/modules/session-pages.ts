/*
 * Serves the HTML pages where a user sets a new password from a recovery link. GET checks the
 * token and shows the form, which carries the token in a hidden field; POST hands the fields to
 * resetPassword and shows the result. Token and password rules live in the session module, and
 * these routes only turn their outcome into a page and a status code.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ActionError, type ActionContext } from '../module';
import { RESET_PATH, resetPassword, resetTokenUser } from './session';

/**
 * A single pass writes each of the five characters as a numeric entity, so a quote becomes &#34;
 * and the ampersands it adds are not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but body goes in as raw HTML, so callers must escape whatever they put
 * into it.
 */
function page(reply: FastifyReply, code: number, title: string, body: string) {
  // The address of the GET page holds the token, hence no caching and no referrer. The content
  // policy leaves inline styles and a form posting to the same origin, so a script added to the
  // page would not run.
  return reply
    .code(code)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('X-Frame-Options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(`<!doctype html>
<html lang="pt-PT"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tarvimo</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f6f8;margin:0;padding:24px;color:#1d2a36}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0001}
h1{font-size:1.3rem;margin-top:0;color:#004080}label{display:block;margin:14px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:1rem;border:1px solid #b8c4cf;border-radius:8px}
button{margin-top:18px;width:100%;padding:12px;font-size:1rem;border:0;border-radius:8px;background:#004080;color:#fff}
.erro{color:#b00020}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`);
}

/**
 * The action is relative: from /api/recuperar it resolves to the same path, also when the site
 * sits below a prefix.
 */
function form(token: string, erro?: string): string {
  return `${erro ? `<p class="erro" role="alert">${escapeHtml(erro)}</p>` : ''}
<form method="post" action="recuperar">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Nova password</label>
<input id="password" name="password" type="password" minlength="6" required autocomplete="new-password">
<label for="password2">Confirmar password</label>
<input id="password2" name="password2" type="password" minlength="6" required autocomplete="new-password">
<button type="submit">Definir password</button>
</form>`;
}

const EXPIRED = '<p>Este endereço já foi usado ou expirou. Peça uma nova recuperação na aplicação.</p>';

/** The page the recovery message links to: GET shows the form, POST sets the password. */
export function sessionPages(app: FastifyInstance, ctx: ActionContext): void {
  const url = `/${RESET_PATH}`;

  app.get(url, async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (resetTokenUser(ctx.db, token) === undefined) return page(reply, 410, 'Recuperar password', EXPIRED);
    return page(reply, 200, 'Definir nova password', form(String(token)));
  });

  app.post(url, async (request, reply) => {
    // The fields are read only from a body that arrives as text. Any other body counts as empty,
    // and its empty token leads to the 410 page.
    const fields = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const token = fields.get('token') ?? '';
    try {
      resetPassword(ctx.db, token, fields.get('password') ?? '', fields.get('password2') ?? '');
    } catch (err) {
      if (!(err instanceof ActionError)) throw err;
      // Checking the token again tells a dead link from a refused password. A refused password
      // leaves the token unspent, so the form comes back with the message and the same token.
      if (resetTokenUser(ctx.db, token) === undefined) return page(reply, 410, 'Recuperar password', EXPIRED);
      return page(reply, 400, 'Definir nova password', form(token, err.message));
    }
    return page(reply, 200, 'Password alterada', '<p>A sua password foi alterada. Já pode iniciar sessão na aplicação.</p>');
  });
}
