/*
 * Checks the chart switch of a question: how stored values are shown, what a tap sends, and when
 * the answer changes the row. The tests open the page through `abrirCatalogo` with a list of
 * questions and one answer for the switch, then read the row flags and button colours. Some
 * replace that answer with a held promise to act between tap and reply.
 */
import { flush } from '../../../testing/fakes';
import { abrirCatalogo } from '../../../testing/abrir-catalogo';
import { CrudAvaliacoesDetalhesPage } from './crud-avaliacoes-detalhes.page';

/**
 * The mix of numbers, strings, an empty string and a missing field covers the forms the flag can
 * arrive in.
 */
const PERGUNTAS = [
  { id: 1, nome: 'Peso', mostrar_grafico: 1, id_utilizador: 5 },
  { id: 2, nome: 'Altura', mostrar_grafico: '1', id_utilizador: 5 },
  { id: 3, nome: 'Massa gorda', mostrar_grafico: 0, id_utilizador: 5 },
  { id: 4, nome: 'Sono', mostrar_grafico: '0', id_utilizador: 5 },
  { id: 5, nome: 'Lesões', mostrar_grafico: '', id_utilizador: 5 },
  // owned by another account: the request still names the signed-in one
  { id: 6, nome: 'Postura', id_utilizador: 99 },
];

async function abrir(resposta: unknown) {
  const t = await abrirCatalogo(
    CrudAvaliacoesDetalhesPage,
    { carregarQuestionarioPerguntas: PERGUNTAS, toogleGraficoPergunta: resposta },
    { avaliacaoQuestionario: { id: 3, nome: 'Composição corporal' } },
  );
  const flags = () => t.page['listagemQuestionarioPerguntas']().map((p: any) => p.mostrar_grafico);
  // Colours come from the rendered buttons, so changes must be drawn before they are read.
  const botoes = async () => {
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    return [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('.botao-grafico')].map((b) => (b as HTMLIonButtonElement).color);
  };
  return { ...t, flags, botoes };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the chart switch of a question', () => {
  it('shows on for 1 and "1" only, grey otherwise', async () => {
    const t = await abrir({ status: 'Sucesso' });
    expect(t.flags()).toEqual([true, true, false, false, false, false]);
    expect(await t.botoes()).toEqual(['primary', 'primary', 'medium', 'medium', 'medium', 'medium']);
  });

  // Question 1 starts on and sends false; question 6 starts off and sends true. On success they
  // end as false and true, otherwise both keep their starting value.
  it.each([
    ['"Sucesso"', { status: 'Sucesso', mensagem: 'ok' }, true],
    ['a refusal', { status: 'erro', mensagem: 'O registo não existe.' }, false],
    ['"sucesso" in lower case', { status: 'sucesso' }, false],
    ['an answer that is no envelope', [1, 2], false],
  ])('after %s the switch takes the value sent: %s; no toast either way', async (_, resposta, muda) => {
    const t = await abrir(resposta);
    await t.page['toogleGraficoPergunta'](0);
    await t.page['toogleGraficoPergunta'](5);
    expect(t.server.sent('toogleGraficoPergunta')).toEqual([
      { userId: 5, questaoId: 1, valor: false },
      { userId: 5, questaoId: 6, valor: true },
    ]);
    expect(t.flags()[0]).toBe(!muda);
    expect(t.flags()[5]).toBe(muda);
    expect(t.toast).not.toHaveBeenCalled();
  });

  // The switch does not move until an answer arrives, so both taps see it off and send true.
  // Flipping the row on each answer would end at off; taking the sent value ends at on.
  it('two taps before the first answer send the same value; the switch shows the value sent', async () => {
    const t = await abrir({});
    const respostas: ((v: unknown) => void)[] = [];
    t.server.on('toogleGraficoPergunta', () => new Promise((r) => respostas.push(r)));
    const a = t.page['toogleGraficoPergunta'](2);
    const b = t.page['toogleGraficoPergunta'](2);
    await flush();
    expect(t.server.sent('toogleGraficoPergunta').map((p: any) => p.valor)).toEqual([true, true]);
    respostas.forEach((r) => r({ status: 'Sucesso' }));
    await Promise.all([a, b]);
    expect(t.flags()[2]).toBe(true);
  });

  it('an answer for a question deleted meanwhile changes no row', async () => {
    const t = await abrir({});
    let responder!: (v: unknown) => void;
    t.server.on('toogleGraficoPergunta', () => new Promise((r) => (responder = r)));
    const tap = t.page['toogleGraficoPergunta'](2);
    await flush();
    // With question 3 gone, index 2 holds "Sono". A write by position would switch that row on, so
    // its flag must still be false.
    t.page['listagemQuestionarioPerguntas'].update((l: any[]) => l.filter((p) => p.id !== 3));
    responder({ status: 'Sucesso' });
    await tap;
    expect(t.flags()).toEqual([true, true, false, false, false]);
  });
});
