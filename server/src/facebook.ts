import { createHmac } from 'node:crypto';
import { isRecord } from './helpers';
import { ActionError } from './module';

/** The Facebook app the server checks logins against. */
export interface FacebookSettings {
  appId: string;
  appSecret: string;
  /** The Graph API's address, ending in "/". */
  graphUrl: string;
}

export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com/v21.0/';
/** How long one Graph API request may take. */
const GRAPH_TIMEOUT_MS = 10_000;

export const MSG_FACEBOOK_INDISPONIVEL = 'O login com o Facebook não está disponível neste servidor.';
export const MSG_FACEBOOK_RECUSADO = 'Não foi possível confirmar o login com o Facebook. Entre novamente com o Facebook.';
export const MSG_FACEBOOK_SEM_RESPOSTA = 'Não foi possível contactar o Facebook para confirmar o login. Tente novamente.';

/** The settings from `TARVIMO_FACEBOOK_APP_ID`, `TARVIMO_FACEBOOK_APP_SECRET` and `TARVIMO_FACEBOOK_GRAPH_URL`; none without both ids. */
export function facebookSettings(env: Record<string, string | undefined>): FacebookSettings | undefined {
  const appId = env.TARVIMO_FACEBOOK_APP_ID?.trim();
  const appSecret = env.TARVIMO_FACEBOOK_APP_SECRET?.trim();
  if (!appId || !appSecret) return undefined;
  const graphUrl = env.TARVIMO_FACEBOOK_GRAPH_URL?.trim() || FACEBOOK_GRAPH_URL;
  return { appId, appSecret, graphUrl: graphUrl.endsWith('/') ? graphUrl : `${graphUrl}/` };
}

/** One Graph API GET; its JSON object, or the refusal (no answer, an error status, not JSON). */
async function graph(settings: FacebookSettings, path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const url = new URL(path, settings.graphUrl);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  let res: Response;
  let body: unknown;
  try {
    res = await fetch(url, { signal: AbortSignal.timeout(GRAPH_TIMEOUT_MS), redirect: 'error' });
    body = await res.json();
  } catch {
    throw new ActionError(MSG_FACEBOOK_SEM_RESPOSTA);
  }
  // Graph answers a bad token with an error status and an `error` object.
  if (!isRecord(body) || isRecord(body.error) || !res.ok) {
    if (res.status >= 500) throw new ActionError(MSG_FACEBOOK_SEM_RESPOSTA);
    throw new ActionError(MSG_FACEBOOK_RECUSADO);
  }
  return body;
}

const TOKEN = /^[\x21-\x7e]{1,4096}$/;

/**
 * Asks the Graph API whom `accessToken` belongs to: accepted only when it is valid, was issued for
 * this app, to the user `socialId`. Returns that user's e-mail address as Facebook gives it (may be
 * absent). Throws the refusal as an `ActionError`.
 */
export async function verifyFacebookToken(
  settings: FacebookSettings | undefined,
  accessToken: unknown,
  socialId: string,
): Promise<{ email: unknown }> {
  if (!settings) throw new ActionError(MSG_FACEBOOK_INDISPONIVEL);
  if (typeof accessToken !== 'string' || !TOKEN.test(accessToken)) throw new ActionError(MSG_FACEBOOK_RECUSADO);
  const debug = await graph(settings, 'debug_token', {
    input_token: accessToken,
    access_token: `${settings.appId}|${settings.appSecret}`,
  });
  const data = isRecord(debug.data) ? debug.data : {};
  const expires = typeof data.expires_at === 'number' ? data.expires_at : 0;
  if (
    data.is_valid !== true ||
    (data.type !== undefined && data.type !== 'USER') ||
    String(data.app_id) !== settings.appId ||
    String(data.user_id) !== socialId ||
    (expires > 0 && expires * 1000 <= Date.now())
  ) {
    throw new ActionError(MSG_FACEBOOK_RECUSADO);
  }
  const me = await graph(settings, 'me', {
    fields: 'id,email',
    access_token: accessToken,
    appsecret_proof: createHmac('sha256', settings.appSecret).update(accessToken).digest('hex'),
  });
  if (String(me.id) !== socialId) throw new ActionError(MSG_FACEBOOK_RECUSADO);
  return { email: me.email };
}
