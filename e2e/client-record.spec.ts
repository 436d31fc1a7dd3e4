/*
 * Drives the client record through a real browser: fields, custom alerts, forms, consent
 * signature, texts, picture and narrow screens. Each test creates its own professional and seeds a
 * client with one alert directly in the database before logging in, because the page loads its
 * data on entry. Most tests then reach the record from the clients list, act on it, and check the
 * result on screen. Where something is stored, the API is read back too, and a reload often
 * follows so that state held by the page cannot pass for saved data.
 */
import { expect, type Page } from '@playwright/test';
import { hoje, somarDias } from '../server/src/modules/clients-dia';
import { clienteComAlerta } from './clients-dados';
import { darFormularios } from './client-record-dados';
import { api, entrarComConta, escolherFotoDaGaleria, novoProfissional, pedidosFalhados, test } from './support';

const ficha = (page: Page) => page.locator('page-avaliacao-editar-contato');
const lista = (page: Page) => page.locator('page-avaliacao');
const dashboard = (page: Page) => page.locator('page-dashboard');
/** Waits for a toast with this text (earlier toasts may still be up). */
const verToast = (page: Page, texto: string) =>
  expect(page.locator('ion-toast .toast-message').filter({ hasText: texto }).first()).toBeAttached();

/** A button of the record's segment bar. */
const segmento = (page: Page, nome: string) =>
  ficha(page).locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: nome }) });

