/*
 * Covers how an alert is matched to its client and how the contact entries are labelled and
 * ordered. Lookups run on a small list that mixes number and text ids and repeats one. The sheet
 * cases compare only the entry texts, except the blocked e-mail case, which also checks channel
 * and flag.
 */
import type { Contato } from '../service/model/contato';
import { contatoDoAlerta, entradasContacto } from './opcoes-contacto';

describe('client lookup of an alert', () => {
  // Id 5 appears twice so that the search direction shows: looking from the end finds 'último',
  // looking from the start would find 'primeiro'.
  const lista: Contato[] = [
    { id: 5, nome: 'primeiro' },
    { id: '7', nome: 'texto' },
    { id: 5, nome: 'último' },
  ];

  it.each([
    ['a number against a text id', 7, 'texto'],
    ['a text against a number id', '5', 'último'],
    ['a number, the last match winning', 5, 'último'],
  ])('finds %s', (_caso, id, nome) => {
    expect(contatoDoAlerta(lista, id)?.nome).toBe(nome);
  });

  it('finds nothing for a client not in the list', () => {
    expect(contatoDoAlerta(lista, 8)).toBeUndefined();
    expect(contatoDoAlerta([], 5)).toBeUndefined();
  });
});

describe('contact entries of an options sheet', () => {
  const textos = (pref: string | undefined, opcoes = {}) => entradasContacto({ contact_pref: pref }, opcoes).map((e) => e.text);

  // Without the ordering option the preference moves only the " *". Both phone preferences mark
  // the one call entry, and an empty or absent preference marks none.
  it.each([
    ['Telefone', ['Ligar *', 'Mensagem', 'Email']],
    ['Telemovel', ['Ligar *', 'Mensagem', 'Email']],
    ['SMS', ['Ligar', 'Mensagem *', 'Email']],
    ['Email', ['Ligar', 'Mensagem', 'Email *']],
    ['', ['Ligar', 'Mensagem', 'Email']],
    [undefined, ['Ligar', 'Mensagem', 'Email']],
  ])('in fixed order mark %j as %j', (pref, esperado) => {
    expect(textos(pref)).toEqual(esperado);
  });

  // 'Telemovel' and 'Fax' have no order of their own and fall back to call, message, e-mail.
  // 'Telemovel' still gets its mark, while 'Fax' matches no channel and gets none.
  it.each([
    ['SMS', ['Mensagem *', 'Ligar', 'Email']],
    ['Email', ['Email *', 'Ligar', 'Mensagem']],
    ['Telemovel', ['Ligar *', 'Mensagem', 'Email']],
    ['Fax', ['Ligar', 'Mensagem', 'Email']],
  ])('ordered by preference put %j as %j', (pref, esperado) => {
    expect(textos(pref, { ordenarPorPreferencia: true })).toEqual(esperado);
  });

  // Blocking changes the entry's text and flag but not its place, because the order depends on the
  // preference alone. The caller has to look at `bloqueado`, as the entry keeps its 'email'
  // channel.
  it('greys a blocked e-mail entry, without the mark, still first for an e-mail preference', () => {
    const [primeira] = entradasContacto({ contact_pref: 'Email' }, { ordenarPorPreferencia: true, emailBloqueado: true });
    expect(primeira).toMatchObject({ canal: 'email', text: 'Email (Carece autorização RGPD)', bloqueado: true });
  });
});
