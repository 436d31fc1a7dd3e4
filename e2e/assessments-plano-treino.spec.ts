/*
 * Drives the editing of a client's training plan, going from the client's record to the plan
 * editor and on to the exercise picker. Accounts, exercises, clients and plans are seeded through
 * the server's actions before signing in. The opening helpers build on each other: abrirEditor
 * needs the record that abrirPlanos leaves on its plan segment, and escolherNoPicker needs an open
 * editor. The tests that save a plan read it back from the server at the end. The long drag runs
 * once with a mouse and once with a finger, behind one pointer interface.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { esperarListaCheia } from './lista-virtual';
import { api, entrarComConta, novoProfissional, test } from './support';

const ficha = (page: Page) => page.locator('page-avaliacao-editar-contato');
const editor = (page: Page) => page.locator('page-plano-treino-editar');
const picker = (page: Page) => page.locator('page-plano-treino-add-exercicios');
const caixa = (page: Page) => page.locator('ion-alert');
const linhasEditor = (page: Page) => editor(page).locator('.linha-plano');
const nomesEditor = (page: Page) => editor(page).locator('.linha-plano .nome-exercicio');
/**
 * Being in the DOM is enough, so a toast still sliding in or out counts. first() keeps the check
 * from failing when several toasts carry the same text.
 */
const verToast = (page: Page, texto: string) =>
  expect(page.locator('ion-toast .toast-message').filter({ hasText: texto }).first()).toBeAttached();

/**
 * Returns the new record's id. Any answer but "Sucesso" throws with the action's name and the
 * reply, so failed seeding stops the test here and doesn't turn up later as a missing row.
 */
async function criado(request: Parameters<typeof api>[0], acao: string, params: Record<string, unknown>): Promise<number> {
  const r = await api(request, acao, params);
  if (r?.status !== 'Sucesso') throw new Error(`${acao} refused: ${JSON.stringify(r)}`);
  return Number(r.last_insert_id);
}

/** Opens the client's record on its "Plano de Treino" segment. */
async function abrirPlanos(page: Page, nome: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await page.locator('page-avaliacao .linha-contato', { hasText: nome }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' }).click();
  await expect(ficha(page).locator('.nome-contato')).toHaveText(nome);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The tab role sits inside the segment button, so the button is found by what it contains.
  await ficha(page).locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: 'Plano de Treino' }) }).click();
}

/**
 * The name is matched as part of the row's text and must fit one row: with plans "Força" and
 * "Força renovada" side by side, asking for "Força" would match both and the click would fail.
 */
