/*
 * Drives the plan editor page through its opening, row edits, deletes and saves, then checks two
 * of the row helpers on their own. The tests go through `abrir`, which registers the server
 * answers, creates the page and waits for the load; they then act on the page or its DOM and read
 * back the row signal, the sent requests, the toasts and the modal closes. Actions that wait on a
 * dialog or a held answer are started without `await`, answered, and awaited afterwards. The
 * expected account id 5 comes from `montarExercicios`.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import { adiada, montarExercicios } from '../testing/montar-exercicios';
import { PlanoTreinoAddExerciciosPage } from '../plano-treino-add-exercicios/plano-treino-add-exercicios.page';
import { linhasDeExercicios, moverLinha } from './linhas-plano';
import { PlanoTreinoEditarPage } from './plano-treino-editar.page';

/**
 * Builds a stored row. `id` is the plan's id, 40 in each, while `plano_id` differs per row, so an
 * assertion can tell which of the two a request used. `extra` is spread last and can override a
 * default or add a field.
 */
const linha = (plano_id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  id: 40,
  plano_id,
  id_exercicio: plano_id + 100,
  nome_exercicio: nome,
  foto_exercicio: '',
  video: '',
  temp_series: '3',
  vel_reps: '10',
  nivel_carga: '20kg',
  nome_historico: 'Plano A',
  data_historico: '2026-03-04',
  observacoes: 'obs',
  ...extra,
});

/**
 * The first row carries a field the row interface does not name, which lets the load and save
 * tests show that unknown fields survive the round trip.
 */
const GUARDADAS = [linha(1, 'Supino', { extra: 'fica' }), linha(2, 'Remada'), linha(3, 'Prancha')];

/**
 * Both arguments are spread after the defaults, so a test can replace the load's answer or blank
 * the plan id. The answers are registered before the component exists because the first change
 * detection already sends the load.
 */
async function abrir(answers: Record<string, unknown> = {}, parametros: Record<string, unknown> = {}) {
  const t = montarExercicios({ carregarPlanoTreinoCliente: GUARDADAS, ...answers });
  const fixture = TestBed.createComponent(PlanoTreinoEditarPage);
  const entradas = { id_plano_treino: 40, tituloPlanoTreino: 'Plano A', dataPlanoTreino: '2026-03-04', observacoesPlanoTreino: 'obs', ...parametros };
  // The inputs have to be set before `detectChanges`, which runs `ngOnInit`; that hook reads the
  // plan id once to decide whether to load.
  for (const [nome, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nome, valor);
  fixture.detectChanges();
  await flush();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  return {
    ...t,
    fixture,
    page,
    nomes: () => page.listagemPlanoTreino().map((l) => l.nome_exercicio),
    /** What the editor closed with, if it closed. */
    fechos: () => t.modais.dismiss.mock.calls,
    /** Opens the picker and closes it with these exercises. */
    async escolher(exercicios: unknown) {
      // This resolves after the picker page has been imported and presented, so the last modal is
      // the picker by then.
      await page.modalAdicionarExercicios();
      const picker = t.modais.last()!;
      expect(picker.opts.component).toBe(PlanoTreinoAddExerciciosPage);
      await picker.dismiss(exercicios);
      // The page handles the picker's result in a promise it does not return, so the rows appear
      // only after pending work has run.
      await flush();
    },
    // Call this while the promise of `eliminarExercicio` is still pending: that method waits for
    // the button, so awaiting it first would hang the test.
    async confirmar(botao: 'Ok' | 'Cancelar') {
      await flush();
      const box = t.alerts.last()!;
      expect([box.header, box.message]).toEqual(['Eliminar exercicio', 'Tem a certeza que pretende eliminar este exercicio?']);
      await box.click(botao);
    },
  };
}

/**
 * The second exercise has an empty video and a null picture; both must end up as empty strings in
 * the row.
 */
const EXERCICIOS = [
  { id: 7, nome: 'Agachamento', video: 'https://v/7', foto: 'a.jpg' },
  { id: 8, nome: 'Leg press', video: '', foto: null },
];

// `ngOnInit` writes to the console, which would clutter the test output.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('plan editor: opening', () => {
  it('loads the plan rows behind the loader, with the account id and the plan id, and shows them', async () => {
    const { page, server, loader, removeLoader, fixture } = await abrir();
    expect(loader).toHaveBeenCalledWith('Aguarde...');
    expect(server.sent('carregarPlanoTreinoCliente')).toEqual([{ userId: 5, id_plano_treino: 40 }]);
    expect(page.listagemPlanoTreino()).toEqual(GUARDADAS);
    expect(removeLoader).toHaveBeenCalled();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('PLANO TREINO');
    expect(Array.from(el.querySelectorAll('.nome-exercicio')).map((h) => h.textContent)).toEqual(['Supino', 'Remada', 'Prancha']);
  });

  // The loader is shown before the id is checked, so the branch without a load has to close it
  // itself.
  it.each([[undefined], [null], ['']])('with no plan id (%s) loads nothing and closes the loader', async (semId) => {
    const { page, server, removeLoader } = await abrir({}, { id_plano_treino: semId });
    expect(server.sent('carregarPlanoTreinoCliente')).toEqual([]);
    expect(removeLoader).toHaveBeenCalled();
    expect(page.listagemPlanoTreino()).toEqual([]);
  });

  it('a load answered with a refusal leaves the list empty, closes the loader and says so', async () => {
    // The answer is an object where a list is expected, so its own message is shown under the
    // title "Erro".
    const { page, removeLoader, toast } = await abrir({ carregarPlanoTreinoCliente: { status: 'erro', mensagem: 'O plano de treino não existe.' } });
    expect(page.listagemPlanoTreino()).toEqual([]);
    expect(removeLoader).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('O plano de treino não existe.', 'Erro');
  });
});

