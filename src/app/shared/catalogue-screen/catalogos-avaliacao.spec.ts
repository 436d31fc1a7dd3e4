/*
 * Runs five catalogue screens through one load, add, edit and delete scenario fed by a table, then
 * checks what is particular to some of them: the default colour, the way into a detail screen and
 * the reminder text. `abrirCatalogo` opens a page over canned replies and hands back the page with
 * the recorded server, alerts, toast, loader and navigation. An action is started without awaiting
 * it, `flush` lets its box open, the box is clicked, and only then is the action's promise
 * awaited. The assertions compare whole payloads and rows, so an extra or renamed key fails them.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import { CrudAvaliacoesDetalhesPage } from '../../catalogues/crud-avaliacoes-detalhes/crud-avaliacoes-detalhes.page';
import { CrudAvaliacoesPage } from '../../catalogues/crud-avaliacoes/crud-avaliacoes.page';
import { CrudFormulariosPage } from '../../catalogues/crud-formularios/crud-formularios.page';
import { CrudNotificacoesDetalhesPage, textoNotificacao } from '../../catalogues/crud-notificacoes-detalhes/crud-notificacoes-detalhes.page';
import { CrudNotificacoesPage } from '../../catalogues/crud-notificacoes/crud-notificacoes.page';
import { abrirCatalogo } from '../../../testing/abrir-catalogo';

/**
 * Edits and deletes are answered with this as it stands; adds spread it and put `last_insert_id`
 * beside it, which becomes the new row's id.
 */
const SUCESSO = { status: 'Sucesso', mensagem: 'ok' };
/**
 * Serves as the parent row of both detail screens, so its id 3 must come back as
 * `idTipoNotificacao` or `idQuestionario` in their requests. The navigation tests also use it as a
 * loaded row.
 */
const TIPO = { id: 3, nome: 'Reavaliação' };

interface Tela {
  nome: string;
  Page: Type<unknown>;
  /**
   * Inputs for the page, needed where the rows hang on a parent; left out for the top-level
   * catalogues.
   */
  entradas?: Record<string, unknown>;
  /**
   * The action name and the exact payload expected with it.
   */
  carregar: [string, Record<string, unknown>];
  linha: Record<string, unknown>;
  /** The row as the screen holds it once loaded. */
  carregada?: Record<string, unknown>;
  /**
   * `caixa` holds the header, the message and a [name, placeholder] pair per input. `escrito` is
   * typed by input name, `enviado` is the resulting payload, and `linha` is the row the list must
   * then hold.
   */
  adicionar: { acao: string; caixa: [string, string, [string, string][]]; escrito: Record<string, string>; enviado: Record<string, unknown>; linha: Record<string, unknown> };
  editar: { acao: string; caixa: [string, string, [string, string][]]; escrito: Record<string, string>; enviado: Record<string, unknown>; linha: Record<string, unknown> };
  /**
   * The delete has its own payload because its id key may differ from the edit's: alert types edit
   * with `notificacaoId: 7` but delete with `objetivoId: 7`.
   */
  eliminar: [string, Record<string, unknown>];
}

/**
 * The loaded row has id 7 and the added one id 8 throughout, so the two can be told apart after
 * the delete. The edits type an empty text on purpose: unlike an add, an edit is sent with an
 * empty field.
 */
