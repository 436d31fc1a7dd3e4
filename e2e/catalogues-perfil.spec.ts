/*
 * Covers the profile screen: name and password, the required mobile number, the logo, and the
 * choice of e-mail service. Each test creates its own account and signs in through the real login
 * screens, since signing out and in again is part of what is checked. Saves are confirmed by the
 * toast and then, for most data, by reading the stored record or opening the screen again, because
 * the open form alone would show typed values whether or not they were kept.
 */
import { expect } from '@playwright/test';
import { escolherFotoDaGaleria, esperarSeparadores, novoProfissional, pedidosFalhados, test } from './support';
import { abrirDaConta, apiDaPagina, botaoTexto, caixa, ecra, entrarPeloEmail, naBase } from './catalogues-apoio';

const perfil = (page: import('@playwright/test').Page) => ecra(page, 'page-perfil-utilizador');

test("change the profile's name and password, sign out, and sign in with the new password", async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await entrarPeloEmail(page, conta.email, conta.password);
  await abrirDaConta(page, 'Meu Perfil', 'page-perfil-utilizador', 'PERFIL');

  await expect(perfil(page).locator('.nome-perfil')).toHaveText(`${conta.nome} ${conta.apelido}`);
  await perfil(page).locator('input[name="nome"]').fill('Renata');
  // The heading follows the field while it is being typed, before anything is saved.
  await expect(perfil(page).locator('.nome-perfil')).toHaveText(`Renata ${conta.apelido}`);
  await perfil(page).getByRole('checkbox', { name: 'Alterar Password' }).click();
  await perfil(page).locator('input[name="password"]').fill('Nova-Pass-1');
  // The two passwords differ in the last character, so the save must be refused. Correcting the
  // second field alone is then enough, because the first keeps its text.
  await perfil(page).locator('input[name="password2"]').fill('Nova-Pass-2');
  await botaoTexto(page, 'page-perfil-utilizador', 'Gravar').click();
  await expect(page.locator('ion-toast').last()).toContainText('Os campos da password devem ser iguais');
  await perfil(page).locator('input[name="password2"]').fill('Nova-Pass-1');
  await botaoTexto(page, 'page-perfil-utilizador', 'Gravar').click();
  await expect(page.locator('ion-toast').last()).toContainText('Perfil atualizado com sucesso.');

  // Opened again before any refresh, the profile shows what was saved.
  await perfil(page).locator('ion-back-button').click();
  // The form is built anew here without a page reload, so the saved name must have reached the
  // data the app holds in memory.
  await botaoTexto(page, 'page-conta', 'Meu Perfil').click();
  await expect(perfil(page).locator('input[name="nome"]')).toHaveValue('Renata');
  await perfil(page).locator('ion-back-button').click();

  await botaoTexto(page, 'page-conta', 'Terminar Sessão').click();
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Continuar com:')).toBeVisible();

  // The old password must now fail, so the helper is told not to wait for the tabs, which would
  // not appear.
  await entrarPeloEmail(page, conta.email, conta.password, false);
  await expect(caixa(page).locator('.alert-title')).toHaveText('Erro');
  await caixa(page).getByRole('button', { name: 'Ok' }).click();
  // The helper loads the start page again, so the failed login form does not have to be cleared
  // first.
  await entrarPeloEmail(page, conta.email, 'Nova-Pass-1');
  await abrirDaConta(page, 'Meu Perfil', 'page-perfil-utilizador', 'PERFIL');
  await expect(perfil(page).locator('.nome-perfil')).toHaveText(`Renata ${conta.apelido}`);
});

test('a professional without a mobile number is sent to the profile and reaches the tabs after saving one', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  // The number is emptied directly in the database, and before signing in, because the check under
  // test runs when the app starts with this account.
  naBase((db) => db.prepare("UPDATE utilizadores SET telemovel = '' WHERE id = ?").run(conta.id));
  await entrarPeloEmail(page, conta.email, conta.password);

  await expect(caixa(page).locator('.alert-title')).toHaveText('Numero de contacto');
  await caixa(page).getByRole('button', { name: 'Ok' }).click();
  await expect(perfil(page).locator('ion-title')).toHaveText('PERFIL');
  // There must be no way round the profile: neither tabs nor a back button are offered until a
  // number is saved.
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await expect(perfil(page).locator('ion-back-button')).toBeHidden();

  // Saving with the number still empty must be refused and must leave the user on this screen.
  await botaoTexto(page, 'page-perfil-utilizador', 'Gravar').click();
  await expect(page.locator('ion-toast').last()).toContainText('O campo telemovel é de preenchimento obrigatório');
  await expect(perfil(page)).toBeVisible();

  await perfil(page).locator('input[name="telemovel"]').fill('913131313');
  await botaoTexto(page, 'page-perfil-utilizador', 'Gravar').click();
  await esperarSeparadores(page);
  // The profile has to be gone from the DOM, not merely covered by the tabs.
  await expect(page.locator('page-perfil-utilizador')).toHaveCount(0);
  await expect(caixa(page)).toHaveCount(0);
  // Sent with nothing but the user id, this action returns the stored record, which is how these
  // tests read the profile back.
  expect((await apiDaPagina(page, 'userUpdate', { userId: conta.id })).data.telemovel).toBe('913131313');

  // The next start finds the number in the stored record: no box.
  await page.reload();
  await esperarSeparadores(page);
  await expect(caixa(page)).toHaveCount(0);
});

