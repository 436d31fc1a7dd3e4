/*
 * Drives the exercise picker through its public methods against a fake server, then checks
 * `marcadasPorId` alone. `abrir` builds the page, whose constructor already sends the first load,
 * so the picker tests flush once before they touch any rows. Several tests change the server's
 * answer afterwards to steer the next load. Deferred answers put replies in an awkward order, to
 * show that rows are matched by id and not by position.
 */
import { flush } from '../../../testing/fakes';
import { adiada, montarExercicios } from '../testing/montar-exercicios';
import { marcadasPorId } from './escolha-exercicios';
import { PlanoTreinoAddExerciciosPage } from './plano-treino-add-exercicios.page';

/**
 * Two of the names contain "sup", one of them in the middle, and the pictures cover an empty name,
 * a file name and null.
 */
const EXERCICIOS = [
  { id: 1, nome: 'Supino', video: 'v1', foto: '' },
  { id: 2, nome: 'Agachamento com suporte', video: '', foto: 'a.jpg' },
  { id: 3, nome: 'Remada', video: '', foto: null },
];

/**
 * `answers` is spread last, so a test can replace the default catalogue as well as add replies.
 */
function abrir(answers: Record<string, unknown> = {}) {
  const t = montarExercicios({ carregarExercicios: EXERCICIOS, ...answers });
  const page = t.criar(PlanoTreinoAddExerciciosPage);
  /** What the modal closed with, if it closed. */
  const resultado = () => t.modais.dismiss.mock.calls.at(-1);
  return { ...t, page, resultado };
}

/**
 * Same shape as the search bar's event: `onInput` reads the text from `detail.value`.
 */
const escrever = (page: PlanoTreinoAddExerciciosPage, texto: string) =>
  page.onInput(new CustomEvent('ionInput', { detail: { value: texto } }));