async function abrirEditor(page: Page, plano: string): Promise<void> {
  await ficha(page).locator('.linha-plano', { hasText: plano }).locator('.editar').click();
  await expect(editor(page).locator('ion-title')).toHaveText('PLANO TREINO');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The three prescriptions of an editor row, as shown. */
const prescricoes = (linha: Locator) => linha.locator('.campo-prescricao').evaluateAll((c) => c.map((i) => (i as HTMLInputElement).value));

/**
 * Ticks the named exercises and submits them to the editor. Each name must match a single drawn
 * row, because the picker's list is virtual and a row scrolled far away isn't in the DOM to be
 * ticked.
 */
async function escolherNoPicker(page: Page, nomes: string[]): Promise<void> {
  await editor(page).locator('.adicionar').click();
  await expect(picker(page).locator('ion-title')).toHaveText('ADICIONAR EXERCICIOS');
  for (const nome of nomes) await picker(page).locator('.linha-exercicio', { hasText: nome }).locator('input.marca').check();
  await picker(page).locator('.submeter').click();
  await expect(picker(page)).toHaveCount(0);
}

/** Drags the row at `de` by its handle onto the row at `para` (reorder mode on). */
async function arrastar(page: Page, de: number, para: number): Promise<void> {
  const pegas = editor(page).locator('ion-reorder');
  // Both boxes are measured before the press, since rows shift once a drag is under way.
  const origem = (await pegas.nth(de).boundingBox())!;
  const destino = (await pegas.nth(para).boundingBox())!;
  await page.mouse.move(origem.x + origem.width / 2, origem.y + origem.height / 2);
  await page.mouse.down();
  // A short move first lets the drag begin before the long one. The steps send positions in
  // between, so the reorder code sees the pointer travel and not jump.
  await page.mouse.move(origem.x + origem.width / 2, origem.y + origem.height / 2 - 10, { steps: 4 });
  // Aims 4 px below the top of the target handle, not at its middle, so that an upward drag
  // reaches well into the target row.
  await page.mouse.move(destino.x + destino.width / 2, destino.y + 4, { steps: 12 });
  await page.mouse.up();
}

test('a stored plan: add two exercises through the picker, fill, reorder, save, reopen; delete a stored row', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const userId = conta.id;
  // Each exercise gets a video address made from its own name, so the final read can tell whether
  // a plan row is tied to the right exercise.
  for (const nome of ['Agachamento', 'Supino', 'Remada']) await criado(request, 'adicionarExercicio', { userId, nome, video: `https://v/${nome}` });
  const prancha = await criado(request, 'adicionarExercicio', { userId, nome: 'Prancha', video: '' });
  const contatoId = await criado(request, 'adicionarContato', {
    userId,
    dadosNovoContato: { nome: 'Sara Plano', email: 'sara@exemplo.pt', not_aniversario: false, not_12_meses: false },
    alertasPersonalizados: [],
  });
  const planoId = await criado(request, 'adicionarPlanoTreinoHistorico', { userId, contatoId, nome: 'Força', copiarDe: 0 });
  // Stores one row in advance, so the test can mix a row the server already has with rows added in
  // the editor.
  const guardar = await api(request, 'editarPlanoTreinoCliente', {
    userId,
    id_plano_treino: planoId,
    tituloPlanoTreino: 'Força',
    observacoesPlanoTreino: 'Aquecer antes',
    listagemPlanoTreino: [{ id_exercicio: prancha, nome_exercicio: 'Prancha', temp_series: '3x30s', vel_reps: '', nivel_carga: '' }],
  });
  expect(guardar.status).toBe('Sucesso');

  await entrarComConta(page, conta);
  await abrirPlanos(page, 'Sara Plano');
  await abrirEditor(page, 'Força');
  await expect(nomesEditor(page)).toHaveText(['Prancha']);
  await expect(editor(page).locator('ion-textarea textarea')).toHaveValue('Aquecer antes');

  await escolherNoPicker(page, ['Supino', 'Agachamento']);
  // Supino was ticked first but comes last: picked rows go after the stored one in the order the
  // exercises were created, not the order of ticking. The row indexes used below depend on this.
  await expect(nomesEditor(page)).toHaveText(['Prancha', 'Agachamento', 'Supino']);
  // Pairs a row index with its three prescriptions and skips row 0, the stored Prancha. "as const"
  // keeps each pair a tuple, so n is typed as a number and valores as three strings.
  for (const [n, valores] of [
    [1, ['4x8', 'Lenta', '60kg']],
    [2, ['3x10', 'Rápida', '40kg']],
  ] as const) {
    const campos = linhasEditor(page).nth(n).locator('.campo-prescricao');
    for (let c = 0; c < 3; c++) await campos.nth(c).fill(valores[c]);
  }

  const reordenar = editor(page).locator('.reordenar');
  await reordenar.click();
  await expect(reordenar).toHaveClass(/reordenar-ativo/);
  // A custom property is read back as it was written, not turned into rgb(), hence the hex pattern
  // that accepts either case.
  await expect(reordenar).toHaveCSS('--background', /#ffd799/i);
  await arrastar(page, 2, 0);
  // Row 2 went to place 0, and the two rows it passed each moved down by one.
  await expect(nomesEditor(page)).toHaveText(['Supino', 'Prancha', 'Agachamento']);
  await reordenar.click();
  await expect(editor(page).locator('ion-reorder')).toHaveCount(0);

  await editor(page).locator('ion-input.titulo-plano input').fill('Força renovada');
  await editor(page).locator('.gravar').click();
  await verToast(page, 'Plano de treino gravado com sucesso.');
  await expect(editor(page)).toHaveCount(0);
  // A single entry with the new title shows that saving renamed the plan and didn't add a second
  // one.
  await expect(ficha(page).locator('.linha-plano .texto')).toHaveText(['Força renovada']);

  // opened again, the stored rows come back in the saved order with their fields
  await abrirEditor(page, 'Força renovada');
  await expect(nomesEditor(page)).toHaveText(['Supino', 'Prancha', 'Agachamento']);
  expect(await prescricoes(linhasEditor(page).nth(0))).toEqual(['3x10', 'Rápida', '40kg']);
  // Prancha was stored with its series alone, and its blank fields stay blank after being moved
  // and saved.
  expect(await prescricoes(linhasEditor(page).nth(1))).toEqual(['3x30s', '', '']);
  expect(await prescricoes(linhasEditor(page).nth(2))).toEqual(['4x8', 'Lenta', '60kg']);
  await expect(editor(page).locator('ion-input.titulo-plano input')).toHaveValue('Força renovada');

  // a stored row is deleted at once
  await linhasEditor(page).nth(1).locator('.eliminar').click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Eliminar exercicio');
  await expect(caixa(page).locator('.alert-message')).toHaveText('Tem a certeza que pretende eliminar este exercicio?');
  await caixa(page).getByRole('button', { name: 'Ok' }).click();
  await verToast(page, 'Exercício eliminado do plano com sucesso.');
  await expect(nomesEditor(page)).toHaveText(['Supino', 'Agachamento']);

  // a row added in this visit leaves with no request, and closing keeps the stored plan as it was
  await escolherNoPicker(page, ['Remada']);
  await expect(nomesEditor(page)).toHaveText(['Supino', 'Agachamento', 'Remada']);
  await linhasEditor(page).nth(2).locator('.eliminar').click();
  await caixa(page).getByRole('button', { name: 'Ok' }).click();
  await expect(nomesEditor(page)).toHaveText(['Supino', 'Agachamento']);
  // Leaves by the header's first button without pressing .gravar, so the server read below shows
  // what was stored before this point.
  await editor(page).locator('ion-header ion-button').first().click();
  await expect(editor(page)).toHaveCount(0);

  const guardadas = await api(request, 'carregarPlanoTreinoCliente', { userId, id_plano_treino: planoId });
  // Prancha is gone although the plan wasn't saved after its deletion, and Remada never arrived.
  expect(guardadas.map((l: any) => [l.nome_exercicio, l.temp_series, l.vel_reps, l.nivel_carga, l.video])).toEqual([
    ['Supino', '3x10', 'Rápida', '40kg', 'https://v/Supino'],
    ['Agachamento', '4x8', 'Lenta', '60kg', 'https://v/Agachamento'],
  ]);
  // The plan's title comes with its rows, so this check needs at least one row left in the plan.
  expect(guardadas[0].nome_historico).toBe('Força renovada');
});

test('the picker draws every row that has room: on opening, after a search, after clearing it and after a reload', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const conta = await novoProfissional(request);
  const userId = conta.id;
  // 38 numbered names plus two make 40. Only the last two contain "sup", once at the start of the
  // name and once inside "suporte".
  const nomes = [
    ...Array.from({ length: 38 }, (_, i) => `Exercicio ${String(i + 1).padStart(2, '0')}`),
    'Supino',
    'Agachamento com suporte',
  ];
  for (const nome of nomes) await criado(request, 'adicionarExercicio', { userId, nome, video: '' });
  const contatoId = await criado(request, 'adicionarContato', {
    userId,
    dadosNovoContato: { nome: 'Rui Escolha', email: 'rui@exemplo.pt', not_aniversario: false, not_12_meses: false },
    alertasPersonalizados: [],
  });
  await criado(request, 'adicionarPlanoTreinoHistorico', { userId, contatoId, nome: 'Base', copiarDe: 0 });

  await entrarComConta(page, conta);
  await abrirPlanos(page, 'Rui Escolha');
  await abrirEditor(page, 'Base');
  await editor(page).locator('.adicionar').click();
  await expect(picker(page).locator('ion-title')).toHaveText('ADICIONAR EXERCICIOS');
  const vista = picker(page).locator('cdk-virtual-scroll-viewport');
  const linhas = picker(page).locator('.linha-exercicio');
  await esperarListaCheia(vista, '.linha-exercicio', nomes.length);

  const pesquisa = picker(page).locator('ion-searchbar input');
  await pesquisa.fill('sup');
  await expect(linhas.locator('.nome-exercicio')).toHaveText(['Supino', 'Agachamento com suporte']);
  await esperarListaCheia(vista, '.linha-exercicio', 2);
  // Emptying the field by typing is a different way out of a search than the cancel button, and
  // must bring back all 40 rows.
  await pesquisa.fill('');
  await esperarListaCheia(vista, '.linha-exercicio', nomes.length);

  // "Novos" while searching: the reload shows every exercise, the new one last, within reach
  await pesquisa.fill('sup');
  await expect(linhas).toHaveCount(2);
  await picker(page).locator('ion-button', { hasText: 'Novos' }).click();
  await caixa(page).locator('input[placeholder="Nome"]').fill('Supino inclinado');
  await caixa(page).getByRole('button', { name: 'Gravar' }).click();
  await verToast(page, 'Exercício adicionado com sucesso.');
  // 41 rows means the reload dropped the search; a list still filtered by "sup" would hold 3.
  await esperarListaCheia(vista, '.linha-exercicio', nomes.length + 1);
  await vista.evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
  await expect(linhas.filter({ hasText: 'Supino inclinado' })).toBeInViewport();
});