const telas: Tela[] = [
  {
    nome: 'forms',
    Page: CrudFormulariosPage,
    carregar: ['carregarFormularios', { userId: 5 }],
    linha: { id: 7, nome: 'Um', cor: '#112233', id_utilizador: 5 },
    adicionar: {
      acao: 'adicionarFormulario',
      caixa: ['Adicionar Formulários', 'Adicione o formulário', [['formulario', 'Formulário']]],
      escrito: { formulario: 'Dois' },
      enviado: { userId: 5, texto: 'Dois' },
      linha: { id: 8, nome: 'Dois', id_utilizador: 5 },
    },
    editar: {
      acao: 'editarFormulario',
      caixa: ['Editar Formulários', 'Edite o formulário', [['formulario', 'Formulário']]],
      escrito: { formulario: '' },
      enviado: { userId: 5, formId: 7, texto: '' },
      linha: { id: 7, nome: '', cor: '#112233', id_utilizador: 5 },
    },
    eliminar: ['eliminarFormulario', { userId: 5, formId: 7 }],
  },
  {
    nome: 'alert types',
    Page: CrudNotificacoesPage,
    carregar: ['carregarNotificacoesTipos', { userId: 5 }],
    linha: { id: 7, nome: 'Um' },
    adicionar: {
      acao: 'adicionarNotificacoesTipo',
      caixa: ['Adicionar Notificação', 'Adicione a notificação', [['notificacao', 'Notificação']]],
      escrito: { notificacao: 'Dois' },
      enviado: { userId: 5, nome: 'Dois' },
      linha: { id: 8, nome: 'Dois' },
    },
    editar: {
      acao: 'editarNotificacoesTipo',
      caixa: ['Editar Notificação', 'Edite a notificação', [['notificacao', 'Notificação']]],
      escrito: { notificacao: '' },
      enviado: { userId: 5, notificacaoId: 7, nome: '' },
      linha: { id: 7, nome: '' },
    },
    eliminar: ['eliminarNotificacoesTipo', { userId: 5, objetivoId: 7 }],
  },
  {
    nome: 'reminders',
    Page: CrudNotificacoesDetalhesPage,
    entradas: { notificacoesTipo: TIPO },
    carregar: ['carregarNotificacoes', { userId: 5, idTipoNotificacao: 3 }],
    linha: { id: 7, nome: 'Um', dias: 30 },
    adicionar: {
      acao: 'adicionarNotificacoes',
      caixa: ['Adicionar Notificação', 'Adicione a notificação', [['notificacao', 'Notificação'], ['dias', 'Nº Dias']]],
      escrito: { notificacao: 'Dois', dias: '7' },
      enviado: { userId: 5, idTipoNotificacao: 3, nome: 'Dois', dias: '7' },
      linha: { id: 8, nome: 'Dois', dias: '7' },
    },
    editar: {
      acao: 'editarNotificacoes',
      caixa: ['Editar Notificação', 'Edite a notificação', [['notificacao', 'Notificação'], ['dias', 'Nº Dias']]],
      escrito: { notificacao: 'Outro', dias: '' },
      enviado: { userId: 5, notificacaoId: 7, nome: 'Outro', dias: '' },
      linha: { id: 7, nome: 'Outro', dias: '' },
    },
    eliminar: ['eliminarNotificacoes', { userId: 5, objetivoId: 7 }],
  },
  {
    nome: 'assessment types',
    Page: CrudAvaliacoesPage,
    carregar: ['carregarAvaliacoesQuestionarios', { userId: 5 }],
    linha: { id: 7, nome: 'Um' },
    adicionar: {
      acao: 'adicionarAvaliacaoQuestionario',
      caixa: ['Adicionar Tipo Avaliação', 'Adicione o tipo de Avaliação', [['avaliacao', 'Tipo Avaliação']]],
      escrito: { avaliacao: 'Dois' },
      enviado: { userId: 5, nome: 'Dois' },
      linha: { id: 8, nome: 'Dois' },
    },
    editar: {
      acao: 'editarAvaliacaoQuestionario',
      caixa: ['Editar Tipo Avaliação', 'Edite o tipo de avaliação', [['avaliacao', 'Notificação']]],
      escrito: { avaliacao: '' },
      enviado: { userId: 5, avaliacaoId: 7, nome: '' },
      linha: { id: 7, nome: '' },
    },
    eliminar: ['eliminarAvaliacaoQuestionario', { userId: 5, avaliacaoId: 7 }],
  },
  {
    nome: 'questions',
    Page: CrudAvaliacoesDetalhesPage,
    entradas: { avaliacaoQuestionario: TIPO },
    carregar: ['carregarQuestionarioPerguntas', { userId: 5, idQuestionario: 3 }],
    linha: { id: 7, nome: 'Um', mostrar_grafico: '1', id_utilizador: 5 },
    carregada: { id: 7, nome: 'Um', mostrar_grafico: true, id_utilizador: 5 },
    adicionar: {
      acao: 'adicionarQuestionarioPergunta',
      caixa: ['Adicionar Detalhe Avaliação', 'Adicionar o detalhe da avaliação', [['avaliacao', 'Detalhe Avaliação']]],
      escrito: { avaliacao: 'Peso' },
      enviado: { userId: 5, idQuestionario: 3, nome: 'Peso' },
      linha: { id: 8, nome: 'Peso', id_utilizador: 5, mostrar_grafico: false },
    },
    editar: {
      acao: 'editarQuestionarioPergunta',
      caixa: ['Editar Detalhe da Avaliação', 'Edite o detalhe da avaliação', [['avaliacao', 'Notificação']]],
      escrito: { avaliacao: '' },
      enviado: { userId: 5, questaoId: 7, nome: '' },
      linha: { id: 7, nome: '', mostrar_grafico: true, id_utilizador: 5 },
    },
    eliminar: ['eliminarQuestionarioPergunta', { userId: 5, questaoId: 7 }],
  },
];

