import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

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

/** Posts {[action]: params} to the API and returns the parsed answer, whatever the HTTP status. */
export async function api<T = any>(
  request: APIRequestContext,
  action: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  const response = await request.post('/api/index.php', { data: { [action]: params } });
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`${action}: HTTP ${response.status()}, answer is not JSON: ${text.slice(0, 300)}`);
  }
}

/** Logs in through the API and returns the account record. */
export async function loginApi(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const answer = await api(request, 'login', {
    formulario: { rgpd: true, termos_condicoes: true, email, password },
  });
  if (answer?.status !== 'sucesso' || !answer.data) {
    throw new Error(`login of ${email} refused: ${JSON.stringify(answer)}`);
  }
  return answer.data;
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
 * Opens the app already signed in: the account record is written where the app's key-value store
 * keeps it (IndexedDB "_ionicstorage", store "_ionickv", key "TarvimoUserDetails") before the app
 * starts, so the start screen enters the tabs. Only a new browser context gets the record: a later
 * reload after "Terminar Sessão" stays signed out.
 */
export async function entrarComConta(page: Page, conta: Pick<Conta, 'dados'>): Promise<void> {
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
