/*
 * Tests how a form's colour moves between the picker, the row and the server. `abrir` builds the
 * page with two forms and a chosen answer to `editarCorFormulario`; the tests then fire `input`
 * events for picker movement and `change` for the final choice. Results are read from the row
 * colours, the requests sent and the toasts.
 */
import { FakeServer, flush } from '../../../testing/fakes';
import { abrirCatalogo } from '../../../testing/abrir-catalogo';
import { CrudFormulariosPage } from './crud-formularios.page';

/**
 * One id is a number and the other a string: the request must carry the row's id as it is, so '2'
 * stays a string.
 */
const FORMS = [
  { id: 1, nome: 'Hipertensão', cor: '#e53935', id_utilizador: 5 },
  // owned by another account: the request still names the signed-in one
  { id: '2', nome: 'Diabetes', cor: '#8e24aa', id_utilizador: 99 },
];

async function abrir(resposta: unknown) {
  const t = await abrirCatalogo(CrudFormulariosPage, { carregarFormularios: FORMS });
  t.server.on('editarCorFormulario', resposta);
  t.fixture.detectChanges();
  await t.fixture.whenStable();
  const el = t.fixture.nativeElement as HTMLElement;
  // Looks the element up on every call, so a row added later is found as well.
  const entrada = (i: number) => el.querySelectorAll<HTMLInputElement>('input[type="color"]')[i];
  const botao = (i: number) => el.querySelectorAll<HTMLElement>('.botao-cor')[i];
  /** Moves the picker of row `i` through the colours, then confirms the last one. */
  const escolher = async (i: number, ...cores: string[]) => {
    for (const cor of cores) {
      entrada(i).value = cor;
      entrada(i).dispatchEvent(new Event('input'));
    }
    entrada(i).dispatchEvent(new Event('change'));
    // Lets the request started by `change` run its course before the page is rendered again.
    await flush();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
  };
  const cores = () => t.page['listagemFormularios']().map((f: any) => f.cor);
  return { ...t, entrada, botao, escolher, cores };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the colour button of a form', () => {
  it('follows the picker as it moves without sending anything; the final choice sends one request for the account', async () => {
    const t = await abrir({ status: 'Sucesso', mensagem: 'Cor alterada' });
    expect(t.entrada(1).value).toBe('#8e24aa');
    t.entrada(1).value = '#00ff00';
    t.entrada(1).dispatchEvent(new Event('input'));
    t.entrada(1).value = '#0000ff';
    t.entrada(1).dispatchEvent(new Event('input'));
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(t.cores()).toEqual(['#e53935', '#0000ff']);
    // The style reads back in rgb form, so #0000ff appears as rgb(0, 0, 255).
    expect(t.botao(1).style.backgroundColor).toBe('rgb(0, 0, 255)');
    expect(t.server.sent('editarCorFormulario')).toEqual([]);

    t.entrada(1).dispatchEvent(new Event('change'));
    await flush();
    expect(t.server.sent('editarCorFormulario')).toEqual([{ userId: 5, rowId: '2', cor: '#0000ff' }]);
    expect(t.toast).toHaveBeenCalledWith('Cor alterada', 'Sucesso');
    expect(t.cores()).toEqual(['#e53935', '#0000ff']);
  });

  // Columns are the title, the server's answer and the message expected in the toast. Only the
  // exact status "Sucesso" counts as success.
  it.each([
    ['a refusal', { status: 'Erro', mensagem: 'Não pode alterar este registo' }, 'Não pode alterar este registo'],
    ['"sucesso" in lower case', { status: 'sucesso', mensagem: 'Talvez' }, 'Talvez'],
    ['an answer without status', [1, 2], 'O servidor enviou uma resposta inválida.'],
  ])('after %s the row goes back to the colour it had when the picker opened, and says why', async (_, resposta, mensagem) => {
    const t = await abrir(resposta);
    await t.escolher(0, '#111111', '#222222');
    expect(t.server.sent('editarCorFormulario')).toHaveLength(1);
    // The row returns to #e53935 and not to #111111, since only the first move records the colour
    // to go back to.
    expect(t.cores()).toEqual(['#e53935', '#8e24aa']);
    expect(t.entrada(0).value).toBe('#e53935');
    expect(t.toast).toHaveBeenCalledWith(mensagem, expect.any(String));
    expect(t.toast).not.toHaveBeenCalledWith(mensagem, 'Sucesso');
  });

  it('a request that gets no answer also puts the colour back', async () => {
    const t = await abrir({});
    // Replaces the answer registered by `abrir`; the colour is then put back through the callback
    // given to `requestToApi`.
    (t.server as FakeServer).fail('editarCorFormulario');
    await t.escolher(0, '#333333');
    expect(t.cores()).toEqual(['#e53935', '#8e24aa']);
  });

  it('a form added here has no colour of its own until one is chosen; a refused first colour leaves it without', async () => {
    const t = await abrir({ status: 'Erro', mensagem: 'Não' });
    t.server.on('adicionarFormulario', { status: 'Sucesso', mensagem: 'ok', last_insert_id: 3 });
    // Kept and awaited only after "Gravar" is clicked, because the dialog has to be answered while
    // the call is still pending.
    const add = t.page['adicionarFormulario']() as Promise<void>;
    await flush();
    await t.alerts.last()!.click('Gravar', { formulario: 'Novo' });
    await add;
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(t.page['listagemFormularios']()[2]).toEqual({ id: 3, nome: 'Novo', id_utilizador: 5 });
    expect(t.botao(2).classList).toContain('sem-cor');

    await t.escolher(2, '#abcdef');
    expect(t.server.sent('editarCorFormulario')).toEqual([{ userId: 5, rowId: 3, cor: '#abcdef' }]);
    // The colour before opening was undefined, and the page must tell that apart from no recorded
    // colour; otherwise it would go back to the refused #abcdef.
    expect(t.page['listagemFormularios']()[2].cor).toBeUndefined();
    expect(t.botao(2).classList).toContain('sem-cor');
  });

  it('a refusal that arrives after the row was given another colour leaves that colour', async () => {
    const t = await abrir({});
    let responder!: (v: unknown) => void;
    // Holds the answer open, so the test decides when the refusal arrives.
    t.server.on('editarCorFormulario', () => new Promise((r) => (responder = r)));
    await t.escolher(0, '#444444');
    // The row now holds #555555 while the refusal concerns #444444; the mismatch makes the page
    // leave the row alone.
    t.page['moverCor'](0, '#555555');
    responder({ status: 'Erro', mensagem: 'Não' });
    await flush();
    expect(t.cores()[0]).toBe('#555555');
  });
});