// The screens log their name in `ngOnInit`; the spy keeps that out of the test output and is
// undone after each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe.each(telas)('the $nome catalogue on the shared pattern', (t) => {
  // Replies are keyed by action name. The load answers with a list of one row, and the add with id
  // 8.
  const respostas = () => ({
    [t.carregar[0]]: [t.linha],
    [t.adicionar.acao]: { ...SUCESSO, last_insert_id: 8 },
    [t.editar.acao]: SUCESSO,
    [t.eliminar[0]]: SUCESSO,
  });

  it('loads behind the loader with its keys, then adds, edits and deletes with the keys of its actions', async () => {
    const { page, server, alerts, loader } = await abrirCatalogo(t.Page, respostas(), t.entradas);
    expect(loader).toHaveBeenCalledWith('Aguarde...');
    // `sent` gives a list of payloads, so comparing it with a one-element list also proves the
    // request went out exactly once.
    expect(server.sent(t.carregar[0])).toEqual([t.carregar[1]]);
    // A function rather than a value, so that each assertion reads the rows as they are after the
    // latest action.
    const linhas = () => page.catalogo.linhas();
    // Only the questions have a `carregada`: their `mostrar_grafico` arrives as '1' and is held as
    // true. The other rows are expected just as the server sent them.
    expect(linhas()).toEqual([t.carregada ?? t.linha]);

    // Checks the newest box and returns it, so the click can be chained onto the check.
    const caixa = (c: Tela['adicionar']['caixa']) => {
      const box = alerts.last()!;
      expect([box.header, box.message, box.inputs.map((i) => [i.name, i.placeholder])]).toEqual(c);
      return box;
    };

    // The promise is kept instead of awaited, since the action cannot finish until its box has
    // been answered below.
    const add = page.catalogo.adicionar();
    await flush();
    await caixa(t.adicionar.caixa).click('Gravar', t.adicionar.escrito);
    await add;
    expect(server.sent(t.adicionar.acao)).toEqual([t.adicionar.enviado]);
    // The new row stands after the loaded one. For questions it combines id 8 from the reply,
    // 'Peso' from the box, and `id_utilizador: 5` and `mostrar_grafico: false`, which the config
    // supplies.
    expect(linhas()[1]).toEqual(t.adicionar.linha);

    const edit = page.triggerPopupEditar(0);
    await flush();
    await caixa(t.editar.caixa).click('Gravar', t.editar.escrito);
    await edit;
    expect(server.sent(t.editar.acao)).toEqual([t.editar.enviado]);
    // Fields the box does not offer must survive the edit: a form keeps `cor` '#112233' and a
    // question keeps `mostrar_grafico` true.
    expect(linhas()[0]).toEqual(t.editar.linha);

    const del = page.triggerPopupEliminar(0);
    await flush();
    // The delete box is not in the table because its header is the same for the five screens.
    expect(alerts.last()!.header).toBe('Eliminar');
    await alerts.last()!.click('Continuar');
    await del;
    expect(server.sent(t.eliminar[0])).toEqual([t.eliminar[1]]);
    // Position 0 held row 7, so only the added row 8 may be left.
    expect(linhas().map((l) => l.id)).toEqual([8]);
  });

  it('an add with an empty field sends and shows nothing', async () => {
    const { page, server, alerts, toast } = await abrirCatalogo(t.Page, respostas(), t.entradas);
    // Blanks one input at a time. Reminders take two rounds, '' with '7' and then 'Dois' with '';
    // the other screens have one input and take one round.
    for (const campo of Object.keys(t.adicionar.escrito)) {
      const add = page.catalogo.adicionar();
      await flush();
      // The computed key must come after the spread, or the filled-in value would overwrite the
      // blank one.
      await alerts.last()!.click('Gravar', { ...t.adicionar.escrito, [campo]: '' });
      await add;
    }
    expect(server.sent(t.adicionar.acao)).toEqual([]);
    // These catalogues add with `obrigatorio: 'calado'`, so an empty field is refused without a
    // toast.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('forms loaded without a colour', () => {
  // Each value sits in its own array so that it reaches the test as the single argument `cor`.
  it.each([[''], [null], [undefined]])('a form whose cor is %j shows "#004080"; coloured forms keep theirs', async (cor) => {
    const { page, fixture } = await abrirCatalogo(CrudFormulariosPage, {
      carregarFormularios: [
        { id: 1, nome: 'A', cor, id_utilizador: 5 },
        { id: 2, nome: 'B', cor: '#e53935', id_utilizador: 5 },
      ],
    });
    expect(page.listagemFormularios().map((f: any) => f.cor)).toEqual(['#004080', '#e53935']);
    fixture.detectChanges();
    // A native colour input replaces a value it cannot read with #000000, so reading the elements
    // proves that the default arrives there as a valid colour, not just in the list.
    const entradas = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input[type="color"]')];
    expect(entradas.map((e) => e.value)).toEqual(['#004080', '#e53935']);
  });
});

