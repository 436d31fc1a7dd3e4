/*
 * Opens the client record page on fakes and plays the server by hand, with requests recorded and
 * then answered or failed from the test. The page works through `EstadoFicha`, which holds the
 * contact entry taken from the shared list, so edits, flags, tags and consent show up as changes
 * to that one object. The fake service also records toasts, loaders, calls and messages, while the
 * event bus shows what other screens would hear. Requests are picked by action and by position in
 * sending order, so the order of steps within a test decides which answer goes where.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModalController, FakePhoneCamera, FakeScreenOrientation, flush } from '../../../testing/fakes';
import { montarPagina } from '../../../testing/montar-pagina';
import { PhoneCamera } from '../../platform/camera';
import { ScreenOrientationLock } from '../../platform/screen-orientation';
import type { Contato } from '../../service/model/contato';
import { EstadoFicha } from '../estado-ficha';
import { AvaliacaoEditarContatoPage } from './avaliacao-editar-contato.page';

/**
 * The loads whose answers move the loader count. The tests take slices and positions from this
 * list, so its order matters: the first four entries leave the count one short of closing the
 * loader.
 */
const CONTADAS = [
  'carregarGinasios',
  'carregarFormulariosRespostas',
  'carregarTiposContatos',
  'carregarAvaliacoesHistorico',
  'carregarPlanoTreinoHistorico',
  'carregarDistritos',
];

/**
 * Ids and flags mix numbers and text, and the tests lean on it: type "5" has to match a catalogue
 * id 5, and the flag "0" has to become false although a non-empty string is truthy. `campos` is
 * spread last, so its values win over the defaults.
 */
function cliente(campos: Partial<Contato> = {}): Contato {
  return {
    id: 12,
    nome: 'Ana',
    telefone: '211111111',
    telemovel: '912222222',
    tel_defeito: 'telemovel',
    id_ginasio: 3,
    id_tipo_contato: '5',
    id_distrito: '11',
    id_concelho: 140,
    rgpd: '0000-00-00',
    foto: '',
    adiado: 1,
    cancelado: '0',
    not_aniversario: '1',
    not_12_meses: 0,
    ...campos,
  };
}

/** The record opened on the list's own entry. */
function abrir(contato: Contato = cliente()) {
  const camera = new FakePhoneCamera();
  const orientacao = new FakeScreenOrientation();
  // `EstadoFicha` is among the providers so that the test can inject the state the page works on.
  const t = montarPagina(AvaliacaoEditarContatoPage, [contato], [
    { provide: PhoneCamera, useValue: camera },
    { provide: ScreenOrientationLock, useValue: orientacao },
    EstadoFicha,
  ]);
  const ficha = TestBed.inject(EstadoFicha);
  // The entry has to be in place before `ngOnInit`, because the opening requests already carry its
  // id. It is read from the list so that the record and the list share one object.
  ficha.dadosContato = t.geral.listagemContatos()[0];
  t.pagina.ngOnInit();
  return { ...t, ficha, camera, orientacao, contato: t.geral.listagemContatos()[0] };
}

/**
 * `n` is the zero-based position among the requests of the same action, so a reload is answered
 * with 1. A request that was not sent makes this throw, which fails the test.
 */
const responder = (geral: ReturnType<typeof abrir>['geral'], acao: string, resposta: unknown, n = 0) =>
  geral.pedidosDe(acao)[n].responder(resposta);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Takes the console spy away after each test, so the next `beforeEach` starts from the real
