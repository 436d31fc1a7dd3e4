/*
 * Checks the exercise catalogue screen: loading, adding, editing, deleting and searching rows, and
 * taking, viewing and removing their pictures. Each test builds the page on doubles for the
 * server, alerts, action sheets, camera and upload, then compares what was sent with what the list
 * holds. Several tests hold an answer back to prove that it is matched to its exercise and not to
 * a row position. Pending promises are flushed between steps, because a dialog exists only after
 * the page has reached it.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import { montarPagina } from '../../../testing/montar-pagina';
import { ContaPage } from '../../shell/conta/conta.page';
import { adiada, montarExercicios } from '../testing/montar-exercicios';
import { FALHA_VER_IMAGEM } from '../exercicios/fotos-exercicio';
import { CrudPlanoTreinos } from './crud-plano-treinos.page';

/**
 * The rows vary on purpose: ids are numbers and a string, and the picture is an empty string, a
 * file name or null. Row 1 is the only one with a picture, so the picture tests rely on these
 * positions.
 */
const EXERCICIOS = [
  { id: 1, nome: 'Leg press', video: 'https://v/1', foto: '' },
  { id: '2', nome: 'Supino', video: '', foto: 'abc.jpg' },
  { id: 3, nome: 'Agachamento com suporte', video: '', foto: null },
];

/**
 * Answers given by a test are spread last, so they can also replace the default catalogue.
 */
function abrir(answers: Record<string, unknown> = {}) {
  const t = montarExercicios({ carregarExercicios: EXERCICIOS, ...answers });
  const page = t.criar(CrudPlanoTreinos);
  return { ...t, page };
}

/**
 * Reads the rows as the user would see them; a row without a hidden field counts as shown.
 */
const nomes = (page: CrudPlanoTreinos) => page.listagemExercicios().filter((e) => !e.hidden).map((e) => e.nome);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Also undoes the window.alert spy that one of the tests installs.
afterEach(() => vi.restoreAllMocks());