test('a logo chosen from a file is shown at once and kept with the profile on "Gravar"', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await entrarPeloEmail(page, conta.email, conta.password);
  await abrirDaConta(page, 'Meu Perfil', 'page-perfil-utilizador', 'PERFIL');

  await perfil(page).locator('ion-segment-button', { hasText: 'Logo' }).click();
  await expect(perfil(page).getByText('(Medida Recomendada)')).toBeVisible();
  const falhas = pedidosFalhados(page);
  // The failure recorder is already running at this point, so a request for a picture that does
  // not exist is caught from the upload onwards.
  await escolherFotoDaGaleria(page, perfil(page));
  const logo = perfil(page).locator('img.foto.retangulo');
  // Before the save the upload sits in the temporary folder; the save moves the profile to an
  // address under the account's id, as matched below.
  await expect(logo).toHaveAttribute('src', /\/uploads\/tmp\/[a-f0-9]{32}\.jpg$/);

  await botaoTexto(page, 'page-perfil-utilizador', 'Gravar').click();
  await expect(page.locator('ion-toast').last()).toContainText('Perfil atualizado com sucesso.');
  const guardado = (await apiDaPagina(page, 'userUpdate', { userId: conta.id })).data.logo as string;
  expect(guardado).toMatch(new RegExp(`/uploads/${conta.id}/[a-f0-9]{32}\\.(png|jpg)$`));
  expect((await page.request.get(guardado)).status()).toBe(200);
  // The open screen moves to the kept address: the temporary one is gone.
  await perfil(page).locator('ion-segment-button', { hasText: 'Avatar' }).click();
  await perfil(page).locator('ion-segment-button', { hasText: 'Logo' }).click();
  await expect(logo).toHaveAttribute('src', guardado);
  // The expression gives false while the picture is loading and its natural width afterwards.
  // Polling for 1 therefore waits for the load and fails on a broken image, whose width is 0.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  // Neither the temporary address, once kept, nor any other missing one was drawn.
  expect(falhas).toEqual([]);

  // Opened again, the profile shows the kept logo; a second save keeps it.
  await perfil(page).locator('ion-back-button').click();
  await botaoTexto(page, 'page-conta', 'Meu Perfil').click();
  await perfil(page).locator('ion-segment-button', { hasText: 'Logo' }).click();
  await expect(logo).toHaveAttribute('src', guardado);
  // The wait is set up before the click, or a quick answer could be missed. The address does not
  // name the action, so the request body is searched to pick out the profile save.
  const segundo = page.waitForResponse((r) => r.url().endsWith('/api/index.php') && !!r.request().postData()?.includes('perfilUtilizadorUpdate'));
  await botaoTexto(page, 'page-perfil-utilizador', 'Gravar').click();
  // The comparison is case-sensitive: this action answers "sucesso" in small letters, while adding
  // a client answers "Sucesso".
  expect(await (await segundo).json()).toMatchObject({ status: 'sucesso' });
  // Saving again without choosing a picture must leave the same address, neither emptying it nor
  // producing a new one.
  expect((await apiDaPagina(page, 'userUpdate', { userId: conta.id })).data.logo).toBe(guardado);
});

test('in a browser the e-mail service cannot go "Local": the switch goes back to "Servidor" and says why', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await entrarPeloEmail(page, conta.email, conta.password);
  await abrirDaConta(page, 'Meu Perfil', 'page-perfil-utilizador', 'PERFIL');
  const interruptor = perfil(page).locator('ion-toggle[name="servico_mail_servidor"]');
  await expect(interruptor).toContainText('Servidor');
  await interruptor.click();
  // The toast is awaited before the label is read again. Otherwise the next check could pass on
  // the "Servidor" shown before the click had taken effect.
  await expect(page.locator('ion-toast').last()).toContainText('Este dispositivo não suporta o envio de emails');
  await expect(interruptor).toContainText('Servidor');
  // The label and the switch are separate things, so the element's own checked property is tested
  // too: a reverted text over a switch left off would fail here.
  await expect(interruptor).toHaveJSProperty('checked', true);
});