describe('plan editor: rows', () => {
  // The title and observations are changed after the load and before the pick. The new rows must
  // copy the current values, while the date still comes from the input.
  it('the picker result appends one row per exercise, in its order, from the title and observations of the moment', async () => {
    const { page, escolher, nomes } = await abrir();
    page.tituloPlanoTreino.set('Força');
    page.observacoesPlanoTreino.set('Devagar');
    await escolher({ exercicios: EXERCICIOS });
    expect(nomes()).toEqual(['Supino', 'Remada', 'Prancha', 'Agachamento', 'Leg press']);
    expect(page.listagemPlanoTreino().slice(3)).toEqual([
      { id: 40, plano_id: 40, id_exercicio: 7, nome_exercicio: 'Agachamento', foto_exercicio: 'a.jpg', video: 'https://v/7', temp_series: '', vel_reps: '', nivel_carga: '', nome_historico: 'Força', data_historico: '2026-03-04', observacoes: 'Devagar' },
      { id: 40, plano_id: 40, id_exercicio: 8, nome_exercicio: 'Leg press', foto_exercicio: '', video: '', temp_series: '', vel_reps: '', nivel_carga: '', nome_historico: 'Força', data_historico: '2026-03-04', observacoes: 'Devagar' },
    ]);
  });

  // Covers a picker closed without data, one with an empty choice, and one whose `exercicios` is a
  // string and not an array.
  it.each([[undefined], [{ exercicios: [] }], [{ exercicios: 'x' }]])('a picker closed with %j adds nothing', async (resultado) => {
    const { escolher, nomes } = await abrir();
    await escolher(resultado);
    expect(nomes()).toEqual(['Supino', 'Remada', 'Prancha']);
  });

  it('reorder moves a row and the rows between shift; the toggle turns the drag handles on', async () => {
    const { page, nomes, fixture } = await abrir();
    expect(page.toggleReorder()).toBe(false);
    page.alternarReordenacao();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.reordenar')?.classList.contains('reordenar-ativo')).toBe(true);
    expect((el.querySelector('ion-reorder-group') as HTMLIonReorderGroupElement).disabled).toBe(false);
    expect(el.querySelectorAll('ion-reorder')).toHaveLength(3);
    const complete = vi.fn();
    // Moving 2 to 0 takes out Prancha, leaving Supino and Remada, and puts it back in front.
    // `complete(false)` tells the reorder group not to move the elements itself, since the signal
    // redraws the list; otherwise the move could be applied twice.
    page.aoReordenar(new CustomEvent('ionReorderEnd', { detail: { from: 2, to: 0, complete } }));
    expect(nomes()).toEqual(['Prancha', 'Supino', 'Remada']);
    expect(complete).toHaveBeenCalledWith(false);
    page.reorderItems(0, 2);
    expect(nomes()).toEqual(['Supino', 'Remada', 'Prancha']);
  });

  it('typed prescriptions go into their own row, also after a reorder', async () => {
    const { page, fixture } = await abrir();
    // Moving 0 to 2 gives Remada, Prancha, Supino, so the third field now belongs to Supino.
    page.reorderItems(0, 2);
    fixture.detectChanges();
    const campos = fixture.nativeElement.querySelectorAll('.campo-vel_reps') as NodeListOf<HTMLElement>;
    (campos[2] as HTMLInputElement).value = '15';
    // A plain `Event` has no `detail`, so the page falls back to the value of the event's target.
    campos[2].dispatchEvent(new Event('input'));
    expect(page.listagemPlanoTreino().map((l) => [l.nome_exercicio, l.vel_reps])).toEqual([
      ['Remada', '10'],
      ['Prancha', '10'],
      ['Supino', '15'],
    ]);
  });
});