// function.
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it('shows the loader and sends the nine loads and the municipalities, the custom alerts with the caller and the client', () => {
    const { geral } = abrir();
    expect(geral.loadersAbertos).toBe(1);
    // The whole list is compared in order, so adding, dropping or moving a load on opening fails
    // here.
    expect(geral.pedidos.map((p) => p.acao)).toEqual([
      'carregarGinasios',
      'carregarFormulariosRespostas',
      'carregarObjetivos',
      'carregarTiposContatos',
      'carregarAvaliacoesHistorico',
      'carregarPlanoTreinoHistorico',
      'carregarDistritos',
      'carregarConcelhos',
      'carregarAlertasPersonalizados',
      'carregarAvaliacoesGrafico',
    ]);
    // The 12 is the id from `cliente()`; the 7 is the account the mounted page runs under.
    expect(geral.pedidosDe('carregarAlertasPersonalizados')[0].parametros).toEqual({ userId: 7, contatoId: 12 });
    expect(geral.pedidosDe('carregarFormulariosRespostas')[0].parametros).toEqual({ userId: 7, contatoId: 12 });
  });

  it('turns the four flags of the shared entry into booleans, and a second opening changes nothing', () => {
    const { contato } = abrir();
    // A function, so that each call reads the fields as they are then; an array built once would
    // keep the old values.
    const flags = () => [contato.adiado, contato.cancelado, contato.not_aniversario, contato.not_12_meses];
    expect(flags()).toEqual([true, false, true, false]);
    // The page gets its dependencies by injection, so a second one can only be built inside an
    // injection context. Its `ngOnInit` meets booleans instead of 0 and 1 and must leave them as
    // they are.
    const segunda = TestBed.runInInjectionContext(() => new AvaliacaoEditarContatoPage());
    segunda.ficha.dadosContato = contato;
    segunda.ngOnInit();
    expect(flags()).toEqual([true, false, true, false]);
  });
});

describe('loader counter', () => {
  it('closes the loader at the fifth of the six counted answers; the sixth and a later reload close nothing', async () => {
    const { geral, events } = abrir();
    for (const acao of CONTADAS.slice(0, 4)) await responder(geral, acao, []);
    // Objectives and custom alerts are not counted. If either were, 4 + 1 would reach five and the
    // loader would close too early.
    await responder(geral, 'carregarObjetivos', []);
    await responder(geral, 'carregarAlertasPersonalizados', []);
    expect(geral.loadersFechados).toBe(0);
    await responder(geral, CONTADAS[4], []);
    expect(geral.loadersFechados).toBe(1);
    await responder(geral, CONTADAS[5], []);
    // The reload uses an action that is in the counted list, so this shows that the count does not
    // close the loader a second time.
    events.publish('triggerCarregarAvaliacoesHistorico');
    await responder(geral, 'carregarAvaliacoesHistorico', [], 1);
    expect(geral.loadersFechados).toBe(1);
  });

  it('a load without an answer still counts, so the loader never stays up', async () => {
    const { geral } = abrir();
    for (const acao of CONTADAS.slice(0, 3)) await responder(geral, acao, []);
    // If failures went uncounted, the count would stop at 3 here, and the one load still open
    // could bring it only to 4, leaving the loader up.
    await geral.pedidosDe(CONTADAS[3])[0].falhar();
    await geral.pedidosDe(CONTADAS[4])[0].falhar();
    // The count reached five on the second failure, which closed the loader.
    expect(geral.loadersFechados).toBe(1);
  });

  it('the history event reloads the assessments alone, its answer replacing the list, until the screen closes (and closes its state)', async () => {
    const { geral, events, pagina, ficha } = abrir();
    await responder(geral, 'carregarAvaliacoesHistorico', [{ id: 1, detalhes: 'A' }]);
    expect(ficha.registo.listagemAvalidacoesHistorico()).toHaveLength(1);
    events.publish('triggerCarregarAvaliacoesHistorico');
    expect(geral.pedidosDe('carregarAvaliacoesHistorico')).toHaveLength(2);
    expect(geral.pedidosDe('carregarAvaliacoesGrafico')).toHaveLength(1);
    // The second answer repeats row 1; a list that appended instead of replacing would read 1, 1,
    // 2.
    await geral.pedidosDe('carregarAvaliacoesHistorico')[1].responder([{ id: 1, detalhes: 'A' }, { id: 2, detalhes: 'B' }]);
    expect(ficha.registo.listagemAvalidacoesHistorico().map((a) => a.id)).toEqual([1, 2]);
    expect(ficha.registo.aberto).toBe(true);
    pagina.ngOnDestroy();
    expect(ficha.registo.aberto).toBe(false);
    // Published after the page is destroyed: the count of requests has to stay at 2, so the
    // subscription must end with the page.
    events.publish('triggerCarregarAvaliacoesHistorico');
    expect(geral.pedidosDe('carregarAvaliacoesHistorico')).toHaveLength(2);
  });
});