/** Opens a client from the clients list's options sheet. */
async function abrirDaLista(page: Page, nome: string) {
  // Starts from the tab bar, so the caller must be logged in. The name has to match one row only,
  // since a click on a locator that finds several elements fails.
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await lista(page).locator('.linha-contato', { hasText: nome }).click();
  const folha = page.locator('ion-action-sheet');
  await folha.getByRole('button', { name: 'Editar Perfil' }).click();
  await expect(ficha(page).locator('ion-title')).toHaveText('DETALHES');
  await expect(ficha(page).locator('.nome-contato')).toHaveText(nome);
  // Returning once the loading overlay is gone lets callers act on a record that nothing covers.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Picks one option of an Ionic select of the record from its popover. */
async function escolher(page: Page, nome: string, opcao: string) {
  await ficha(page).locator(`ion-select[name="${nome}"]`).click();
  const popover = page.locator('ion-popover');
  // Without `exact`, the name would match as a substring, and an option that merely contains the
  // wanted word would make the locator ambiguous.
  await popover.getByRole('radio', { name: opcao, exact: true }).click();
  // Waits for the popover to leave the page, so that a second call right after finds its own
  // popover and not this one on its way out.
  await expect(popover).toHaveCount(0);
  await expect(ficha(page).locator(`ion-select[name="${nome}"]`)).toContainText(opcao);
}

test('open a client from the dashboard: the record shows its details', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  // The dashboard lists alerts, not clients, so the client needs one to have a row there. A shift
  // of 0 days dates it today.
  clienteComAlerta(conta.id, { nome: 'Helena Ficha' }, { nome: 'Rever objetivos', desvio: 0 });
  await entrarComConta(page, { dados: conta.dados });
  await dashboard(page).locator('.linha-alerta', { hasText: 'Helena Ficha' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' }).click();
  await expect(ficha(page).locator('ion-title')).toHaveText('DETALHES');
  await expect(ficha(page).locator('.nome-contato')).toHaveText('Helena Ficha');
  await expect(ficha(page).locator('input[name="nome"]')).toHaveValue('Helena Ficha');
  // The seeding helper writes this same address for each client it creates; the test does not
  // choose it.
  await expect(ficha(page).locator('input[name="email"]')).toHaveValue('cliente@exemplo.pt');
  await expect(ficha(page).locator('foto-indicador img')).toHaveAttribute('src', 'images/avatar_grande.jpg');
  // No birth date ("0000-00-00"): the picker's line shows the format.
  await expect(ficha(page).locator('[data-campo="data_nasc"]')).toHaveText('DD-MM-YYYY');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('change fields, district and municipality, "Gravar", and see the list and the dashboard after a reload', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const { contatoId } = clienteComAlerta(conta.id, { nome: 'Rui Antigo' }, { nome: 'Ligar ao Rui', desvio: 0 });
  await entrarComConta(page, { dados: conta.dados });
  await abrirDaLista(page, 'Rui Antigo');

  await ficha(page).locator('input[name="nome"]').fill('Rui Novo');
  await ficha(page).locator('input[name="morada"]').fill('Rua das Flores, 3');
  // The district is picked before the municipality that belongs to it: Maia lies in the district
  // of Porto.
  await escolher(page, 'id_distrito', 'Porto');
  await escolher(page, 'id_concelho', 'Maia');
  // The birth date's picker opens on a tap of its line; "OK" on the untouched wheel takes today.
  await ficha(page).locator('[data-campo="data_nasc"]').click();
  const picker = page.locator('ion-modal.modal-data');
  await picker.locator('ion-datetime').getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // `hoje()` gives year, month and day joined by hyphens, while the record shows the day first:
  // 2027-02-15 would read 15-02-2027. The picker takes the browser's day and this line the test
  // process's, so both clocks have to agree on the date.
  const [ano, mes, dia] = hoje().split('-');
  await expect(ficha(page).locator('[data-campo="data_nasc"]')).toHaveText(`${dia}-${mes}-${ano}`);
  await ficha(page).getByRole('button', { name: 'Gravar' }).click();
  await verToast(page, 'Contato atualizado com sucesso.');

  // Reads the client back from the server, which proves the save apart from what the screen shows.
  // The municipality and district come back as names, and the birth date in year-first order.
  const [guardado] = await api(request, 'carregarContatos', { userId: conta.id });
  expect(guardado).toMatchObject({ id: contatoId, nome: 'Rui Novo', morada: 'Rua das Flores, 3', nome_concelho: 'Maia', nome_distrito: 'Porto', data_nasc: hoje() });

  // A reload throws away the page's memory, so the new name has to come from a fresh load. The
  // dashboard row is found by the alert's own text, which did not change, and must now carry the
  // client's new name.
  await page.reload();
  await expect(dashboard(page).locator('.linha-alerta', { hasText: 'Ligar ao Rui' })).toContainText('Rui Novo');
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  const linha = lista(page).locator('.linha-contato', { hasText: 'Rui Novo' });
  await expect(linha.locator('.local')).toHaveText('Maia ,Porto');
});

test('add and delete a custom alert, and see it among the dashboard alerts', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  // This alert is the control: it is due in five days, and must still be on the dashboard after
  // the custom one is deleted.
  clienteComAlerta(conta.id, { nome: 'Sara Alertas' }, { nome: 'Primeiro contacto', desvio: 5 });
  await entrarComConta(page, { dados: conta.dados });
  await abrirDaLista(page, 'Sara Alertas');

  // Tomorrow's date puts the new alert in the dashboard's "amanha" group, where it can be told
  // apart from the seeded one.
  const amanha = somarDias(hoje(), 1);
  await ficha(page).locator('.adicionar-notificacao').click();
  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-title')).toHaveText('Personalizar');
  await caixa.locator('input[placeholder="Nome"]').fill('Marcar reavaliação');
  await caixa.locator('input[type="date"]').fill(amanha);
  await caixa.getByRole('button', { name: 'Adicionar' }).click();
  await verToast(page, 'Notificação adicionada com sucesso.');
  // The locator is evaluated again at each use, so the same constant serves for the count of one
  // here and the count of zero after the deletion. The seeded alert is not among these rows.
  const alertas = ficha(page).locator('.alerta-personalizado');
  await expect(alertas).toHaveCount(1);
  await expect(alertas).toContainText(amanha);
  await expect(alertas).toContainText('Marcar reavaliação');

  // Changes tab without a reload: the dashboard has to pick up the new alert while the app keeps
  // running.
  await page.locator('ion-tab-button', { hasText: 'Alertas' }).click();
  await expect(dashboard(page).locator('section[data-grupo="amanha"] .linha-alerta', { hasText: 'Marcar reavaliação' })).toHaveCount(1);

  // Going back to the clients tab finds the record still open, since each Ionic tab keeps its own
  // stack of pages. That is why the delete button can be used without opening the client again.
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await alertas.getByRole('button', { name: 'Eliminar notificação' }).click();
  const confirmar = page.locator('ion-alert');
  await expect(confirmar).toContainText('Tem a certeza que pretende eliminar este registo?');
  await confirmar.getByRole('button', { name: 'Continuar' }).click();
  await verToast(page, 'Notificação eliminada com sucesso.');
  await expect(alertas).toHaveCount(0);
  await page.locator('ion-tab-button', { hasText: 'Alertas' }).click();
  await expect(dashboard(page).locator('.linha-alerta', { hasText: 'Marcar reavaliação' })).toHaveCount(0);
  // Shows that the deletion took one alert and not the client's whole set; an empty dashboard
  // would satisfy the check above on its own.
  await expect(dashboard(page).locator('.linha-alerta', { hasText: 'Primeiro contacto' })).toHaveCount(1);
});

test("toggle a form and see the client's colour dot in the list", async ({ page, request }) => {
  const conta = await novoProfissional(request);
  clienteComAlerta(conta.id, { nome: 'Tiago Formas' }, { nome: 'Rever', desvio: 3 });
  // The order matters, as the rows are addressed by position below: the first form has a colour
  // that gives a dot in the list, the second has "#004080", which gives none there.
  darFormularios(conta.id, [
    ['Hipertensão', '#e53935'],
    ['Sem cor', '#004080'],
  ]);
  await entrarComConta(page, { dados: conta.dados });
  await abrirDaLista(page, 'Tiago Formas');

  await segmento(page, 'Formulario').click();
  const formularios = ficha(page).locator('ion-item.formulario');
  await expect(formularios).toHaveCount(2);
  // Browsers report computed colours in decimal: hex 00, 40 and 80 are 0, 64 and 128. Inside the
  // record this colour is drawn, unlike in the clients list.
  await expect(formularios.nth(1).locator('.ponto-formulario')).toHaveCSS('color', 'rgb(0, 64, 128)');
  await formularios.nth(0).locator('ion-toggle').click();
  // Matching a single text also requires a single element, so this proves that one switched-on
  // form shows one observation line. The second toggle must bring the count to two.
  await expect(ficha(page).locator('.observacao-formulario')).toHaveText('Obs:');
  await formularios.nth(1).locator('ion-toggle').click();
  await expect(ficha(page).locator('.observacao-formulario')).toHaveCount(2);

  // Nobody presses "Gravar" here: the toggles save by themselves, so the stored value is polled
  // until both have arrived. The colours are joined by a semicolon in the order of the forms.
  // Waiting also keeps the way back to the list from overtaking the saves.
  await expect
    .poll(async () => (await api(request, 'carregarContatos', { userId: conta.id }))[0].cor)
    .toBe('#e53935;#004080');
  await ficha(page).locator('ion-back-button').click();
  const pontos = lista(page).locator('.linha-contato', { hasText: 'Tiago Formas' }).locator('.ponto-cor');
  // Two colours are stored but one dot is expected, because "#004080" is left out. The remaining
  // "#e53935" is 229, 57 and 53 in decimal.
  await expect(pontos).toHaveCount(1);
  await expect(pontos).toHaveCSS('background-color', 'rgb(229, 57, 53)');
  await page.reload();
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await expect(lista(page).locator('.linha-contato', { hasText: 'Tiago Formas' }).locator('.ponto-cor')).toHaveCount(1);
});

test('sign the consent on the pad, save, and see the no-consent mark gone', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  clienteComAlerta(conta.id, { nome: 'Vera Assina' }, { nome: 'Rever', desvio: 3 });
  await entrarComConta(page, { dados: conta.dados });
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  const linha = lista(page).locator('.linha-contato', { hasText: 'Vera Assina' });
  // The mark has to be there at the start, or its absence at the end would prove nothing.
  await expect(linha.locator('.sem-assinatura')).toHaveCount(1);
  await abrirDaLista(page, 'Vera Assina');

  const marca = ficha(page).getByRole('checkbox', { name: 'Consentimento' });
  await expect(marca).toHaveAttribute('aria-checked', 'false');
  await marca.click();
  const modal = page.locator('page-modal-assinatura');
  const pad = modal.locator('canvas.pad-assinatura');
  await expect(pad).toBeVisible();
  // An untouched pad gives no signature.
  await modal.getByRole('button', { name: 'Opções da assinatura' }).click();
  await modal.getByRole('button', { name: 'Aplicar assinatura' }).click();
  // The pad closes all the same, but the consent box must stay unticked, as no stroke was drawn.
  await expect(modal).toHaveCount(0);
  await expect(marca).toHaveAttribute('aria-checked', 'false');

  await marca.click();
  await expect(pad).toBeVisible();
  // Mouse moves take viewport coordinates, so the strokes are placed relative to the pad's corner.
  // The box can be read only once the pad is visible; before that it may be null.
  const caixa = (await pad.boundingBox())!;
  await page.mouse.move(caixa.x + 30, caixa.y + 40);
  await page.mouse.down();
  // Draws one zigzag with the button held down. The first target is 42 px right and 77 px down
  // from the corner (30 + 12, 40 + 37); the last is 390 right and 70 down, since 30 * 37 = 1110
  // leaves 30 after division by 90. The remainder keeps the height between 40 and 129 px, and two
  // steps per target give 60 moves in all.
  for (let i = 1; i <= 30; i++) await page.mouse.move(caixa.x + 30 + i * 12, caixa.y + 40 + ((i * 37) % 90), { steps: 2 });
  await page.mouse.up();
  await modal.getByRole('button', { name: 'Opções da assinatura' }).click();
  await modal.getByRole('button', { name: 'Aplicar assinatura' }).click();
  await expect(modal).toHaveCount(0);
  await expect(marca).toHaveAttribute('aria-checked', 'true');

  await ficha(page).getByRole('button', { name: 'Gravar' }).click();
  await verToast(page, 'Contato atualizado com sucesso.');
  const [guardado] = await api(request, 'carregarContatos', { userId: conta.id });
  // The consent is stored as the day of signing. The expected day is built in the browser from its
  // local date, so that the time zone is the page's own. Months count from 0 there, hence the + 1,
  // and padding turns 2 into "02".
  expect(guardado.rgpd).toBe(await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }));
  expect(guardado.assinatura).toMatch(/^data:image\/png;base64,/);

  await ficha(page).locator('.ver-assinatura').click();
  // The view shows exactly the stored data URL, as an image. With no canvas in the modal, a saved
  // signature can be looked at but not drawn over.
  await expect(modal.locator('img.assinatura-guardada')).toHaveAttribute('src', guardado.assinatura);
  await expect(modal.locator('canvas')).toHaveCount(0);
  await modal.getByRole('button', { name: 'Voltar' }).click();
  await expect(modal).toHaveCount(0);
  await ficha(page).locator('ion-back-button').click();
  // The row locator from the start is used again before any reload: the list already in memory
  // must have dropped the mark after the save.
  await expect(linha.locator('.sem-assinatura')).toHaveCount(0);
  await page.reload();
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  // The row must be visible first, because a count of zero marks would also pass on a list that
  // has not loaded yet.
  await expect(lista(page).locator('.linha-contato', { hasText: 'Vera Assina' })).toBeVisible();
  await expect(lista(page).locator('.linha-contato', { hasText: 'Vera Assina' }).locator('.sem-assinatura')).toHaveCount(0);
});

