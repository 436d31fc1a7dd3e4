/*
 * Opens screen after screen at two narrow widths and checks that each title fits its bar.
 * verTitulo measures and takes the screenshot; voltar goes back and waits until the screen it left
 * is gone. The screens before sign-in are visited in a separate page, the others in the test's own
 * page after entrarComConta. The order of the steps matters, since most screens are reached from
 * the one that the step before left showing.
 */
import { expect, type Page } from '@playwright/test';
import { abrirDaConta, botaoTexto, ecra } from './catalogues-apoio';
import { api, entrarComConta, novoProfissional, test } from './support';

/**
 * The shown title of the screen `seletor` has room for its whole text in the title bar, beside the header
 * logo (when the screen has one), inside the screen; a screenshot of it goes to the
 * test's output folder.
 */
async function verTitulo(page: Page, seletor: string, titulo: string): Promise<void> {
  const barra = ecra(page, seletor).locator('ion-header ion-toolbar').first();
  await expect(barra.locator('ion-title')).toHaveText(titulo);
  const largura = page.viewportSize()!.width;
  // Gives 'cabe' or a list of what does not fit, so a poll that times out reports the sizes. The
  // inner function runs in the browser and cannot see the test's variables, which is why largura
  // is passed in.
  const medir = () =>
    barra.evaluate((b, largura) => {
      const titulo = b.querySelector('ion-title')!;
      // The box that holds the text is inside the shadow root of ion-title, where a querySelector
      // on the bar does not reach.
      const texto = titulo.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      const logo = b.querySelector('.logo-header')?.getBoundingClientRect();
      const falhas = [];
      // Content larger than its box has a scroll size above the client size: a text 130 wide in a
      // box of 120, both 20 high, reports "text 130×20px in 120×20px". The height is compared too,
      // for a title that wraps.
      if (texto.scrollWidth > texto.clientWidth || texto.scrollHeight > texto.clientHeight) {
        falhas.push(`text ${texto.scrollWidth}×${texto.scrollHeight}px in ${texto.clientWidth}×${texto.clientHeight}px`);
      }
      // The logo may overlap the title by at most 1px: with the title ending at 300, a logo
      // starting at 299 passes and one at 298.5 fails. A bar without a logo skips this.
      if (logo && (logo.right > largura || logo.left < titulo.getBoundingClientRect().right - 1)) falhas.push('logo');
      return falhas.join(', ') || 'cabe';
    }, largura);
  // Measured repeatedly, because a screen that is still coming in may not have its final layout
  // yet.
  await expect.poll(medir).toBe('cabe');
  // the screen has come in: its bar at the top, no animation running
  await expect
    .poll(() => barra.evaluate((b) => b.getBoundingClientRect().top === 0 && document.getAnimations().every((a) => a.playState !== 'running')))
    .toBe(true);
  // The name holds just the width and the selector, so checking one selector twice in a test would
  // overwrite its first picture.
  await page.screenshot({ path: test.info().outputPath(`titulo-${largura}-${seletor}.png`) });
}

async function voltar(page: Page, seletor: string): Promise<void> {
  await ecra(page, seletor).locator('ion-back-button').click();
  await expect(ecra(page, seletor)).toHaveCount(0);
}