describe('selects by id value', () => {
  it('marks the catalogue rows whose id equals the record choice, a number and its text alike', async () => {
    const { geral, ficha } = abrir();
    // The record holds the number 3 and the catalogue the text "3"; a strict comparison of the two
    // would mark nothing.
    await responder(geral, 'carregarGinasios', [{ id: '3', nome: 'Central' }, { id: 4, nome: 'Norte' }]);
    // The rows come as an object with numeric keys instead of an array, and must be read as rows
    // all the same.
    await responder(geral, 'carregarTiposContatos', { 0: { id: 5, nome: 'VIP' }, 1: { id: 6, nome: 'Base' } });
    await responder(geral, 'carregarDistritos', [{ id: 11, nome_distrito: 'Lisboa' }, { id: 13, nome_distrito: 'Porto' }]);
    expect(ficha.listagemGinasios().map((g) => g.selected)).toEqual([true, false]);
    expect(ficha.listagemTiposContatos().map((g) => g.selected)).toEqual([true, false]);
    expect(ficha.listaDistritos().map((g) => g.selected)).toEqual([true, false]);
    // The opening already asked for the municipalities of the record's own district, "11", without
    // waiting for a choice.
    expect(geral.pedidosDe('carregarConcelhos')[0].parametros).toEqual({ userId: 7, id_distrito: '11' });
    await responder(geral, 'carregarConcelhos', [{ id: '140', nome_concelho: 'Sintra' }, { id: 141, nome_concelho: 'Mafra' }]);
    expect(ficha.listaConcelhos().map((c) => c.selected)).toEqual([true, false]);
  });

  it('a district picked by the user clears the municipality; an answer for a district no longer chosen is dropped', async () => {
    const { geral, contato, ficha } = abrir();
    await responder(geral, 'carregarDistritos', [{ id: 11, nome_distrito: 'Lisboa' }]);
    // Each choice sends its own municipalities request: position 0 is for district 11 from the
    // opening, 1 for 13 and 2 for 15.
    ficha.escolherDistrito(13);
    expect(contato.id_distrito).toBe(13);
    expect(contato.id_concelho).toBe('');
    ficha.escolherDistrito(15);
    // Both answers arrive when 15 is already chosen, so neither may fill the list, or the user
    // would see municipalities of another district.
    await responder(geral, 'carregarConcelhos', [{ id: 1, nome_concelho: 'Sintra' }], 0);
    await responder(geral, 'carregarConcelhos', [{ id: 2, nome_concelho: 'Maia' }], 1);
    expect(ficha.listaConcelhos()).toEqual([]);
    await responder(geral, 'carregarConcelhos', [{ id: 3, nome_concelho: 'Faro' }], 2);
    expect(ficha.listaConcelhos().map((c) => c.nome_concelho)).toEqual(['Faro']);
  });
});