/** A pointer that presses, moves and lets go: the mouse, or one finger through the browser's touch input. */
interface Ponteiro {
  /**
   * Comes before mover and largar: the finger's path starts from the point stored here.
   */
  premir(x: number, y: number): Promise<void>;
  mover(x: number, y: number): Promise<void>;
  largar(): Promise<void>;
}

/**
 * Gives the mouse and the finger the same three calls in viewport pixels, with each move split
 * into six parts, so one test body can drive both.
 */
async function ponteiro(page: Page, tipo: 'rato' | 'dedo'): Promise<Ponteiro> {
  if (tipo === 'rato') {
    return {
      premir: async (x, y) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      mover: (x, y) => page.mouse.move(x, y, { steps: 6 }),
      largar: () => page.mouse.up(),
    };
  }
  // Touches go through the DevTools protocol, which Playwright offers on Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  // A touch move carries only its new position, so the finger's last point is kept here as the
  // start of the next path.
  let ultimo = { x: 0, y: 0 };
  const tocar = async (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  };
  return {
    premir: async (x, y) => {
      ultimo = { x, y };
      await tocar('touchStart', [ultimo]);
    },
    mover: async (x, y) => {
      const de = ultimo;
      // Walks a straight line in six equal parts. From y 800 to y 200 the points are 700, 600,
      // 500, 400, 300 and 200, so the last one lands exactly on the target.
      for (let i = 1; i <= 6; i++) await tocar('touchMove', [{ x: de.x + ((x - de.x) * i) / 6, y: de.y + ((y - de.y) * i) / 6 }]);
      ultimo = { x, y };
    },
    // The protocol expects an empty list of points when the finger lifts.
    largar: () => tocar('touchEnd', []),
  };
}