const vistos = (page: PlanoTreinoAddExerciciosPage) => page.listagemExercicios().filter((e) => !e.hidden).map((e) => e.nome);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('exercise picker', () => {
  it('loads at once without a loader; rows arrive shown and unticked, in the answer order', async () => {
    // Integer-like keys of an object are enumerated in ascending order however they were written,
    // so key 0 gives the first row. The answer is also not an array, and must still be read as
    // rows.
    const { page, server, loader } = abrir({ carregarExercicios: { '1': EXERCICIOS[1], '0': EXERCICIOS[0] } });
    await flush();
    expect(server.sent('carregarExercicios')).toEqual([{ userId: 5 }]);
    expect(loader).not.toHaveBeenCalled();
    expect(page.listagemExercicios()).toEqual([
      { ...EXERCICIOS[0], hidden: false, check: false },
      { ...EXERCICIOS[1], hidden: false, check: false },
    ]);
  });

  it('"SUBMETER" hands back the ticked exercises whole, in list order, hidden ones included', async () => {
    const { page, resultado } = abrir();
    await flush();
    // Ticked in reverse, position 2 before 0, so the result below can only be in list order if it
    // follows the list and not the clicks.
    page.alternar(2, true);
    page.alternar(0, true);
    escrever(page, 'sup');
    expect(vistos(page)).toEqual(['Supino', 'Agachamento com suporte']);
    escrever(page, 'rem');
    expect(vistos(page)).toEqual(['Remada']);
    // This text yields no new marks: the rows left by "rem" stay as they were, while the text
    // itself is stored, as the check after `onCancel` shows.
    escrever(page, '(');
    expect(vistos(page)).toEqual(['Remada']);
    page.onCancel();
    expect(vistos(page)).toHaveLength(3);
    expect(page.searchText()).toBe('(');
    // Hides the ticked "Supino" again, so that submitting proves the search does not drop ticks.
    escrever(page, 'rem');
    page.submeterAlteracoes();
    // `toEqual` would fail on a leftover `hidden` or `check`, so this also proves that both marks
    // are stripped. The outer array is the argument list of `dismiss`.
    expect(resultado()).toEqual([{ exercicios: [EXERCICIOS[0], EXERCICIOS[2]] }]);
  });

  // Submitting with no ticks passes a result holding an empty list, while the close button passes
  // no argument at all, so the opener can tell the two apart.
  it.each([
    ['nothing ticked', (p: PlanoTreinoAddExerciciosPage) => p.submeterAlteracoes(), [{ exercicios: [] }]],
    ['the close button', (p: PlanoTreinoAddExerciciosPage) => p.dismiss(), []],
  ])('%s', async (_, fechar, esperado) => {
    const { page, resultado } = abrir();
    await flush();
    fechar(page);
    expect(resultado()).toEqual(esperado);
  });

  it('"Novos" stores the exercise and reloads; the ticks stay on the same exercises', async () => {
    // Drops id 1 and appends id 4, so "Remada" moves from position 2 to 1. Of the ticks on ids 1
    // and 3, the first goes with its row and the second must follow its exercise.
    const depois = [...EXERCICIOS.slice(1), { id: 4, nome: 'Prancha', video: '', foto: '' }];
    const { page, server, alerts, toast } = abrir({ adicionarExercicio: { status: 'Sucesso', mensagem: 'Criado', last_insert_id: 4 } });
    await flush();
    page.alternar(0, true);
    page.alternar(2, true);
    escrever(page, 'rem');
    // Set after the first load has been answered, so only the reload gets the new list.
    server.on('carregarExercicios', depois);
    const novo = page.criarNovoExercicio();
    await flush();
    const box = alerts.last()!;
    expect([box.header, box.inputs.map((i) => i.placeholder)]).toEqual(['Adicionar Exercicio', ['Nome', 'Link Video Youtube']]);
    await box.click('Gravar', { nome: 'Prancha', video: '' });
    await novo;
    await flush();
    expect(server.sent('adicionarExercicio')).toEqual([{ userId: 5, nome: 'Prancha', video: '' }]);
    expect(toast).toHaveBeenCalledWith('Criado', 'Sucesso');
    expect(server.sent('carregarExercicios')).toHaveLength(2);
    // `hidden` is false throughout although "rem" was searched before: a reload shows every row.
    expect(page.listagemExercicios().map((e) => [e.nome, e.check, e.hidden])).toEqual([
      ['Agachamento com suporte', false, false],
      ['Remada', true, false],
      ['Prancha', false, false],
    ]);
  });

  // The last column counts the requests sent: an empty name stops before the server, a refusal
  // comes back from it. Neither may cause a second load.
  it.each([
    ['an empty name', { nome: '', video: 'x' }, { status: 'Sucesso', mensagem: 'ok', last_insert_id: 9 }, 0],
    ['a refusal', { nome: 'X', video: '' }, { status: 'erro', mensagem: 'Não' }, 1],
  ])('"Novos" with %s does not reload', async (_, typed, answer, sent) => {
    const { page, server, alerts } = abrir({ adicionarExercicio: answer });
    await flush();
    const novo = page.criarNovoExercicio();
    await flush();
    await alerts.last()!.click('Gravar', typed);
    await novo;
    expect(server.sent('adicionarExercicio')).toHaveLength(sent);
    expect(server.sent('carregarExercicios')).toHaveLength(1);
  });

  it('of two loads in flight only the latest answer fills the list, whatever order they arrive in', async () => {
    const { page, server } = abrir();
    const primeira = adiada();
    const segunda = adiada();
    const pendentes = [primeira, segunda];
    await flush();
    page.alternar(1, true);
    // Replaced only after the first load is done; the two calls below then take `primeira` and
    // `segunda` in that order.
    server.on('carregarExercicios', () => pendentes.shift()!.promessa);
    page.carregarExercicios();
    page.carregarExercicios();
    segunda.soltar(EXERCICIOS);
    await flush();
    // The older request is answered last. Were it applied, "Antiga" would head the list.
    primeira.soltar([{ id: 9, nome: 'Antiga', video: '', foto: '' }, ...EXERCICIOS]);
    await flush();
    expect(page.listagemExercicios().map((e) => [e.id, e.check])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
  });

  it('a reload that gets a refusal keeps the list and says so', async () => {
    const { page, server, toast } = abrir();
    await flush();
    server.on('carregarExercicios', { status: 'erro', mensagem: 'Sessão inválida' });
    page.carregarExercicios();
    await flush();
    expect(page.listagemExercicios()).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith('Sessão inválida', 'Erro');
  });

  it('the picture sheet works on the picker rows; an answer after a reload finds its exercise by id', async () => {
    const { page, server } = abrir();
    // Held back so that a reload can fall between sending the picture and its answer.
    const foto = adiada();
    server.on('editarExercicioFoto', () => foto.promessa);
    await flush();
    const done = page.tirarFoto(0, 'CAMERA');
    await flush();
    expect(server.sent('editarExercicioFoto')).toEqual([{ userId: 5, rowId: 1, tempFoto: 'temp/foto.jpg' }]);
    // "Supino" moves from position 0 to 1. Attaching the picture by position would give it to
    // "Remada".
    server.on('carregarExercicios', [EXERCICIOS[2], EXERCICIOS[0]]);
    page.carregarExercicios();
    await flush();
    foto.soltar({ status: 'Sucesso', mensagem: 'ok', data: 'novo.jpg' });
    await done;
    expect(page.listagemExercicios().map((e) => [e.id, e.foto])).toEqual([
      [3, null],
      [1, 'novo.jpg'],
    ]);
  });
});

describe('marcadasPorId', () => {
  it('ticks by id, a number and its text alike, and shows every row', () => {
    // Ids are a number here and text in the fresh rows, and the other way round for the second;
    // the first row also starts hidden.
    const antes = [
      { id: 1, nome: 'a', check: true, hidden: true },
      { id: '2', nome: 'b', check: false },
    ];
    expect(marcadasPorId(antes, [{ id: '1', nome: 'a' }, { id: 2, nome: 'b' }])).toEqual([
      { id: '1', nome: 'a', check: true, hidden: false },
      { id: 2, nome: 'b', check: false, hidden: false },
    ]);
  });
});