describe('plan editor: "Eliminar"', () => {
  it('"Cancelar" sends nothing and keeps the row', async () => {
    const { page, server, confirmar, nomes } = await abrir();
    // Left pending on purpose, because the method cannot finish until `confirmar` clicks a button.
    const feito = page.eliminarExercicio(1);
    await confirmar('Cancelar');
    await feito;
    expect(server.sent('eliminarPlanoTreinoExercicio')).toEqual([]);
    expect(nomes()).toEqual(['Supino', 'Remada', 'Prancha']);
  });

  // The request's `id_plano_treino` carries the row's `plano_id`, here 2, and not the plan's 40.
  it('a stored row is deleted by its plano_id; the answer removes that row even after a reorder', async () => {
    const { page, server, confirmar, nomes, toast } = await abrir();
    const resposta = adiada();
    server.on('eliminarPlanoTreinoExercicio', () => resposta.promessa);
    const feito = page.eliminarExercicio(1);
    await confirmar('Ok');
    expect(server.sent('eliminarPlanoTreinoExercicio')).toEqual([{ userId: 5, id_plano_treino: 2 }]);
    // With the answer still held back, the order becomes Remada, Supino, Prancha. Position 1 is
    // now Supino, so removing by the old position would drop the wrong row; the page compares row
    // objects and removes Remada.
    page.reorderItems(1, 0);
    resposta.soltar({ status: 'Sucesso', mensagem: 'Eliminado' });
    await feito;
    expect(nomes()).toEqual(['Supino', 'Prancha']);
    expect(page.listagemPlanoTreino()[0]).toEqual(GUARDADAS[0]);
    expect(toast).toHaveBeenCalledWith('Eliminado', 'Sucesso');
  });

  it('a refused delete keeps the row', async () => {
    const { page, confirmar, nomes, toast } = await abrir({ eliminarPlanoTreinoExercicio: { status: 'erro', mensagem: 'Não' } });
    const feito = page.eliminarExercicio(0);
    await confirmar('Ok');
    await feito;
    expect(nomes()).toEqual(['Supino', 'Remada', 'Prancha']);
    expect(toast).toHaveBeenCalledWith('Não', 'erro');
  });

  // An added row has the plan's own id, 40, as its `plano_id`, so a request for it would name the
  // plan and not a row. The page remembers such rows and skips the server; position 3 is
  // Agachamento, the first one added.
  it('a row added in this visit leaves the list after "Ok" with no request', async () => {
    const { page, server, confirmar, escolher, nomes } = await abrir();
    await escolher({ exercicios: EXERCICIOS });
    const feito = page.eliminarExercicio(3);
    await confirmar('Ok');
    await feito;
    expect(server.sent('eliminarPlanoTreinoExercicio')).toEqual([]);
    expect(nomes()).toEqual(['Supino', 'Remada', 'Prancha', 'Leg press']);
  });
});

