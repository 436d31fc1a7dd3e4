/*
 * Runs one add, edit and delete scenario over two catalogue screens that behave alike and differ
 * in their labels, page tags and API actions. A table holds those differences, and the loop
 * registers one independent test per entry, each with its own account. A first row is created
 * through the API before sign-in, so that both loading and adding are exercised.
 */
import { expect, type Page } from '@playwright/test';
import { api, entrarComConta, novoProfissional, test } from './support';

const ecra = (page: Page, seletor: string) => page.locator(`${seletor}:not(.ion-page-hidden)`);
const caixa = (page: Page) => page.locator('ion-alert');

/**
 * "botao" is used to build a pattern and "campo" is matched against the input's placeholder, so
 * both must equal the text on screen exactly. A screen with another field in its box would not fit
 * this table.
 */
const ecras = [
  { botao: 'Objetivos', seletor: 'page-crud-objetivos', titulo: 'OBJETIVOS', campo: 'Objetivo', carregar: 'carregarObjetivos', adicionar: 'adicionarObjetivo' },
  { botao: 'Tipo de Cliente', seletor: 'page-crud-contatos-tipos', titulo: 'TIPOS DE CLIENTES', campo: 'Nome', carregar: 'carregarTiposContatos', adicionar: 'adicionarTipoContato' },
];

for (const e of ecras) {
  test(`${e.botao}: add, edit and delete a row; the server keeps each change`, async ({ page, request }) => {
    const conta = await novoProfissional(request);
    await api(request, e.adicionar, { userId: conta.id, nome: 'Primeiro' });
    await entrarComConta(page, conta);
    await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
    await ecra(page, 'page-conta').locator('ion-button', { hasText: new RegExp(`^\\s*${e.botao}\\s*$`) }).click();
    await expect(ecra(page, e.seletor).locator('ion-title')).toHaveText(e.titulo);
    const linhas = ecra(page, e.seletor).locator('.linha-catalogo');
    await expect(linhas).toHaveText(['Primeiro']);

    // Used for adding and editing alike; fill replaces the old text, so an edit does not append to
    // it.
    const gravar = async (valor: string) => {
      await caixa(page).locator(`input[placeholder="${e.campo}"]`).fill(valor);
      await caixa(page).getByRole('button', { name: 'Gravar' }).click();
      await expect(caixa(page)).toHaveCount(0);
    };
    await ecra(page, e.seletor).locator('ion-button', { hasText: 'Adicionar' }).click();
    await gravar('Segundo');
    await expect(linhas).toHaveText(['Primeiro', 'Segundo']);

    await linhas.nth(1).getByRole('button', { name: 'Editar' }).click();
    await expect(caixa(page).locator(`input[placeholder="${e.campo}"]`)).toHaveValue('Segundo');
    await gravar('Segundo editado');
    await expect(linhas).toHaveText(['Primeiro', 'Segundo editado']);

    // The untouched row is deleted and the edited one kept, so the final list proves the addition,
    // the edit and the deletion at once.
    await linhas.nth(0).getByRole('button', { name: 'Eliminar' }).click();
    await caixa(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(linhas).toHaveText(['Segundo editado']);
    // The server is asked repeatedly because the row may leave the screen before the deletion is
    // stored.
    await expect
      .poll(async () => (await api(request, e.carregar, { userId: conta.id })).map((r: any) => r.nome))
      .toEqual(['Segundo editado']);
  });
}
