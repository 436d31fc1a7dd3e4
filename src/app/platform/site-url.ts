declare const TARVIMO_SITE_URL: string;

/** The server's address, ending in "/": the configured one, else the folder the page was loaded from. */
export function resolveSiteUrl(): string {
  const configured = typeof TARVIMO_SITE_URL === 'string' ? TARVIMO_SITE_URL : '';
  const base = configured || new URL('./', document.baseURI).href;
  return base.endsWith('/') ? base : base + '/';
}