// The pointer's name goes into the title because Playwright refuses two tests with the same title
// in one file.
for (const tipo of ['rato', 'dedo'] as const) {
  test(`a row held by its handle at the top edge keeps the list scrolling up to the top, and drops there (${tipo})`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const conta = await novoProfissional(request);
    const userId = conta.id;
    const contatoId = await criado(request, 'adicionarContato', {
      userId,
      dadosNovoContato: { nome: 'Ana Longa', email: 'ana@exemplo.pt', not_aniversario: false, not_12_meses: false },
      alertasPersonalizados: [],
    });
    const planoId = await criado(request, 'adicionarPlanoTreinoHistorico', { userId, contatoId, nome: 'Longo', copiarDe: 0 });
    const nomes = Array.from({ length: 60 }, (_, i) => `Exercicio ${String(i + 1).padStart(2, '0')}`);
    // The 60 rows are sent with names and no id_exercicio, so this test needs no exercises in the
    // catalogue.
    const guardar = await api(request, 'editarPlanoTreinoCliente', {
      userId,
      id_plano_treino: planoId,
      tituloPlanoTreino: 'Longo',
      observacoesPlanoTreino: '',
      listagemPlanoTreino: nomes.map((nome_exercicio) => ({ nome_exercicio, temp_series: '', vel_reps: '', nivel_carga: '' })),
    });
    expect(guardar.status).toBe('Sucesso');

    await entrarComConta(page, conta);
    await abrirPlanos(page, 'Ana Longa');
    await abrirEditor(page, 'Longo');
    // All 60 rows are in the DOM at once here, unlike in the picker's virtual list, so last()
    // below really is the plan's final row.
    await expect(linhasEditor(page)).toHaveCount(60);
    await editor(page).locator('.reordenar').click();
    const pegas = editor(page).locator('ion-reorder');
    await expect(pegas).toHaveCount(60);

    // the content's scroll area (ion-content's own)
    type Conteudo = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const conteudo = editor(page).locator('ion-content');
    // ion-content scrolls an element inside itself, so scrollTop read from the host would not
    // follow the list.
    const rolagem = () => conteudo.evaluate(async (c) => (await (c as Conteudo).getScrollElement()).scrollTop);
    const area = await conteudo.evaluate(async (c) => {
      const { top, bottom } = (await (c as Conteudo).getScrollElement()).getBoundingClientRect();
      return { top, bottom };
    });
    // Has to come before the handle is measured, as boundingBox gives positions relative to the
    // viewport.
    await pegas.last().scrollIntoViewIfNeeded();
    // Makes sure there is a long way to go: in a list that fitted the screen, the later wait for 0
    // would pass without any scrolling.
    expect(await rolagem()).toBeGreaterThan(3000);
    const origem = (await pegas.last().boundingBox())!;
    const x = origem.x + origem.width / 2;
    const mao = await ponteiro(page, tipo);
    await mao.premir(x, origem.y + origem.height / 2);
    await mao.mover(x, origem.y + origem.height / 2 - 10);
    // Stops 8 px inside the top edge of the scroll area. No pointer event follows until the
    // release, so the rest of the way up must come from the list scrolling by itself.
    await mao.mover(x, area.top + 8);
    // held still: the list scrolls on to its top, and the row is placed first
    await expect.poll(rolagem, { timeout: 15_000 }).toBe(0);
    // A downward shift, with no minus sign, means the first row has made room above itself, so a
    // drop now lands in front of it.
    await expect(linhasEditor(page).first()).toHaveAttribute('style', /translateY\(\d+px\)/);
    // the held row is drawn on screen, under the title bar
    const levada = (await editor(page).locator('.linha-plano.reorder-selected').boundingBox())!;
    expect(levada.y).toBeGreaterThanOrEqual(area.top);
    expect(levada.y + levada.height).toBeLessThanOrEqual(area.bottom);
    await mao.largar();
    // nomes[59] is "Exercicio 60"; it leads, and 01 to 59 follow in their old order.
    await expect(nomesEditor(page)).toHaveText([nomes[59], ...nomes.slice(0, 59)]);

    await editor(page).locator('.gravar').click();
    await verToast(page, 'Plano de treino gravado com sucesso.');
    // Reading the plan from the server shows that the new order was saved and not just drawn.
    const guardadas = await api(request, 'carregarPlanoTreinoCliente', { userId, id_plano_treino: planoId });
    expect(guardadas.map((l: any) => l.nome_exercicio)).toEqual([nomes[59], ...nomes.slice(0, 59)]);
  });
}
