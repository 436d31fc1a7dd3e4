/*
 * Checks how a client's plans are read from two ";"-joined fields, how those fields follow a
 * created or deleted plan, and how the PDF links are built. Ids and names are paired by position,
 * so the cases compare both fields together. Changes are made in place on the entries of the list
 * that have the client's id, or on the record itself when the list does not hold it.
 */
import type { Contato } from './contato';
import { juntarPlanoNaLista, linkPlano, linksDasOpcoes, planosDoContato, relatorioPeloTelefone, retirarPlanoDaLista } from './planos';

describe('client plans', () => {
  // The ids decide how many plans there are: with '4;9' and only 'Força', plan 9 is kept with an
  // empty name.
  it.each([
    [undefined, undefined, []],
    ['', '', []],
    ['4', 'Força', [{ id: '4', nome: 'Força' }]],
    ['4;9', 'Força;Cardio 2', [{ id: '4', nome: 'Força' }, { id: '9', nome: 'Cardio 2' }]],
    ['4;9', 'Força', [{ id: '4', nome: 'Força' }, { id: '9', nome: '' }]],
  ])('ids %j with names %j give %j', (ids, nomes, esperado) => {
    expect(planosDoContato({ planos_treinos_ids: ids, planos_treinos_nomes: nomes })).toEqual(esperado);
  });

  it('keeps every entry of the client in step when a plan is created, and the record off the list too', () => {
    const ana: Contato = { id: 3, planos_treinos_ids: null, planos_treinos_nomes: null };
    const copia: Contato = { id: '3', planos_treinos_ids: '1', planos_treinos_nomes: 'Antigo' };
    const outro: Contato = { id: 4 };
    // `ana` is both in the list and passed as the record, yet must get the plan once, giving '20'
    // and not '20;20'. `copia` is another object whose id '3' matches 3 by text, so it changes
    // too.
    juntarPlanoNaLista([ana, outro, copia], ana, 20, '1º Plano de Treino');
    expect([ana.planos_treinos_ids, ana.planos_treinos_nomes]).toEqual(['20', '1º Plano de Treino']);
    expect([copia.planos_treinos_ids, copia.planos_treinos_nomes]).toEqual(['1;20', 'Antigo;1º Plano de Treino']);
    expect(outro.planos_treinos_ids).toBeUndefined();

    // An empty list holds no entry to change, so the plan goes straight onto the record; its empty
    // fields become '21' and 'Novo' without a leading ";".
    const foraDaLista: Contato = { id: 5, planos_treinos_ids: '', planos_treinos_nomes: '' };
    juntarPlanoNaLista([], foraDaLista, 21, 'Novo');
    expect([foraDaLista.planos_treinos_ids, foraDaLista.planos_treinos_nomes]).toEqual(['21', 'Novo']);
  });

  // The name leaves by its position, not by its text: removing 9 from '4;9;20' takes the second
  // name, and both plans called 'Força' stay. When no id matches, the fields are not rewritten, so
  // null stays null instead of becoming an empty text.
  it.each([
    ['the middle plan, by its number', '4;9;20', 'Força;Cardio;Força', 9, ['4;20', 'Força;Força']],
    ['the last plan, by its text', '4;9', 'Força;Cardio', '9', ['4', 'Força']],
    ['the only plan', '20', 'Novo', 20, ['', '']],
    ['a plan the entry does not hold', '4;9', 'Força;Cardio', 7, ['4;9', 'Força;Cardio']],
    ['from an entry with no plan', null, null, 7, [null, null]],
  ])('deleting %s takes it and its name out of every entry of the client', (_, ids, nomes, apagado, esperado) => {
    const ana: Contato = { id: 3, planos_treinos_ids: ids, planos_treinos_nomes: nomes };
    const copia: Contato = { id: '3', planos_treinos_ids: ids, planos_treinos_nomes: nomes };
    const outro: Contato = { id: 4, planos_treinos_ids: '9', planos_treinos_nomes: 'Cardio' };
    retirarPlanoDaLista([ana, outro, copia], ana, apagado);
    expect([ana.planos_treinos_ids, ana.planos_treinos_nomes]).toEqual(esperado);
    expect([copia.planos_treinos_ids, copia.planos_treinos_nomes]).toEqual(esperado);
    expect([outro.planos_treinos_ids, outro.planos_treinos_nomes]).toEqual(['9', 'Cardio']);
  });

  it('deleting a plan of a record no longer on the list changes the record itself', () => {
    // The listed entry belongs to client 6, so holding plan 21 does not make it a match; the
    // change falls on the record passed in.
    const foraDaLista: Contato = { id: 5, planos_treinos_ids: '21;22', planos_treinos_nomes: 'A;B' };
    retirarPlanoDaLista([{ id: 6, planos_treinos_ids: '21', planos_treinos_nomes: 'A' }], foraDaLista, 21);
    expect([foraDaLista.planos_treinos_ids, foraDaLista.planos_treinos_nomes]).toEqual(['22', 'B']);
  });
});

describe('document links', () => {
  // White space goes first, giving 'A&B=Cfim.pdf', and then "&" and "=" are encoded. Left raw, the
  // "&" would end file_name early and start a fourth key.
  it('encodes each value so a plan name keeps the three query keys', () => {
    const link = linkPlano('https://t.pt/', 7, 9, 'A & B = C\tfim');
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['id_utilizador', 'id_historico', 'file_name']);
    expect(url.searchParams.get('file_name')).toBe('A&B=Cfim.pdf');
    expect(linkPlano('https://t.pt/', 7, 9)).toBe('https://t.pt/api/pdf/plano_treino.php?id_utilizador=7&id_historico=9');
  });

  // Plans ticked in the report box are linked without their name, so these links carry no
  // file_name.
  it('links the ticked report options in order', () => {
    expect(linksDasOpcoes('https://t.pt/', 7, 3, [{ relatorio: true }, { id: '4', nome: 'Força' }, { id: '9', nome: 'X' }])).toEqual([
      'https://t.pt/api/pdf/index.php?id_utilizador=7&id_contato=3',
      'https://t.pt/api/pdf/plano_treino.php?id_utilizador=7&id_historico=4',
      'https://t.pt/api/pdf/plano_treino.php?id_utilizador=7&id_historico=9',
    ]);
  });

  // Only an explicit zero or false chooses the phone; a missing setting does not.
  it.each([
    [0, true],
    ['0', true],
    [false, true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('the e-mail service %j sends through the phone: %s', (valor, esperado) => {
    expect(relatorioPeloTelefone(valor)).toBe(esperado);
  });
});