describe('header', () => {
  // An expected value of `undefined` means that no message goes out: an empty or unknown
  // `tel_defeito` does not fall back to either number.
  it.each([
    ['telemovel', ['912222222']],
    ['telefone', ['211111111']],
    ['', undefined],
    ['fax', undefined],
  ])('with tel_defeito "%s" the SMS button sends %j', (tel, esperado) => {
    const { geral, pagina } = abrir(cliente({ tel_defeito: tel }));
    pagina.functionSms();
    expect(geral.sms).toEqual(esperado ? [esperado] : []);
    // Calling ignores `tel_defeito` and hands over both numbers, the landline first.
    pagina.functionTelefonar();
    expect(geral.chamadas).toEqual([['211111111', '912222222']]);
  });

  it('shows the large avatar for a client without a picture, and the objectives in catalogue order', async () => {
    const { geral, pagina } = abrir(cliente({ ids_objetivos: '7;3' }));
    expect(pagina.fotoLocalUrl()).toBe('images/avatar_grande.jpg');
    // The record says "7;3", yet the line follows the catalogue: 3 gives Força, 5 is not chosen,
    // and the text "7" gives Postura.
    await responder(geral, 'carregarObjetivos', [{ id: 3, nome: 'Força' }, { id: 5, nome: 'Peso' }, { id: '7', nome: 'Postura' }]);
    expect(pagina.linhaObjetivos()).toBe('Força,Postura');
  });
});

describe('details', () => {
  it('"Gravar" sends the whole record; "Sucesso" publishes the three events in order', async () => {
    const { geral, events, contato, ficha } = abrir();
    const vistos: [string, unknown][] = [];
    // Both topics write to one list, so the order across them can be compared, not just the order
    // within each.
    for (const t of ['onContactUpdate', 'onNotificacoesAlertasUpdate']) events.subscribe(t, (p) => vistos.push([t, p]));
    ficha.definir('nome', 'Ana Paula');
    ficha.editarContato(true);
    const [pedido] = geral.pedidosDe('editarContato');
    // `definir` writes straight into the shared entry, so the record sent already has the new
    // name.
    expect(pedido.parametros).toEqual({ userId: 7, dadosEditarContato: contato });
    expect(contato.nome).toBe('Ana Paula');
    const data = { id: 12, nome: 'Ana Paula' };
    await pedido.responder({ status: 'Sucesso', mensagem: 'Contato atualizado com sucesso.', data });
    expect(geral.toasts).toEqual([['Contato atualizado com sucesso.', 'Sucesso']]);
    // The first two events carry the server's `data`, the last one the local record.
    // `onContactUpdate` is therefore heard twice with different contents, and a listener ends on
    // the full record.
    expect(vistos).toEqual([
      ['onContactUpdate', data],
      ['onNotificacoesAlertasUpdate', data],
      ['onContactUpdate', contato],
    ]);
  });

  it('a refusal shows its message and publishes nothing; the edits stay', async () => {
    const { geral, events, contato, ficha } = abrir();
    const publicados = vi.fn();
    events.subscribe('onContactUpdate', publicados);
    ficha.definir('nome', '');
    ficha.editarContato(true);
    await geral.pedidosDe('editarContato')[0].responder({ status: 'Erro', mensagem: 'Indique o nome do contato.' });
    expect(geral.toasts).toEqual([['Indique o nome do contato.', 'Erro']]);
    expect(publicados).not.toHaveBeenCalled();
    // The refused name stays empty and is not put back to "Ana", so the user can go on from what
    // was typed.
    expect(contato.nome).toBe('');
  });
});

