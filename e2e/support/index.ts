import {
  test as base,
  expect,
  request as playwrightRequest,
  type APIRequestContext,
  type APIResponse,
  type Locator,
  type Page,
} from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** What chromium writes to the console when the page policy blocks something. */
const VIOLACAO = /Content Security Policy/i;

/**
 * Playwright's `test`, whose browser context fails the test when the page policy blocked anything
 * in any of its pages (chromium reports each block in the console).
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    const violacoes: string[] = [];
    context.on('console', (m) => {
      if (VIOLACAO.test(m.text())) violacoes.push(`${m.location().url}: ${m.text()}`);
    });
    await use(context);
    expect(violacoes, 'page policy violations').toEqual([]);
  },
});

/** A professional made for one test. `dados` is the account record that `login` answered. */
export interface Conta {
  id: number | string;
  email: string;
  password: string;
  nome: string;
  apelido: string;
  telemovel: string;
  dados: Record<string, unknown>;
}

/** The server's session cookie. */
export const COOKIE_SESSAO = 'tarvimo_sessao';

// What this worker knows of the professionals its tests made: the session cookie ("name=value") that
// `api` sends for each `userId`, and the credentials that sign them in elsewhere (a page).
const sessoes = new Map<string, string>();
const credenciais = new Map<string, { email: string; password: string }>();
const ENTRADAS = new Set(['login', 'socialLogin']);
/** Contexts signed in by `pedidoComSessao`: they always send their own session. */
const comSessaoPropria = new WeakSet<APIRequestContext>();

/** The session cookie that a sign-in answer set, as "name=value". */
function cookieDaResposta(response: APIResponse): string | undefined {
  for (const { name, value } of response.headersArray()) {
    if (name.toLowerCase() !== 'set-cookie') continue;
    const par = value.split(';')[0].trim();
    if (par.startsWith(`${COOKIE_SESSAO}=`)) return par;
  }
  return undefined;
}

async function enviar(request: APIRequestContext, action: string, params: Record<string, unknown>, cookie?: string) {
  const response = await request.post('/api/index.php', {
    data: { [action]: params },
    headers: cookie === undefined ? undefined : { cookie },
  });
  const text = await response.text();
  try {
    return { response, answer: JSON.parse(text) };
  } catch {
    throw new Error(`${action}: HTTP ${response.status()}, answer is not JSON: ${text.slice(0, 300)}`);
  }
}

/**
 * Posts {[action]: params} to the API and returns the parsed answer, whatever the HTTP status.
 * An action whose `userId` names a professional signed in through these helpers carries that
 * professional's session; `login` and `socialLogin` sign in as a new device (no cookie), so the
 * sessions of other professionals made with the same `request` stay as they are; anything else
 * carries the cookies `request` holds. A context from `pedidoComSessao` always sends its own.
 */
export async function api<T = any>(
  request: APIRequestContext,
  action: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  const userId = params['userId'];
  const cookie = comSessaoPropria.has(request)
    ? undefined
    : userId !== undefined && userId !== null && sessoes.has(String(userId))
      ? sessoes.get(String(userId))
      : ENTRADAS.has(action)
        ? ''
        : undefined;
  const { response, answer } = await enviar(request, action, params, cookie);
  const conta = answer?.status === 'sucesso' ? answer?.data : undefined;
  const novo = ENTRADAS.has(action) ? cookieDaResposta(response) : undefined;
  if (novo && conta?.id !== undefined) sessoes.set(String(conta.id), novo);
  return answer as T;
}

/** Signs in (as a new device); the context keeps the cookie. Returns the account record and the cookie. */
async function entrar(request: APIRequestContext, email: string, password: string) {
  const { response, answer } = await enviar(
    request,
    'login',
    { formulario: { rgpd: true, termos_condicoes: true, email, password } },
    '',
  );
  const cookie = cookieDaResposta(response);
  if (answer?.status !== 'sucesso' || !answer.data || !cookie) {
    throw new Error(`login of ${email} refused: ${JSON.stringify(answer)}`);
  }
  credenciais.set(String(answer.data.id), { email, password });
  return { dados: answer.data as Record<string, unknown>, cookie };
}

/** Logs in through the API and returns the account record; later `api` calls naming it carry its session. */
export async function loginApi(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const { dados, cookie } = await entrar(request, email, password);
  sessoes.set(String(dados['id']), cookie);
  return dados;
}

/** The e-mail and password of a professional these helpers made or signed in, by its account record. */
function credenciaisDe(conta: Partial<Pick<Conta, 'email' | 'password' | 'dados'>>): { email: string; password: string } {
  if (conta.email && conta.password) return { email: conta.email, password: conta.password };
  const id = conta.dados?.['id'];
  const conhecidas = id === undefined ? undefined : credenciais.get(String(id));
  if (!conhecidas) {
    throw new Error(`No credentials for the account ${String(id)}: make it with novoProfissional or give email and password`);
  }
  return conhecidas;
}

/** The tests' server: the project's baseURL inside a test, else the port the config chose. */
function enderecoDoServidor(): string {
  try {
    const baseURL = base.info().project.use.baseURL;
    if (baseURL) return baseURL;
  } catch {
    // outside a test (the benchmarks)
  }
  return `http://127.0.0.1:${process.env['E2E_PORT']}/`;
}

/**
 * A new API request context signed in as `conta` (its own cookie jar, with the session), on the
 * tests' server. The caller disposes of it.
 */