describe('exercise catalogue: the catalogue pattern', () => {
  it('loads behind the loader with the account id; rows arrive shown', async () => {
    const { page, server, loader, removeLoader } = abrir();
    // Checked before the flush, so the loader has to be up while the catalogue request is still
    // pending.
    expect(loader).toHaveBeenCalledWith('Aguarde...');
    await flush();
    expect(server.sent('carregarExercicios')).toEqual([{ userId: 5 }]);
    // The string id "2" must come through as a string, since later requests send it back
    // unchanged.
    expect(page.listagemExercicios()).toEqual(EXERCICIOS.map((e) => ({ ...e, hidden: false })));
    expect(removeLoader).toHaveBeenCalled();
  });

  it('the account menu pushes it from "Exercicios"', async () => {
    const { pagina, nav } = montarPagina(ContaPage);
    await pagina.gotoPlanoTreinos();
    expect(nav.top()?.component).toBe(CrudPlanoTreinos);
  });

  // Each case gives the typed values and the complete list of requests expected. An empty link is
  // accepted, whereas an empty name stops the request altogether.
  it.each([
    ['a name and an empty link', { nome: 'Remada', video: '' }, [{ userId: 5, nome: 'Remada', video: '' }]],
    ['an empty name', { nome: '', video: 'https://v' }, []],
  ])('add with %s', async (_, typed, sent) => {
    const { page, server, alerts, toast } = abrir({ adicionarExercicio: { status: 'Sucesso', mensagem: 'ok', last_insert_id: 9 } });
    await flush();
    // Not awaited yet, because the promise settles only after the dialog has been answered.
    const done = page.adicionarExercicio();
    await flush();
    const box = alerts.last()!;
    expect([box.header, box.message]).toEqual(['Adicionar Exercicio', 'Adicione o exercicio']);
    expect(box.inputs.map((i) => [i.name, i.placeholder])).toEqual([['nome', 'Nome'], ['video', 'Link Video Youtube']]);
    await box.click('Gravar', typed);
    await done;
    expect(server.sent('adicionarExercicio')).toEqual(sent);
    if (sent.length) {
      // The new row is built from the typed values and takes its id, 9, from last_insert_id, with
      // no second load of the catalogue.
      expect(page.listagemExercicios().at(-1)).toEqual({ id: 9, ...typed });
      expect(toast).toHaveBeenCalledWith('ok', 'Sucesso');
    } else {
      expect(page.listagemExercicios()).toHaveLength(3);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('edit sends an empty name under rowId, and its answer lands on the row it was sent for', async () => {
    const { page, server, alerts } = abrir({ eliminarExercicio: { status: 'Sucesso', mensagem: 'ok' } });
    const edicao = adiada();
    // The edit's answer is held back so that another row can be deleted while the edit is still
    // pending.
    server.on('editarExercicio', () => edicao.promessa);
    await flush();
    const edit = page.triggerPopupEditar(1);
    await flush();
    const box = alerts.last()!;
    expect([box.header, box.message]).toEqual(['Editar Exercicio', 'Edite o exercicio']);
    expect(box.inputs.map((i) => [i.name, i.placeholder, i.value])).toEqual([['nome', 'Nome', 'Supino'], ['video', 'Video', '']]);
    // Unlike adding, editing lets an empty name through, and the row ends up with it.
    await box.click('Gravar', { nome: '', video: 'https://v/2' });
    expect(server.sent('editarExercicio')).toEqual([{ userId: 5, rowId: '2', nome: '', video: 'https://v/2' }]);

    // Removing row 0 moves the edited exercise from position 1 to position 0 before its answer
    // arrives.
    const del = page.triggerPopupEliminar(0);
    await flush();
    expect(alerts.last()!.message).toContain('Tem a certeza que pretende eliminar este registo?');
    await alerts.last()!.click('Continuar');
    await del;
    expect(server.sent('eliminarExercicio')).toEqual([{ userId: 5, rowId: 1 }]);

    edicao.soltar({ status: 'Sucesso', mensagem: 'ok' });
    await edit;
    // An update by the old position 1 would now hit exercise 3. Exercise "2" carries the new link
    // instead, so the row was found again by its identity.
    expect(page.listagemExercicios().map((e) => [e.id, e.nome, e.video])).toEqual([
      ['2', '', 'https://v/2'],
      [3, 'Agachamento com suporte', ''],
    ]);
  });

  it('search: case ignored, a bad pattern changes nothing, cancel empties the text and shows all', async () => {
    const { page } = abrir();
    await flush();
    // The text is set first and the handler called after it, since the search reads the signal and
    // not an event.
    page.searchText.set('SUP');
    page.onInput();
    // "SUP" matches inside "suporte" as well as at the start of "Supino", so the match may fall
    // anywhere in the name.
    expect(nomes(page)).toEqual(['Supino', 'Agachamento com suporte']);
    // An unclosed bracket is not a valid regular expression. The previous result has to stay, with
    // no error thrown.
    page.searchText.set('(');
    page.onInput();
    expect(nomes(page)).toEqual(['Supino', 'Agachamento com suporte']);
    page.searchText.set('PRESS');
    page.onInput();
    // "Leg press" was hidden by the earlier search, so each search must run over the whole
    // catalogue and not over the rows still shown.
    expect(nomes(page)).toEqual(['Leg press']);
    page.onCancel();
    expect(page.searchText()).toBe('');
    expect(nomes(page)).toHaveLength(3);
  });
});

describe('exercise catalogue: the picture sheet', () => {
  it('offers take, choose, view and delete, in order, under "Escolher foto"', async () => {
    const { page, sheets } = abrir();
    await flush();
    // Left running on purpose: no button is pressed, so the test does not wait for the sheet to
    // finish.
    void page.chooseFotoOptions(0);
    await flush();
    const sheet = sheets.last()!;
    expect(sheet.header).toBe('Escolher foto');
    expect(sheet.buttons.map((b: any) => [b.text, b.icon, b.role])).toEqual([
      ['Tirar foto', 'camera', undefined],
      ['Escolher da galeria', 'images', undefined],
      ['Ver imagem', 'eye', undefined],
      ['Eliminar foto', 'close', undefined],
    ]);
  });

  // Both entries follow the same path and differ only in the source passed to the camera.
  it.each([
    ['Tirar foto', 'CAMERA'],
    ['Escolher da galeria', 'PHOTOLIBRARY'],
  ])('"%s" captures, uploads, attaches the reference and takes the stored name on "Sucesso"', async (entrada, origem) => {
    const { page, sheets, server, camera, toast } = abrir({
      editarExercicioFoto: { status: 'Sucesso', mensagem: 'Foto ok', data: 'nova.jpg' },
    });
    await flush();
    const done = page.chooseFotoOptions(0);
    await flush();
    await sheets.last()!.click(entrada);
    await done;
    expect(camera.capturar).toHaveBeenCalledWith(origem);
    // The row is sent with the reference returned by the upload, not with the picture itself.
    expect(server.sent('editarExercicioFoto')).toEqual([{ userId: 5, rowId: 1, tempFoto: 'temp/foto.jpg' }]);
    expect(toast).toHaveBeenCalledWith('Foto ok', 'Sucesso');
    // The name comes from the data field of the answer, so the list shows the stored file and not
    // the temporary one.
    expect(page.listagemExercicios()[0].foto).toBe('nova.jpg');
  });

  // An accepted status is not enough: without a name in the answer there is nothing to store, and
  // row 0 keeps its empty picture.
  it.each([
    ['a refusal', { status: 'erro', mensagem: 'Não' }, ''],
    ['"Sucesso" without a name', { status: 'Sucesso', mensagem: 'ok' }, ''],
  ])('a picture answered with %s keeps the row as it was', async (_, answer, foto) => {
    const { page, server } = abrir({ editarExercicioFoto: answer });
    await flush();
    await page.tirarFoto(0, 'CAMERA');
    expect(server.sent('editarExercicioFoto')).toHaveLength(1);
    expect(page.listagemExercicios()[0].foto).toBe(foto);
  });

  it('a picture answer for an exercise deleted meanwhile changes no row', async () => {
    const { page, server, alerts } = abrir({ eliminarExercicio: { status: 'Sucesso', mensagem: 'ok' } });
    // Holds the picture's answer until its exercise has been deleted.
    const foto = adiada();
    server.on('editarExercicioFoto', () => foto.promessa);
    await flush();
    const done = page.tirarFoto(0, 'CAMERA');
    await flush();
    const del = page.triggerPopupEliminar(0);
    await flush();
    await alerts.last()!.click('Continuar');
    await del;
    foto.soltar({ status: 'Sucesso', mensagem: 'ok', data: 'x.jpg' });
    await done;
    // After the deletion, "Supino" sits at position 0, where the picture was taken. Its "abc.jpg"
    // must survive, which rules out writing by position.
    expect(page.listagemExercicios().map((e) => e.foto)).toEqual(['abc.jpg', null]);
  });

  it('after a failed upload or a cancelled capture nothing is sent', async () => {
    const { page, server, transfer, camera, toast } = abrir({ editarExercicioFoto: { status: 'Sucesso', mensagem: 'ok', data: 'x' } });
    // Replaced by a stub so that the message of the cancelled capture can be checked.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await flush();
    // First failure: the capture works but the upload reports an error, which the user sees as a
    // toast.
    transfer.result = { erro: 'offline' };
    await page.tirarFoto(0, 'CAMERA');
    expect(toast).toHaveBeenCalledWith('Não foi possível enviar a fotografia.', 'Erro');
    // Second failure: the capture itself rejects, so the upload is not reached and the reason
    // appears in a window alert.
    camera.outcomes.push(new Error('User cancelled photos app'));
    await page.tirarFoto(0, 'PHOTOLIBRARY');
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('User cancelled photos app'));
    expect(server.sent('editarExercicioFoto')).toEqual([]);
  });

  it('"Ver imagem" shows the picture address with the name as title, and nothing without a picture', async () => {
    const { page, visor, geral } = abrir();
    await flush();
    await page.verImagem(1);
    // The list stores only the file name; the full address is the site address followed by the
    // fixed picture folder.
    expect(visor.show).toHaveBeenCalledWith(geral.siteUrl + 'app/assets/imagens/files_img/abc.jpg', 'Supino');
    // Row 0 has an empty string and row 2 has null; both must count as having no picture, so the
    // viewer's call count stays at one.
    await page.verImagem(0);
    await page.verImagem(2);
    expect(visor.show).toHaveBeenCalledTimes(1);
  });

  it('"Ver imagem" tells the user when the picture cannot be shown', async () => {
    const { page, visor, toast } = abrir();
    await flush();
    // Rejects a single call, as a viewer that cannot load the picture would.
    visor.show.mockRejectedValueOnce(new Error('Imagem indisponível'));
    await page.verImagem(1);
    expect(toast).toHaveBeenCalledWith(FALHA_VER_IMAGEM, 'Erro');
  });

  // Cancelling sends nothing and keeps the file name. Confirming sends the name together with the
  // row id, and the row's picture becomes null.
  it.each([
    ['Cancelar', [], 'abc.jpg'],
    ['Continuar', [{ userId: 5, rowId: '2', foto: 'abc.jpg' }], null],
  ])('"Eliminar foto" answered "%s"', async (botao, sent, foto) => {
    const { page, sheets, alerts, server } = abrir({ eliminarExercicioFoto: { status: 'Sucesso', mensagem: 'ok' } });
    await flush();
    const done = page.chooseFotoOptions(1);
    await flush();
    await sheets.last()!.click('Eliminar foto');
    // Choosing the entry in the sheet only opens this confirmation; the request depends on the
    // second answer.
    const box = alerts.last()!;
    expect([box.header, box.message]).toEqual(['Eliminar', expect.stringContaining('Tem a certeza que pretende eliminar esta imagem?')]);
    await box.click(botao);
    await done;
    expect(server.sent('eliminarExercicioFoto')).toEqual(sent);
    expect(page.listagemExercicios()[1].foto).toBe(foto);
  });
});

describe('exercise catalogue: the screen', () => {
  it('shows "EXERCICIOS" and a grey picture button only on rows without a picture', async () => {
    const { server } = montarExercicios({ carregarExercicios: EXERCICIOS });
    void server;
    const fixture = TestBed.createComponent(CrudPlanoTreinos);
    fixture.detectChanges();
    // The rows arrive through a promise, so the page is rendered once more after it settles;
    // before that there would be no buttons to inspect.
    await flush();
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('EXERCICIOS');
    const botoes = Array.from(el.querySelectorAll('.botao-foto'));
    // An empty string and null both give the grey button, and only "abc.jpg" in the middle row
    // does not.
    expect(botoes.map((b) => b.classList.contains('sem-foto'))).toEqual([true, false, true]);
  });
});