test('the consent links open the client texts: the terms editable, the data-protection rules to read', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  clienteComAlerta(conta.id, { nome: 'Igor Textos' }, { nome: 'Rever', desvio: 3 });
  await entrarComConta(page, { dados: conta.dados });
  await abrirDaLista(page, 'Igor Textos');
  // Ionic keeps covered pages in the document with a hidden class, so the filter picks the one on
  // show.
  const textos = page.locator('page-modal-textos:not(.ion-page-hidden)');

  await ficha(page).getByRole('link', { name: 'Termos e Condições' }).click();
  await expect(textos.locator('ion-title')).toHaveText('Termos e condições');
  await expect(textos.locator('ion-textarea textarea')).toBeEnabled();
  await textos.locator('ion-back-button').click();
  // Both links open the same kind of page. The first has to be gone from the document, not just
  // hidden, before the second is opened.
  await expect(page.locator('page-modal-textos')).toHaveCount(0);

  await ficha(page).getByRole('link', { name: 'regulamento geral da proteção de dados' }).click();
  await expect(textos.locator('ion-title')).toHaveText('RGPD');
  // The title alone would also appear over a blank page, so the text itself must be present. The
  // absence of a text area is what makes these rules read-only.
  await expect(textos.locator('h6.texto')).not.toBeEmpty();
  await expect(textos.locator('ion-textarea')).toHaveCount(0);
});

