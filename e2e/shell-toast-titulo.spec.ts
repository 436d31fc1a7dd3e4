/*
 * Checks that the toast shown after a save leaves the screen's title bar free, so the back control
 * can be used while the toast is up. Each entry of `casos` says how to prepare, open and save one
 * screen, and the loop at the end turns it into a test. Two helpers measure the real layout inside
 * the page: the gap between toast and title bar, and which element a tap would reach.
 */
import { expect, type Page } from '@playwright/test';
import { abrirDaConta, botaoTexto, ecra, gravarCaixa } from './catalogues-apoio';
import { clienteComAlerta } from './clients-dados';
import { entrarComConta, novoProfissional, test, type Conta } from './support';

interface Caso {
  nome: string;
  /** What the server holds before the sign-in. */
  preparar?: (conta: Conta) => void;
  /** Opens the screen; returns its selector. */
  abrir: (page: Page) => Promise<string>;
  /** A save that shows this toast. */
  gravar: (page: Page) => Promise<void>;
  /**
   * Compared in full with the `message` property of the toast, so it must be the exact text.
   */
  toast: string;
  /** The screen the back control leads to. */
  atras: string;
}

const casos: Caso[] = [
  {
    nome: 'a catalogue',
    abrir: async (page) => {
      await abrirDaConta(page, 'Ginasios', 'page-crud-ginasios', 'GINÁSIOS');
      return 'page-crud-ginasios';
    },
    gravar: async (page) => {
      await botaoTexto(page, 'page-crud-ginasios', 'Adicionar').click();
      await gravarCaixa(page, { 'Ginásio': 'Ginásio do Toast', Localidade: 'Faro' });
    },
    toast: 'Ginásio adicionado com sucesso.',
    atras: 'page-conta',
  },
  {
    nome: 'the profile',
    abrir: async (page) => {
      await abrirDaConta(page, 'Meu Perfil', 'page-perfil-utilizador', 'PERFIL');
      return 'page-perfil-utilizador';
    },
    gravar: (page) => botaoTexto(page, 'page-perfil-utilizador', 'Gravar').click(),
    toast: 'Perfil atualizado com sucesso.',
    atras: 'page-conta',
  },
  {
    nome: 'the client record',
    preparar: (conta) => void clienteComAlerta(conta.id, { nome: 'Teresa Toast' }, { nome: 'Ligar à Teresa', desvio: 0 }),
    abrir: async (page) => {
      await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
      await ecra(page, 'page-avaliacao').locator('.linha-contato', { hasText: 'Teresa Toast' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' }).click();
      await expect(ecra(page, 'page-avaliacao-editar-contato').locator('.nome-contato')).toHaveText('Teresa Toast');
      // The save should start from a loaded record with no indicator lying over the screen.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return 'page-avaliacao-editar-contato';
    },
    gravar: (page) => ecra(page, 'page-avaliacao-editar-contato').getByRole('button', { name: 'Gravar' }).click(),
    toast: 'Contato atualizado com sucesso.',
    atras: 'page-avaliacao',
  },
];

/** How far the toast's box stands below the screen's title bar (negative: over it). */
function folgaSobTitulo(page: Page, seletor: string, texto: string): Promise<number> {
  // The function runs in the browser and cannot see this scope, so both values are handed over as
  // an argument.
  return page.evaluate(
    ([seletor, texto]) => {
      const toast = [...document.querySelectorAll('ion-toast')].find((t) => (t as any).message === texto);
      // The visible box lives in the toast's shadow root, which a query on `document` does not
      // enter.
      const caixa = toast?.shadowRoot?.querySelector('.toast-wrapper');
      const titulo = document.querySelector(`${seletor}:not(.ion-page-hidden) ion-header`);
      // NaN is never at least 0, so the caller's poll keeps trying until both elements exist.
      if (!caixa || !titulo) return Number.NaN;
      // With the title bar ending at 56, a toast starting at 64 gives 8, and one starting at 40
      // gives -16.
      return caixa.getBoundingClientRect().top - titulo.getBoundingClientRect().bottom;
    },
    [seletor, texto],
  );
}

/** The element a tap at the middle of the back control lands on is the back control. */
function voltarRecebeToque(page: Page, seletor: string): Promise<boolean> {
  return page.evaluate((seletor) => {
    const voltar = document.querySelector(`${seletor}:not(.ion-page-hidden) ion-back-button`);
    if (!voltar) return false;
    const r = voltar.getBoundingClientRect();
    // `elementFromPoint` gives the topmost element. If the toast covered the spot, `closest` would
    // find no back control and the result would be false. A control at left 4 and 48 wide is
    // probed at x = 28.
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('ion-back-button') === voltar;
  }, seletor);
}

for (const caso of casos) {
  test(`after a save in ${caso.nome}, the toast stands under the title bar and the back control answers at once`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const conta = await novoProfissional(request);
    // Runs before the sign-in and is not awaited, so a `preparar` must have finished its work when
    // it returns.
    caso.preparar?.(conta);
    await entrarComConta(page, conta);
    const seletor = await caso.abrir(page);

    await caso.gravar(page);
    const toast = page.locator('ion-toast').filter({ hasText: caso.toast });
    await expect(toast).toBeVisible();
    // Asked once, without retrying: the control has to be reachable as soon as the toast is
    // visible.
    expect(await voltarRecebeToque(page, seletor)).toBe(true);
    // Polled because the toast may still be sliding into place.
    await expect.poll(() => folgaSobTitulo(page, seletor, caso.toast)).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: test.info().outputPath(`toast-${seletor}.png`) });

    await ecra(page, seletor).locator('ion-back-button').click();
    await expect(ecra(page, caso.atras)).toBeVisible();
    // Without the hidden-page filter, this requires the screen to be removed, not just covered.
    await expect(page.locator(seletor)).toHaveCount(0);
    // The toast is still up: the tap went to the title bar.
    await expect(toast).toBeVisible();
  });
}