// Declares one test per width, so each passes or fails by itself.
for (const largura of [360, 390]) {
  test(`every screen's title fits its bar at ${largura} px`, async ({ browser, page, request }) => {
    await page.setViewportSize({ width: largura, height: 740 });
    const conta = await novoProfissional(request);
    const userId = conta.id;
    // The last steps depend on this data: they click the row of Rita Estreita and edit the plan
    // "Base", which is attached to her through last_insert_id.
    const r = await api(request, 'adicionarContato', {
      userId,
      dadosNovoContato: { nome: 'Rita Estreita', email: 'rita@exemplo.pt', not_aniversario: false, not_12_meses: false },
      alertasPersonalizados: [],
    });
    await api(request, 'adicionarPlanoTreinoHistorico', { userId, contatoId: r.last_insert_id, nome: 'Base', copiarDe: 0 });

    // browser.newPage opens a context of its own, which shares no session with page. It needs its
    // own viewport and has to be closed by hand.
    const inicio = await browser.newPage({ viewport: { width: largura, height: 740 } });
    await inicio.goto('/');
    await botaoTexto(inicio, 'page-start-page', 'Email').click();
    await verTitulo(inicio, 'page-login', 'Login');
    await ecra(inicio, 'page-login').locator('ion-button', { hasText: 'Esqueceu-se da palavra-passe' }).click();
    await verTitulo(inicio, 'page-login-recuperar', 'Recuperar');
    await inicio.goto('/');
    await botaoTexto(inicio, 'page-start-page', 'Registar nova conta').click();
    await verTitulo(inicio, 'page-login-registar', 'Registar');
    await ecra(inicio, 'page-login-registar').getByRole('link', { name: 'Termos e Condições' }).click();
    await verTitulo(inicio, 'page-modal-textos', 'Termos e condições');
    await inicio.close();

    await entrarComConta(page, conta);
    await verTitulo(page, 'page-dashboard', 'DASHBOARD');
    // Each entry is the button's label, the screen's selector and its title. Label and title can
    // differ: "Alertas" opens "NOTIFICAÇÕES". voltar returns to the account screen, from which the
    // next entry starts.
    for (const [botao, seletor, titulo] of [
      ['TARVIMO', 'page-tarvimo', 'TARVIMO'],
      ['Meu Perfil', 'page-perfil-utilizador', 'PERFIL'],
      ['Tipo de Cliente', 'page-crud-contatos-tipos', 'TIPOS DE CLIENTES'],
      ['Exercicios', 'page-crud-plano-treinos', 'EXERCICIOS'],
      ['Questionário Av. F.', 'page-crud-formularios', 'FORMULÁRIOS'],
      ['Parâmetros Av. F.', 'page-crud-avaliacoes', 'AVALIAÇÕES'],
      ['Objetivos', 'page-crud-objetivos', 'OBJETIVOS'],
      ['Ginasios', 'page-crud-ginasios', 'GINÁSIOS'],
      ['Alertas', 'page-crud-notificacoes', 'NOTIFICAÇÕES'],
      ['Sobre Nos', 'page-sobre-nos', 'SOBRE NÓS'],
    ]) {
      await abrirDaConta(page, botao, seletor, titulo);
      await verTitulo(page, seletor, titulo);
      await voltar(page, seletor);
    }
    await verTitulo(page, 'page-conta', 'CONTA');

    await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
    const lista = ecra(page, 'page-avaliacao');
    await verTitulo(page, 'page-avaliacao', 'AVALIAÇÃO');
    await lista.locator('.botao-filtro').click();
    await verTitulo(page, 'page-avaliacao-modal-filtro', 'FILTRO');
    // The filter must be closed and gone before the add button of the list behind it is clicked.
    await page.locator('page-avaliacao-modal-filtro ion-header ion-button').first().click();
    await expect(page.locator('page-avaliacao-modal-filtro')).toHaveCount(0);
    await lista.locator('.botao-adicionar').click();
    await verTitulo(page, 'page-avaliacao-adicionar-contato', 'NOVO CONTATO');
    await voltar(page, 'page-avaliacao-adicionar-contato');

    await lista.locator('.linha-contato', { hasText: 'Rita Estreita' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Avaliação' }).click();
    await verTitulo(page, 'page-avaliacao-adicionar', 'AVALIAÇÃO');
    await voltar(page, 'page-avaliacao-adicionar');
    await lista.locator('.linha-contato', { hasText: 'Rita Estreita' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' }).click();
    await verTitulo(page, 'page-avaliacao-editar-contato', 'DETALHES');
    const ficha = ecra(page, 'page-avaliacao-editar-contato');
    // A loading overlay would catch the click on the segment button, so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The role and name belong to a tab element inside the segment button, so the button is found
    // through what it contains.
    await ficha.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: 'Plano de Treino' }) }).click();
    await ficha.locator('.linha-plano', { hasText: 'Base' }).locator('.editar').click();
    await verTitulo(page, 'page-plano-treino-editar', 'PLANO TREINO');
    await page.locator('page-plano-treino-editar .adicionar').click();
    await verTitulo(page, 'page-plano-treino-add-exercicios', 'ADICIONAR EXERCICIOS');
  });
}