describe('quick adds', () => {
  // The first column is both the method on the state and the server action. The typed keys differ
  // from those sent: `ginasio` and `tipo_contato` both go out as `nome`. `as const` keeps the
  // names as literal types, so they can index `ficha`.
  it.each([
    ['adicionarGinasio', 'listagemGinasios', { ginasio: 'Sul', localidade: 'Faro' }, { nome: 'Sul', localidade: 'Faro' }],
    ['adicionarTipoContato', 'listagemTiposContatos', { tipo_contato: 'Atleta' }, { nome: 'Atleta' }],
  ] as const)('%s appends the new row chosen in its list and leaves the record choice alone', async (acao, lista, typed, enviado) => {
    const { geral, ficha, caixas, contato } = abrir();
    const antes = [contato.id_ginasio, contato.id_tipo_contato];
    // Kept without awaiting, because the box still has to be answered and the request replied to;
    // the test awaits it once both are done.
    const feito = ficha[acao]();
    await flush();
    await caixas.last()!.click('Gravar', typed);
    const [pedido] = geral.pedidosDe(acao);
    expect(pedido.parametros).toEqual({ userId: 7, ...enviado });
    await pedido.responder({ status: 'Sucesso', mensagem: 'Adicionado', last_insert_id: 99 });
    await feito;
    // The row is put together from two sources: the id from `last_insert_id`, the name from the
    // typed text.
    expect(ficha[lista]().at(-1)).toMatchObject({ id: 99, nome: enviado.nome, selected: true });
    // Only the row in the list is marked; the record keeps gym 3 and type "5".
    expect([contato.id_ginasio, contato.id_tipo_contato]).toEqual(antes);
  });
});

describe('custom alerts', () => {
  it('"Adicionar" sends the typed text and date, then the toast, the event and a reload, whatever the status', async () => {
    const { geral, caixas, events, ficha } = abrir();
    const atualizado = vi.fn();
    events.subscribe('onNotificacoesAlertasUpdate', atualizado);
    await ficha.adicionarNotificacaoManual();
    expect(caixas.last()!.header).toBe('Personalizar');
    // Empty text and an empty date are still sent; the refusal comes from the server's answer.
    await caixas.last()!.click('Adicionar', { nome: '', data: '' });
    const [pedido] = geral.pedidosDe('adicionarAlertaManual');
    expect(pedido.parametros).toEqual({ userId: 7, contatoId: 12, texto_personalizado: '', data: '' });
    await pedido.responder({ status: 'Erro', mensagem: 'Indique a data da notificação.' });
    expect(geral.toasts).toEqual([['Indique a data da notificação.', 'Erro']]);
    expect(atualizado).toHaveBeenCalledTimes(1);
    // One load from the opening plus one reload, even though the status was "Erro".
    expect(geral.pedidosDe('carregarAlertasPersonalizados')).toHaveLength(2);
  });

  it('delete asks first; "Cancelar" sends nothing', async () => {
    const { geral, ficha } = abrir();
    // Sets which button the fake alert reports as pressed: "btn_0" cancels and "btn_1" confirms.
    geral.botaoAlerta = 'btn_0';
    await ficha.apagarAlerta(4);
    expect(geral.pedidosDe('eliminarAlerta')).toHaveLength(0);
    geral.botaoAlerta = 'btn_1';
    await ficha.apagarAlerta(4);
    expect(geral.pedidosDe('eliminarAlerta')[0].parametros).toEqual({ userId: 7, rowId: 4 });
  });
});

