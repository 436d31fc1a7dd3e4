/*
 * Drives the new-client form from the clients tab to the saved row, then checks the same client
 * through the API. Data made with direct API calls (an account, a gym, a first client) must exist
 * before sign-in, so that the list starts at one row and the gym can be chosen. The form is then
 * filled in an order that matters, since the municipality depends on the district. The last part
 * reads back the client, its type, its alert and its picture file, so a row that merely looks
 * right on screen is not enough.
 */
import { expect, type Page } from '@playwright/test';
import { api, entrarComConta, escolherFotoDaGaleria, novoProfissional, pedidosFalhados, test } from './support';

/**
 * Pages lower in the Ionic stack stay in the DOM with the ion-page-hidden class. Without the
 * exclusion a selector could match a covered page as well, and Playwright's strict mode would
 * reject the action.
 */
const ecra = (page: Page, seletor: string) => page.locator(`${seletor}:not(.ion-page-hidden)`);
const novo = (page: Page) => ecra(page, 'page-avaliacao-adicionar-contato');

/** Opens an Ionic select of the add form and picks one option from its popover. */
async function escolher(page: Page, nome: string, opcao: string): Promise<void> {
  await novo(page).locator(`ion-select[name="${nome}"]`).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: opcao, exact: true }).click();
  // The popover must be gone before returning: the next call looks up the same ion-popover tag and
  // could otherwise meet the one still closing.
  await expect(popover).toHaveCount(0);
  await expect(novo(page).locator(`ion-select[name="${nome}"]`)).toContainText(opcao);
}

test('add a client with a picture from a file, a district and a municipality; it ends the clients list', async ({
  page,
  request,
}) => {
  const conta = await novoProfissional(request);
  await api(request, 'adicionarGinasio', { userId: conta.id, nome: 'Ginásio Sul', localidade: 'Faro' });
  // The name sorts before "Zélia Nova" and is also created first, so the new client is expected
  // last whether the list goes by name or by creation.
  await api(request, 'adicionarContato', { userId: conta.id, dadosNovoContato: { nome: 'Aaron Primeiro' } });
  await entrarComConta(page, conta);
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  const lista = ecra(page, 'page-avaliacao');
  await expect(lista.locator('.linha-contato')).toHaveCount(1);
  await lista.locator('ion-button', { hasText: 'Adicionar' }).click();
  await expect(novo(page).locator('ion-title')).toHaveText('NOVO CONTATO');

  // the picture: the sheet, the gallery through the file picker, the upload
  const falhas = pedidosFalhados(page);
  // The recorder of failed requests is created just before this step, so it covers the upload, the
  // preview and the later redraw in the list.
  await escolherFotoDaGaleria(page, novo(page));

  await novo(page).locator('input[name="nome"]').fill('Zélia Nova');
  // The municipality select stays disabled until a district is chosen, which fixes the order of
  // the next two choices.
  await expect(novo(page).locator('ion-select[name="id_concelho"]')).toHaveClass(/select-disabled/);
  await escolher(page, 'id_distrito', 'Lisboa');
  await escolher(page, 'id_concelho', 'Sintra');
  await escolher(page, 'id_ginasio', 'Ginásio Sul');
  // a client type added on the spot becomes the chosen one
  await novo(page).getByRole('button', { name: 'Adicionar tipo de cliente' }).click();
  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-title')).toHaveText('Adicionar Tipo Contato');
  await caixa.locator('input[placeholder="Nome"]').fill('Atleta');
  await caixa.getByRole('button', { name: 'Gravar' }).click();
  await expect(caixa).toHaveCount(0);
  // The select was not opened here: saving the box must both create the type and select it in the
  // form.
  await expect(novo(page).locator('ion-select[name="id_tipo_contato"]')).toContainText('Atleta');

  // a custom alert goes to the server with the client
  await novo(page).locator('ion-item', { hasText: 'Adicionar Notificação' }).click();
  await expect(caixa.locator('.alert-title')).toHaveText('Personalizar');
  await caixa.locator('input[placeholder="Nome"]').fill('Rever plano');
  await caixa.locator('input[type="date"]').fill('2099-03-01');
  await caixa.getByRole('button', { name: 'Adicionar' }).click();
  await expect(caixa).toHaveCount(0);
  await expect(novo(page).locator('.alerta-personalizado')).toContainText('Rever plano');

  await novo(page).locator('input[name="telemovel"]').fill('912345678');
  // Moving the focus to the next field leaves the mobile field, after which its radio must be the
  // checked one. Nothing is typed here, so the stored landline is the empty string checked below.
  await novo(page).locator('input[name="telefone"]').focus();
  await expect(novo(page).locator('ion-radio[value="telemovel"]')).toHaveClass(/radio-checked/);

  await novo(page).locator('ion-button', { hasText: 'Gravar' }).click();
  const pergunta = page.locator('ion-alert');
  await expect(pergunta.locator('.alert-message')).toHaveText(
    'Prentende adicionar o numero 912345678 à sua lista de contactos ?',
  );
  // Declining to store the number among the contacts must not stop the save: the form still closes
  // and the list grows to two.
  await pergunta.getByRole('button', { name: 'Não' }).click();

  await expect(page.locator('page-avaliacao-adicionar-contato')).toHaveCount(0);
  const ultima = lista.locator('.linha-contato').last();
  await expect(lista.locator('.linha-contato')).toHaveCount(2);
  await expect(ultima.locator('.nome')).toContainText('Zélia Nova');
  await expect(ultima).toContainText('Sintra ,Lisboa');
  await expect(ultima).toContainText('Ginásio Sul');
  await expect(ultima.locator('img.miniatura')).toHaveAttribute('src', new RegExp(`/uploads/${conta.id}/[a-f0-9]{32}\\.jpg$`));
  // The src attribute can be right before the picture has loaded, and "complete" is also true for
  // a broken image. A natural width above zero shows that it was really decoded.
  await expect.poll(() => ultima.locator('img.miniatura').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The picture was drawn from addresses that exist: the temporary one before the save, the kept one after.
  expect(falhas).toEqual([]);

  // The first element is the seeded client, skipped by the empty slot; the second is the one saved
  // through the form.
  const [, guardado] = await api(request, 'carregarContatos', { userId: conta.id });
  expect(guardado).toMatchObject({
    nome: 'Zélia Nova',
    nome_concelho: 'Sintra',
    telemovel: '912345678',
    telefone: '',
    tel_defeito: 'telemovel',
  });
  const [tipo] = await api(request, 'carregarTiposContatos', { userId: conta.id });
  expect(tipo.nome).toBe('Atleta');
  // Both ids are turned into strings, so a number on one side and text on the other still compare
  // equal.
  expect(String(guardado.id_tipo_contato)).toBe(String(tipo.id));
  const alertas = await api(request, 'carregarNotificacoesAlertas', { userId: conta.id });
  // The server splits alerts into three groups. Merging them keeps the check independent of the
  // group the date falls in.
  expect([...alertas.hoje, ...alertas.amanha, ...alertas.outros]).toContainEqual(
    expect.objectContaining({ id_contato: guardado.id, nome_alerta: 'Rever plano', data_notificacao: '2099-03-01' }),
  );
  const imagem = await request.get(guardado.foto);
  expect(imagem.status()).toBe(200);
  // These three bytes open every JPEG file, so the address serves a real picture and not some
  // other content with status 200.
  expect((await imagem.body()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
});