describe('plan editor: "Gravar"', () => {
  it('sends every row whole in screen order with the title and observations, and closes with them on "Sucesso"', async () => {
    const { page, server, escolher, fechos, toast } = await abrir({ editarPlanoTreinoCliente: { status: 'Sucesso', mensagem: 'Gravado' } });
    await escolher({ exercicios: [EXERCICIOS[0]] });
    page.reorderItems(3, 0);
    page.tituloPlanoTreino.set('Força');
    page.observacoesPlanoTreino.set('Beber água');
    page.submeterAlteracoes();
    await flush();
    const [enviado] = server.sent('editarPlanoTreinoCliente');
    // `toEqual` on objects ignores key order, so the keys are compared as an array to pin the
    // order in which the fields are sent.
    expect(Object.keys(enviado)).toEqual(['userId', 'id_plano_treino', 'observacoesPlanoTreino', 'listagemPlanoTreino', 'tituloPlanoTreino']);
    expect(enviado).toMatchObject({ userId: 5, id_plano_treino: 40, observacoesPlanoTreino: 'Beber água', tituloPlanoTreino: 'Força' });
    expect(enviado.listagemPlanoTreino.map((l: any) => l.nome_exercicio)).toEqual(['Agachamento', 'Supino', 'Remada', 'Prancha']);
    // After the move from 3 to 0 the first stored row sits at position 1, and it must go back
    // whole, its unnamed field included.
    expect(enviado.listagemPlanoTreino[1]).toEqual(GUARDADAS[0]);
    expect(toast).toHaveBeenCalledWith('Gravado', 'Sucesso');
    // One close with one argument: the outer array lists the calls, the inner one the arguments of
    // that call.
    expect(fechos()).toEqual([[{ id_plano_treino: 40, tituloPlanoTreino: 'Força', observacoesPlanoTreino: 'Beber água' }]]);
  });

  // Success depends on the exact status "Sucesso", so a lower-case one counts as a refusal. The
  // array has no status or message at all and yields the general invalid-answer text.
  it.each([
    ['a refusal', { status: 'erro', mensagem: 'Não foi possível gravar' }, 'Não foi possível gravar'],
    ['"sucesso" in lower case', { status: 'sucesso', mensagem: 'hmm' }, 'hmm'],
    ['an answer without a status', [1, 2], 'O servidor enviou uma resposta inválida.'],
  ])('%s keeps the editor open with every edit and shows the message', async (_, answer, mensagem) => {
    const { page, server, toast, fechos, nomes, escolher } = await abrir({ editarPlanoTreinoCliente: answer });
    await escolher({ exercicios: [EXERCICIOS[1]] });
    page.tituloPlanoTreino.set('Novo título');
    page.submeterAlteracoes();
    await flush();
    expect(toast).toHaveBeenCalledWith(mensagem, expect.any(String));
    expect(fechos()).toEqual([]);
    expect(page.tituloPlanoTreino()).toBe('Novo título');
    expect(nomes()).toEqual(['Supino', 'Remada', 'Prancha', 'Leg press']);
    // a second try goes out
    page.submeterAlteracoes();
    await flush();
    // Two requests show that a refused save releases the flag that blocks a save while another is
    // running.
    expect(server.sent('editarPlanoTreinoCliente')).toHaveLength(2);
  });

  // The two calls in a row send one request, because the second finds a save under way. When the
  // request fails, the callback given to `requestToApi` clears that flag, and the third call can
  // go out.
  it('a save with no answer keeps the editor as it is and can be tried again', async () => {
    const { page, server, fechos } = await abrir();
    server.fail('editarPlanoTreinoCliente');
    page.submeterAlteracoes();
    page.submeterAlteracoes();
    await flush();
    expect(server.sent('editarPlanoTreinoCliente')).toHaveLength(1);
    expect(fechos()).toEqual([]);
    expect(page.listagemPlanoTreino()).toEqual(GUARDADAS);
    server.on('editarPlanoTreinoCliente', { status: 'Sucesso', mensagem: 'ok' });
    page.submeterAlteracoes();
    await flush();
    expect(fechos()).toHaveLength(1);
  });

  it('the close button closes with nothing and sends nothing', async () => {
    const { page, server, fechos } = await abrir();
    page.dismiss();
    // One close without arguments, which the opener can tell from a save, since that hands back an
    // object.
    expect(fechos()).toEqual([[]]);
    expect(server.sent('editarPlanoTreinoCliente')).toEqual([]);
  });
});

describe('rows of a plan', () => {
  it('moverLinha leaves the list alone for positions out of it', () => {
    // Position 5 lies past the end of three items. Without the range check, `splice` would clamp
    // it and move 1 to the end.
    expect(moverLinha([1, 2, 3], 0, 5)).toEqual([1, 2, 3]);
    expect(moverLinha([1, 2, 3], 0, 1)).toEqual([2, 1, 3]);
  });

  it('a picked exercise without name, video or picture gives empty texts, the plan date as given', () => {
    // The cast forces a missing name past the type. It must become an empty string and not the
    // text "undefined".
    const [l] = linhasDeExercicios([{ id: 1, nome: undefined as unknown as string }], { id: 3, titulo: 't', data: undefined, observacoes: '' });
    expect(l).toMatchObject({ id: 3, plano_id: 3, id_exercicio: 1, nome_exercicio: '', foto_exercicio: '', video: '', data_historico: undefined });
  });
});