export async function pedidoComSessao(conta: Partial<Pick<Conta, 'email' | 'password' | 'dados'>>): Promise<APIRequestContext> {
  const { email, password } = credenciaisDe(conta);
  const request = await playwrightRequest.newContext({ baseURL: enderecoDoServidor() });
  try {
    await entrar(request, email, password);
    comSessaoPropria.add(request);
  } catch (err) {
    await request.dispose();
    throw err;
  }
  return request;
}

/** Registers a fresh professional with a unique e-mail address, then logs in to learn its id. */
export async function novoProfissional(request: APIRequestContext): Promise<Conta> {
  const tag = randomBytes(6).toString('hex');
  const conta = {
    nome: 'Teste',
    apelido: `E2E ${tag}`,
    email: `pro-${tag}@teste.tarvimo.pt`,
    telemovel: `9${parseInt(tag, 16).toString().slice(-8).padStart(8, '0')}`,
    password: `Segredo-${tag}`,
  };
  const answer = await api(request, 'registarConta', {
    formulario: {
      rgpd: true,
      termos_condicoes: true,
      ...conta,
      password2: conta.password,
      uuid: 'browser',
      platform: 'browser',
      fonte: 'email',
    },
  });
  if (answer?.status !== 'sucesso') {
    throw new Error(`registarConta of ${conta.email} refused: ${JSON.stringify(answer)}`);
  }
  const dados = await loginApi(request, conta.email, conta.password);
  return { ...conta, id: dados['id'] as number | string, dados };
}

/**
 * Opens the app already signed in: the professional logs in through the API with the page's own
 * request context, so the browser holds the session cookie, and the account record is written where
 * the app's key-value store keeps it (IndexedDB "_ionicstorage", store "_ionickv", key
 * "TarvimoUserDetails") before the app starts, so the start screen enters the tabs. Only a new
 * browser context gets the record: a later reload after "Terminar Sessão" stays signed out.
 * `conta` needs `email` and `password` unless these helpers made it (`novoProfissional`, `loginApi`).
 */
export async function entrarComConta(
  page: Page,
  conta: Pick<Conta, 'dados'> & Partial<Pick<Conta, 'email' | 'password'>>,
): Promise<void> {
  const { email, password } = credenciaisDe(conta);
  await entrar(page.request, email, password);
  // A string: under tsx (the benchmarks) a function would carry helpers the page lacks.
  await page.addInitScript(`(() => {
    const open = indexedDB.open('_ionicstorage', 1);
    open.onupgradeneeded = () => {
      const db = open.result;
      db.createObjectStore('local-forage-detect-blob-support');
      db.createObjectStore('_ionickv').put(${JSON.stringify(conta.dados)}, 'TarvimoUserDetails');
    };
    open.onsuccess = () => open.result.close();
  })();`);
  await page.goto('/');
  await esperarSeparadores(page);
}

/** Waits until the tabs screen shows its three tabs. */
export async function esperarSeparadores(page: Page): Promise<void> {
  for (const tab of ['Alertas', 'Clientes', 'Conta']) {
    await expect(page.locator('ion-tab-button', { hasText: tab })).toBeVisible();
  }
}

/**
 * The e-mails the development server wrote into its outbox (.eml text), oldest first, those
 * addressed to `para` (To, Cc or Bcc) when given. Poll it: files appear once the action commits.
 */
export function mensagensEnviadas(para?: string): string[] {
  const outbox = join(process.env['E2E_DATA_DIR'] ?? '', 'outbox');
  let files: string[];
  try {
    files = readdirSync(outbox).filter((f) => f.endsWith('.eml')).sort();
  } catch {
    return [];
  }
  const messages = files.map((f) => readFileSync(join(outbox, f), 'utf8'));
  if (!para) return messages;
  return messages.filter((m) =>
    m
      .split(/\r?\n\r?\n/)[0]
      .split(/\r?\n/)
      .some((h) => /^(To|Cc|Bcc):/i.test(h) && h.toLowerCase().includes(para.toLowerCase())),
  );
}

/** A real picture (1×1 PNG) for the file picker; the app sends it on as a JPEG. */
export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Every request of `page` that fails from now on, as "status address" (or "failed address: reason" when no
 * answer came); the array fills as they happen.
 */
export function pedidosFalhados(page: Page): string[] {
  const falhas: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) falhas.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => falhas.push(`failed ${r.url()}: ${r.failure()?.errorText ?? ''}`));
  return falhas;
}

/**
 * Picks `PNG_1x1` for a screen's picture: its "Escolher foto" box, the sheet's "Escolher da galeria",
 * the file picker; then waits for the uploaded picture in the box (at its temporary address, or at its
 * kept one where the screen attaches it at once) and the indicator gone.
 */
export async function escolherFotoDaGaleria(page: Page, ecra: Locator): Promise<void> {
  await ecra.getByRole('button', { name: 'Escolher foto' }).click();
  const folha = page.locator('ion-action-sheet');
  await expect(folha.locator('.action-sheet-title')).toHaveText('Escolher foto');
  const seletor = page.waitForEvent('filechooser');
  await folha.getByRole('button', { name: 'Escolher da galeria' }).click();
  await (await seletor).setFiles({ name: 'rosto.png', mimeType: 'image/png', buffer: PNG_1x1 });
  await expect(ecra.locator('foto-indicador img')).toHaveAttribute('src', /\/uploads\/(tmp|\d+)\/[a-f0-9]{32}\.jpg$/);
  await expect(ecra.locator('.icon-foto-upload')).toHaveCount(0);
}