describe('the detail screens', () => {
  // Columns: list page, its add method, the add and load actions, then the detail page, its input,
  // its load action and the key its parent id is sent under. `as const` keeps the literal names
  // for the typed parameters.
  it.each([
    [CrudNotificacoesPage, 'adicionarNotificacao', 'adicionarNotificacoesTipo', 'carregarNotificacoesTipos', CrudNotificacoesDetalhesPage, 'notificacoesTipo', 'carregarNotificacoes', 'idTipoNotificacao'],
    [CrudAvaliacoesPage, 'adicionarAvaliacaoQuestionario', 'adicionarAvaliacaoQuestionario', 'carregarAvaliacoesQuestionarios', CrudAvaliacoesDetalhesPage, 'avaliacaoQuestionario', 'carregarQuestionarioPerguntas', 'idQuestionario'],
  ] as const)(
    '%o: the eye of a row added just before pushes its detail screen, which asks for its rows by the new id',
    async (Page, metodo, acaoAdicionar, acaoCarregar, Detalhe, parametro, carregarDetalhe, chavePai) => {
      const { page, alerts, nav } = await abrirCatalogo(Page, {
        [acaoCarregar]: [TIPO],
        [acaoAdicionar]: { ...SUCESSO, last_insert_id: 12 },
      });
      const add = page[metodo]() as Promise<void>;
      await flush();
      // Fills whatever inputs the box has with 'Novo', so the test needs no input names of its
      // own.
      await alerts.last()!.click('Gravar', Object.fromEntries(alerts.last()!.inputs.map((i: any) => [i.name, 'Novo'])));
      await add;
      // Index 1 is the row just added, since TIPO loaded at index 0; its id 12 exists only through
      // `last_insert_id`.
      await page['gotoCrudNotificacoesDetalhes'](1);
      expect(nav.push).toHaveBeenCalledWith(Detalhe, { [parametro]: { id: 12, nome: 'Novo' } });

      // TestBed refuses new configuration once it has created something, so it is reset before a
      // second screen opens in the same test.
      TestBed.resetTestingModule();
      const detalhe = await abrirCatalogo(Detalhe, { [carregarDetalhe]: [] }, { [parametro]: { id: 12, nome: 'Novo' } });
      expect(detalhe.server.sent(carregarDetalhe)).toEqual([{ userId: 5, [chavePai]: 12 }]);
      expect(detalhe.page.catalogo.linhas()).toEqual([]);
    },
  );

  it('going back from a detail screen loads nothing again', async () => {
    const { server, nav, page } = await abrirCatalogo(CrudNotificacoesPage, { carregarNotificacoesTipos: [TIPO] });
    await page['gotoCrudNotificacoesDetalhes'](0);
    await nav.pop();
    await flush();
    // The one request is the load on opening; returning must keep the rows already held.
    expect(server.sent('carregarNotificacoesTipos')).toHaveLength(1);
    expect(page['listagemNotificacoes']()).toEqual([TIPO]);
  });
});

describe('the reminder row text', () => {
  // Days read the same as number or text. An empty or absent value leaves two spaces before
  // "Dias", while 0 is printed and not treated as empty.
  it.each([
    [{ id: 1, nome: 'Reavaliar', dias: 7 }, 'Reavaliar - 7 Dias'],
    [{ id: 1, nome: 'Reavaliar', dias: '90' }, 'Reavaliar - 90 Dias'],
    [{ id: 1, nome: 'Reavaliar', dias: '' }, 'Reavaliar -  Dias'],
    [{ id: 1, nome: 'Reavaliar' }, 'Reavaliar -  Dias'],
    [{ id: 1, nome: '', dias: 0 }, ' - 0 Dias'],
  ])('%j reads "%s"', (linha, texto) => {
    expect(textoNotificacao(linha)).toBe(texto);
  });

  it('a reminder added with 7 days shows its text without a new load', async () => {
    const { page, alerts, fixture, server } = await abrirCatalogo(
      CrudNotificacoesDetalhesPage,
      { carregarNotificacoes: [], adicionarNotificacoes: { ...SUCESSO, last_insert_id: 4 } },
      { notificacoesTipo: TIPO },
    );
    const add = page['adicionarNotificacao']() as Promise<void>;
    await flush();
    // The input is numeric, yet its value is passed on as text: '7' is what gets stored and shown.
    expect(alerts.last()!.inputs.find((i: any) => i.name === 'dias')?.type).toBe('number');
    await alerts.last()!.click('Gravar', { notificacao: 'Ligar', dias: '7' });
    await add;
    fixture.detectChanges();
    await fixture.whenStable();
    // Ionic's label keeps its text in a relocated node: read the markup.
    expect((fixture.nativeElement as HTMLElement).querySelector('.linha-catalogo ion-label')?.innerHTML).toContain('Ligar - 7 Dias');
    // Still the opening load alone, so the displayed text came from the row built locally with id
    // 4.
    expect(server.sent('carregarNotificacoes')).toHaveLength(1);
  });
});