describe('forms and colour tags', () => {
  // `resposta` comes as text or number and has to load as a boolean. `extra` is a field the screen
  // has no use for here, and it must still travel back with its row.
  const FORMULARIOS = [
    { id: 1, nome: 'Hipertensão', cor: '#e53935', resposta: '0', observacoes: '', extra: 'x' },
    { id: 2, nome: 'Joelho', cor: '#fb8c00', resposta: 1, observacoes: 'direito' },
    { id: 3, nome: 'Geral', cor: '#004080', resposta: 0, observacoes: '' },
  ];

  it('a toggle sends every row; its answer rebuilds the tags from the toggles as they are then', async () => {
    const { geral, contato, events, ficha } = abrir();
    const publicados: unknown[] = [];
    events.subscribe('onContactUpdate', (c) => publicados.push(c));
    await responder(geral, 'carregarFormulariosRespostas', FORMULARIOS);
    expect(ficha.listagemFormularios().map((f) => f.resposta)).toEqual([false, true, false]);
    ficha.formularioChange(0);
    ficha.formularioChange(2);
    const [primeiro] = geral.pedidosDe('editarFormulariosRespostas');
    // Row 2 was switched on after this request went out, yet its copy here says false: the rows
    // are copied at the time of sending.
    expect(primeiro.parametros['respostas']).toEqual([
      { ...FORMULARIOS[0], resposta: true },
      { ...FORMULARIOS[1], resposta: true },
      { ...FORMULARIOS[2], resposta: false },
    ]);
    // Even an answer with "Erro" rebuilds the tags, and they include "Geral", which was switched
    // on only after this request was sent.
    await primeiro.responder({ status: 'Erro' });
    expect(contato.cor).toEqual(['#e53935', '#fb8c00', '#004080']);
    expect(contato.cor_legenda).toEqual(['Hipertensão', 'Joelho', 'Geral']);
    expect(publicados).toEqual([contato]);
    ficha.formularioChange(0);
    ficha.formularioChange(1);
    ficha.formularioChange(2);
    // Two toggles came before and three now, at positions 2 to 4, so this is the second of the
    // last three. Its rows still had "Geral" on, but the tags come out empty because they follow
    // the current toggles.
    await geral.pedidosDe('editarFormulariosRespostas')[3].responder({});
    expect([contato.cor, contato.cor_legenda]).toEqual([[], []]);
  });

  it.each([[''], [null], [undefined]])('a form loaded with the colour %j shows, sends and tags "#004080"', async (cor) => {
    const { geral, ficha, contato } = abrir();
    await responder(geral, 'carregarFormulariosRespostas', [FORMULARIOS[0], { id: 4, nome: 'Sem cor', cor, resposta: 0, observacoes: '' }]);
    // The colour is filled in at load, which is why the screen, the request and the tags agree on
    // it.
    expect(ficha.listagemFormularios().map((f) => f.cor)).toEqual(['#e53935', '#004080']);
    ficha.formularioChange(0);
    ficha.formularioChange(1);
    const pedidos = geral.pedidosDe('editarFormulariosRespostas');
    expect((pedidos[1].parametros['respostas'] as { cor: string }[]).map((r) => r.cor)).toEqual(['#e53935', '#004080']);
    await pedidos[1].responder({ status: 'Sucesso' });
    expect([contato.cor, contato.cor_legenda]).toEqual([['#e53935', '#004080'], ['Hipertensão', 'Sem cor']]);
  });

  it('an observation: "Gravar" sets it and sends every row, with nothing after; "Cancelar" sends nothing', async () => {
    const { geral, caixas, events, ficha } = abrir();
    const publicados = vi.fn();
    events.subscribe('onContactUpdate', publicados);
    await responder(geral, 'carregarFormulariosRespostas', FORMULARIOS);
    await ficha.formularioEditObs(1);
    expect(caixas.last()!.header).toBe('Observações');
    expect(caixas.last()!.inputs[0]).toMatchObject({ name: 'observacao', placeholder: 'Observação', value: 'direito' });
    await caixas.last()!.click('Cancelar');
    expect(geral.pedidosDe('editarFormulariosRespostas')).toHaveLength(0);
    await ficha.formularioEditObs(1);
    await caixas.last()!.click('Gravar', { observacao: 'esquerdo' });
    const [pedido] = geral.pedidosDe('editarFormulariosRespostas');
    expect((pedido.parametros['respostas'] as { observacoes: string }[]).map((r) => r.observacoes)).toEqual(['', 'esquerdo', '']);
    await pedido.responder({ status: 'Sucesso' });
    // Unlike a toggle, an observation does not change the tags, so no event follows its answer.
    expect(publicados).not.toHaveBeenCalled();
    expect(geral.toasts).toEqual([]);
  });

  it('a save without an answer rebuilds nothing', async () => {
    const { geral, contato, ficha } = abrir(cliente({ cor: ['#111111'], cor_legenda: ['A'] }));
    await responder(geral, 'carregarFormulariosRespostas', FORMULARIOS);
    ficha.formularioChange(0);
    // Row 0 is on by now, so a rebuild would have replaced the old tag; without an answer the
    // record keeps it.
    await geral.pedidosDe('editarFormulariosRespostas')[0].falhar();
    expect(contato.cor).toEqual(['#111111']);
  });
});

