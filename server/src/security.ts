import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Where the Facebook login's browser script comes from, and the pages it talks to. */
const FACEBOOK_SCRIPT = 'https://connect.facebook.net';
const FACEBOOK_PAGES = ['https://www.facebook.com', 'https://web.facebook.com', 'https://graph.facebook.com'];

/**
 * The page policy of the served app: scripts only from the app (and the Facebook login's script),
 * no inline scripts or handlers; inline styles, which Ionic and Angular set on their elements;
 * pictures from the app, its uploads, data: and blob: (camera, signature, charts).
 */
export function contentSecurityPolicy(https: boolean): Record<string, string[] | null> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", FACEBOOK_SCRIPT],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...FACEBOOK_PAGES],
    'font-src': ["'self'", 'data:'],
    // blob: and data: to read a picked photo or a drawn signature back as a file.
    'connect-src': ["'self'", 'blob:', 'data:', ...FACEBOOK_PAGES],
    'frame-src': FACEBOOK_PAGES,
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
    'upgrade-insecure-requests': https ? [] : null,
  };
}

/** "scheme://host[:port]" of an address, or undefined when it is not one. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/** The origins of `TARVIMO_ALLOWED_ORIGINS`: separated by commas or blanks; others are dropped. */
export function parseAllowedOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((o) => originOf(o))
    .filter((o): o is string => o !== undefined);
}

/**
 * Whether the request's Origin header, when it has one, is the site's own (`TARVIMO_SITE_URL`) or an
 * allowed one. The Host header says nothing: any host name that resolves to the server reaches it.
 */
export function originAllowed(request: FastifyRequest, siteUrl: string, allowed: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === originOf(siteUrl) || allowed.includes(origin);
}

/** The answer to a POST from a page of an origin that may not call. */
export const FOREIGN_ORIGIN = { status: 'erro', mensagem: 'Pedido de uma origem não autorizada.' } as const;

/** Whose address is the client's: `TARVIMO_TRUST_PROXY`, in the forms that Fastify's `trustProxy` takes. */
export type TrustProxy = boolean | string[] | ((address: string, hop: number) => boolean);

/**
 * `TARVIMO_TRUST_PROXY`: empty, "0", "false" or "off": the peer's own address (the default); a number:
 * that many proxies in front; addresses or networks ("127.0.0.1, 10.0.0.0/8"): those proxies;
 * "true": any (the leftmost forwarded address, which the client itself can write).
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '' || v === '0' || v === 'false' || v === 'off' || v === 'no') return false;
  if (v === 'true' || v === 'on' || v === 'yes') return true;
  if (/^\d+$/.test(v)) {
    const hops = Number(v);
    return (_address, hop) => hop < hops;
  }
  return v.split(/[\s,]+/).filter(Boolean);
}

/**
 * Cookies, the safe headers (page policy, no sniffing, no framing by other sites, no referrer to
 * other sites) and the cross-origin rules: only `allowedOrigins` may call with credentials.
 */
export async function registerSecurity(
  app: FastifyInstance,
  options: { siteUrl: string; allowedOrigins: readonly string[] },
): Promise<void> {
  const https = options.siteUrl.startsWith('https:');
  await app.register(fastifyCookie);
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(https) },
    referrerPolicy: { policy: 'same-origin' },
    frameguard: { action: 'sameorigin' },
    // The Facebook login opens a window that answers back.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // A phone's web view shows the pictures from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: https ? { maxAge: 180 * 24 * 60 * 60 } : false,
  });
  const allowed = new Set(options.allowedOrigins);
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
    credentials: true,
    methods: ['POST'],
    maxAge: 600,
  });
}
