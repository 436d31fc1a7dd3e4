import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { buildApp } from './app';
import { facebookSettings } from './facebook';
import { parseAllowedOrigins, parseTrustProxy } from './security';

/**
 * The development server. Settings (environment):
 *   PORT (8100), HOST (127.0.0.1), TARVIMO_DB (server/data/tarvimo.sqlite, or ":memory:"),
 *   TARVIMO_WEB_ROOT (www/), TARVIMO_SITE_URL (the address it is reached at; default from HOST and PORT),
 *   TARVIMO_DEMO_EMAIL (demo@tarvimo.pt), TARVIMO_DEMO_PASSWORD (random when unset, printed once),
 *   TARVIMO_ALLOWED_ORIGINS (other origins whose pages may call the API with credentials; none by default),
 *   TARVIMO_TRUST_PROXY (the proxies whose forwarded client address is believed; none by default),
 *   TARVIMO_FACEBOOK_APP_ID, TARVIMO_FACEBOOK_APP_SECRET (the Facebook app social logins are checked
 *   against; without both, social logins are refused), TARVIMO_FACEBOOK_GRAPH_URL (the Graph API's address).
 * Relative paths are taken from the current folder (the repository root under npm).
 */
async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  const dbFile = env.TARVIMO_DB === ':memory:' ? ':memory:' : path.resolve(env.TARVIMO_DB || 'server/data/tarvimo.sqlite');
  const webRoot = path.resolve(env.TARVIMO_WEB_ROOT || 'www');
  const demoEmail = env.TARVIMO_DEMO_EMAIL || 'demo@tarvimo.pt';
  const demoPassword = env.TARVIMO_DEMO_PASSWORD || randomBytes(9).toString('base64url');
  const configuredSite = env.TARVIMO_SITE_URL;

  const { app, config, demoCreatedId } = await buildApp({
    dbFile,
    siteUrl: configuredSite || `http://127.0.0.1:${port}/`,
    webRoot,
    demo: { email: demoEmail, password: demoPassword },
    allowedOrigins: parseAllowedOrigins(env.TARVIMO_ALLOWED_ORIGINS),
    trustProxy: parseTrustProxy(env.TARVIMO_TRUST_PROXY),
    facebook: facebookSettings(env),
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  if (!configuredSite) config.siteUrl = `http://${shownHost}:${actualPort}/`;

  console.log(`Tarvimo development server at ${config.siteUrl}`);
  console.log(`  API ${config.siteUrl}api/index.php, database ${dbFile}, data ${config.dataDir}`);
  if (demoCreatedId !== undefined) {
    console.log(
      env.TARVIMO_DEMO_PASSWORD
        ? `  Demo account created: ${demoEmail} (password from TARVIMO_DEMO_PASSWORD)`
        : `  Demo account created: ${demoEmail} / password ${demoPassword} (shown only this once)`,
    );
  }

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