describe('consent signature', () => {
  // Opens the pad and closes it with a result. `undefined` stands for a close without any data,
  // while an empty string still arrives inside a result object.
  async function assinar(t: ReturnType<typeof abrir>, signature: unknown) {
    const modais = t.modais as FakeModalController;
    await t.ficha.pushAssinaturaModal();
    const modal = modais.last()!;
    expect(modal.opts.componentProps).toEqual({});
    await modal.dismiss(signature === undefined ? undefined : { signature });
    // The page handles the result after the modal has closed, so pending work must run before the
    // record is checked.
    await flush();
  }

  it('a signature longer than 6,500 characters gives consent on the local day, even just after midnight', async () => {
    // Only `Date` is faked; timers stay real, so the waiting done by `flush` still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 2 January 2027 at 00:05 local time. East of UTC, a day
    // taken from the UTC date would be 2027-01-01.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 5));
    try {
      const t = abrir();
      await assinar(t, 'x'.repeat(6501));
      expect(t.contato.rgpd).toBe('2027-01-02');
      expect(t.contato.assinatura).toHaveLength(6501);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The limit is strict: 6,500 characters are not enough and 6,501 are. In these cases the earlier
  // signature must also survive.
  it.each([
    ['exactly 6,500 characters', 'x'.repeat(6500)],
    ['the back control', ''],
    ['no result', undefined],
  ])('%s gives no consent', async (_, signature) => {
    const t = abrir(cliente({ assinatura: 'antiga' }));
    await assinar(t, signature);
    expect([t.contato.rgpd, t.contato.assinatura]).toEqual(['0000-00-00', 'antiga']);
  });

  it('with consent the tick withdraws it at once; "Ver assinatura" still shows the old signature', async () => {
    const t = abrir(cliente({ rgpd: '2026-05-01', assinatura: 'data:image/png;base64,AAA' }));
    // The same method that opens the pad works the other way once consent has a date: it resets
    // `rgpd` and opens no modal. The signature itself is kept.
    await t.ficha.pushAssinaturaModal();
    expect(t.contato.rgpd).toBe('0000-00-00');
    expect(t.modais.created).toHaveLength(0);
    await t.ficha.verAssinatura();
    expect(t.modais.last()!.opts.componentProps).toEqual({ defaultImg: 'data:image/png;base64,AAA' });
  });

  it('"Ver assinatura" without a signature shows an empty picture, never the pad', async () => {
    const t = abrir(cliente({ assinatura: null }));
    await t.ficha.verAssinatura();
    // `null` becomes an empty string. Having `defaultImg` at all is what sets viewing apart from
    // signing, where the props are empty.
    expect(t.modais.last()!.opts.componentProps).toEqual({ defaultImg: '' });
    expect(t.modais.last()!.presented).toBe(true);
  });
});

describe('picture', () => {
  // `tirarFoto` gives nothing to wait for, so `flush` lets the capture and the upload finish. The
  // request returned is the first `editarContato`, so a second picture has to be looked up at
  // position 1.
  async function trocarFoto(t: ReturnType<typeof abrir>) {
    t.pagina.tirarFoto('CAMERA');
    await flush();
    return t.geral.pedidosDe('editarContato')[0];
  }

  it('uploads and sends only foto_temp and id; the header draws no temporary address, only the kept one the answer gives', async () => {
    // The address is an unsaved edit; sending the picture must not carry it along.
    const t = abrir(cliente({ foto: 'http://x/uploads/7/antiga.jpg', morada: 'por gravar' }));
    const pedido = await trocarFoto(t);
    expect(pedido.parametros).toEqual({ userId: 7, dadosEditarContato: { foto_temp: 'http://x/uploads/tmp/nova.jpg', id: 12 } });
    // The server moves the temporary file as it attaches it: the earlier picture stays, with the indicator.
    expect(t.pagina.fotoLocalUrl()).toBe('http://x/uploads/7/antiga.jpg');
    expect(t.pagina.isUploadingPic()).toBe(true);
    expect(t.contato.foto).toBe('http://x/uploads/7/antiga.jpg');
    await pedido.responder({ status: 'Sucesso', data: { foto: 'http://x/uploads/7/nova.jpg' } });
    expect(t.contato.foto).toBe('http://x/uploads/7/nova.jpg');
    expect(t.contato.foto_temp).toBe('http://x/uploads/tmp/nova.jpg');
    expect(t.pagina.fotoLocalUrl()).toBe('http://x/uploads/7/nova.jpg');
    expect(t.pagina.isUploadingPic()).toBe(false);
    expect(t.geral.toasts).toEqual([]);
  });

  it('a picture taken while the earlier one is attached: the earlier answer is passed over, the later one decides', async () => {
    const t = abrir(cliente({ foto: 'http://x/uploads/7/antiga.jpg' }));
    const primeiro = await trocarFoto(t);
    // Changes what the fake upload returns, so that the second picture gets an address of its own.
    t.geral.resultadoUpload = { response: 'http://x/uploads/tmp/segunda.jpg' };
    t.pagina.tirarFoto('CAMERA');
    await flush();
    await primeiro.responder({ status: 'Sucesso', data: { foto: 'http://x/uploads/7/nova.jpg' } });
    expect(t.pagina.fotoLocalUrl()).toBe('http://x/uploads/7/antiga.jpg');
    // The indicator stays on although one answer has arrived, because the later picture is still
    // waiting for its own.
    expect(t.pagina.isUploadingPic()).toBe(true);
    await t.geral.pedidosDe('editarContato')[1].responder({ status: 'Sucesso', data: { foto: 'http://x/uploads/7/segunda.jpg' } });
    expect(t.pagina.fotoLocalUrl()).toBe('http://x/uploads/7/segunda.jpg');
    expect(t.contato.foto).toBe('http://x/uploads/7/segunda.jpg');
    expect(t.pagina.isUploadingPic()).toBe(false);
  });

  // "Sucesso" alone is not enough: without `data` there is no kept address to show, so it is
  // treated as a failure.
  it.each([
    ['a refusal', { status: 'Erro', mensagem: 'A fotografia já não está disponível. Envie-a novamente.' }, 'A fotografia já não está disponível. Envie-a novamente.'],
    ['an answer without data', { status: 'Sucesso' }, 'O servidor enviou uma resposta inválida.'],
  ])('%s shows the message as an error and keeps the previous picture', async (_, resposta, mensagem) => {
    const t = abrir(cliente({ foto: 'http://x/uploads/7/antiga.jpg' }));
    const pedido = await trocarFoto(t);
    await pedido.responder(resposta);
    expect(t.geral.toasts).toEqual([[mensagem, 'Erro']]);
    expect(t.pagina.fotoLocalUrl()).toBe('http://x/uploads/7/antiga.jpg');
    expect(t.contato.foto).toBe('http://x/uploads/7/antiga.jpg');
    // `foto_temp` reaches the record only after a successful answer, so a refused reference does
    // not go out with a later save of the whole record.
    expect(t.contato.foto_temp).toBeUndefined();
  });

  it('a save without an answer keeps the previous picture', async () => {
    const t = abrir();
    const pedido = await trocarFoto(t);
    await pedido.falhar();
    // The client has no picture, so the one to keep is the default avatar. The indicator also has
    // to go off, although no answer came.
    expect(t.pagina.fotoLocalUrl()).toBe('images/avatar_grande.jpg');
    expect(t.contato.foto_temp).toBeUndefined();
    expect(t.pagina.isUploadingPic()).toBe(false);
  });
});