test("replace the client's picture: it is kept at once, without \"Gravar\", and the list shows it", async ({ page, request }) => {
  const conta = await novoProfissional(request);
  clienteComAlerta(conta.id, { nome: 'Paula Foto' }, { nome: 'Rever', desvio: 3 });
  await entrarComConta(page, { dados: conta.dados });
  await abrirDaLista(page, 'Paula Foto');
  // Leaves an unsaved change in the form, to find out whether keeping the picture saves the other
  // fields with it.
  await ficha(page).locator('input[name="morada"]').fill('Por gravar');

  // Collecting starts before the picture is chosen, so that failed requests from the upload and
  // the redraws are caught as well.
  const falhas = pedidosFalhados(page);
  await escolherFotoDaGaleria(page, ficha(page));

  // The picture is stored in the background, so the address is polled until it has its final
  // shape: a numeric folder, then a name of 32 hex digits ending in ".jpg".
  await expect.poll(async () => (await api(request, 'carregarContatos', { userId: conta.id }))[0].foto).toMatch(/\/uploads\/\d+\/[a-f0-9]{32}\.jpg$/);
  const [guardado] = await api(request, 'carregarContatos', { userId: conta.id });
  // The address typed above must not have reached the server along with the picture.
  expect(guardado.morada).toBe('');
  const imagem = await page.request.get(guardado.foto);
  expect(imagem.status()).toBe(200);
  // The record moves to the kept address (the temporary one is gone) and draws it.
  const foto = ficha(page).locator('foto-indicador img');
  await expect(foto).toHaveAttribute('src', guardado.foto);
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to show that it was really drawn.
  await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await ficha(page).locator('ion-back-button').click();
  const miniatura = lista(page).locator('.linha-contato', { hasText: 'Paula Foto' }).locator('img.miniatura');
  await expect(miniatura).toHaveAttribute('src', guardado.foto);
  await expect.poll(() => miniatura.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Only addresses that exist were drawn: the temporary one, moved by the attach, never was.
  expect(falhas).toEqual([]);
});

test('at 360 and 390 px the segment bar, the custom alerts and the signature pad fit the screen', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const { contatoId } = clienteComAlerta(conta.id, { nome: 'Lia Estreita' }, { nome: 'Rever', desvio: 3 });
  // Long enough to need more than one line beside the date on a narrow screen, which the line
  // count below relies on.
  const texto = 'Ligar para combinar a reavaliação do plano de treino de força';
  const r = await api(request, 'adicionarAlertaManual', { userId: conta.id, contatoId, texto_personalizado: texto, data: '2027-02-15' });
  expect(r.status).toBe('Sucesso');
  await page.setViewportSize({ width: 390, height: 844 });
  await entrarComConta(page, { dados: conta.dados });
  await abrirDaLista(page, 'Lia Estreita');
  const alerta = ficha(page).locator('.alerta-personalizado');
  await expect(alerta.locator('.texto-alerta')).toHaveText(texto);

  for (const largura of [390, 360]) {
    await page.setViewportSize({ width: largura, height: 740 });
    const barra = ficha(page).locator('ion-segment.barra-segmentos');
    // Polled because the layout settles some time after a resize. The bar must not overflow its
    // own box, and each button must lie inside the window; a bar that fits its content could still
    // hang over the edge of the screen.
    await expect
      .poll(() =>
        barra.evaluate((b) => {
          const botoes = [...b.querySelectorAll('ion-segment-button')].map((s) => s.getBoundingClientRect());
          return { cabe: b.scrollWidth <= b.clientWidth, dentro: botoes.every((s) => s.left >= 0 && s.right <= window.innerWidth) };
        }),
      )
      .toEqual({ cabe: true, dentro: true });
    // the date keeps one line; the text wraps beside it
    const linhas = (seletor: string) =>
      alerta.locator(seletor).evaluate((el) => {
        // A range over the text yields a rectangle for each line piece, and pieces on one line
        // share their top. Counting the distinct rounded tops gives the number of lines: tops of
        // 100.2 and 100.4 count as one, 100 and 118 as two.
        const intervalo = document.createRange();
        intervalo.selectNodeContents(el);
        return new Set([...intervalo.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    expect(await linhas('.data-alerta')).toBe(1);
    expect(await linhas('.texto-alerta')).toBeGreaterThan(1);
    const caixaAlerta = (await alerta.boundingBox())!;
    expect(caixaAlerta.x + caixaAlerta.width).toBeLessThanOrEqual(largura);
    await alerta.scrollIntoViewIfNeeded();
    // The screenshots go to the test's output folder for a person to look at; they are not
    // compared with anything.
    await page.screenshot({ path: test.info().outputPath(`ficha-${largura}.png`) });
  }

  // the pad fills the screen it has, and follows it when it changes
  await page.setViewportSize({ width: 390, height: 844 });
  await ficha(page).getByRole('checkbox', { name: 'Consentimento' }).click();
  const modal = page.locator('page-modal-assinatura');
  const pad = modal.locator('canvas.pad-assinatura');
  await expect(pad).toBeVisible();
  for (const [largura, altura] of [
    [390, 844],
    [360, 740],
  ]) {
    // The pad stays open across both sizes, so the second round tests a live resize from 390 to
    // 360 px and not a fresh opening.
    await page.setViewportSize({ width: largura, height: altura });
    await expect
      .poll(async () => {
        const caixa = (await pad.boundingBox())!;
        // At 360 px the pad must start at 0 or later, end by 360 and be at least 359 wide. The one
        // pixel of slack allows for rounding.
        return caixa.x >= 0 && caixa.x + caixa.width <= largura && caixa.width >= largura - 1 && caixa.y + caixa.height <= altura;
      })
      .toBe(true);
    // The canvas has a drawing size besides its size on the page, and their ratio must equal the
    // device pixel ratio on both axes, or strokes would be blurred or stretched. At ratio 1, a
    // canvas left 390 wide on a 360 px pad would give about 1.08 and fail.
    const tamanho = await pad.evaluate((c: HTMLCanvasElement) => [c.width / c.clientWidth, c.height / c.clientHeight]);
    expect(tamanho).toEqual([await page.evaluate(() => window.devicePixelRatio), await page.evaluate(() => window.devicePixelRatio)]);
    await page.screenshot({ path: test.info().outputPath(`assinatura-${largura}.png`) });
  }
  await modal.getByRole('button', { name: 'Voltar' }).click();
  await expect(modal).toHaveCount(0);
});
