/*
 * Calls helpers for server answers, toasts, phone numbers, e-mail batches, alert boxes and
 * password removal directly with literal values, so no Angular test bed is needed. Where one input
 * maps to one result, a table drives the cases. The e-mail cases go further and feed the remainder
 * of one call into the next, which shows that a long recipient list comes to an end.
 */
import { montarAlertaGeral, TEXTO_ALERTA_DEFEITO } from './alerta-geral';
import { classeToast } from './classe-toast';
import { lerFlag } from './ler-flag';
import { linhasResposta } from './linhas-resposta';
import { dividirEmail } from './lote-email';
import { destinatariosSms, numerosValidos } from './numeros-telefone';
import { semSenha } from './registo-sem-senha';

// An envelope yields no rows because `status` and `mensagem` are not digit-only keys; without that
// filter it would read as two rows.
describe('linhasResposta', () => {
  it.each([
    ['an array as it is', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an index-keyed object in numeric key order', { '10': 'c', '1': 'b', '0': 'a' }, ['a', 'b', 'c']],
    ['{} as no rows', {}, []],
    ['[] as no rows', [], []],
    ['null as no rows', null, []],
    ['a text as no rows', 'erro', []],
    ['an envelope as no rows', { status: 'erro', mensagem: 'x' }, []],
  ])('reads %s', (_name, answer, rows) => {
    expect(linhasResposta(answer)).toEqual(rows);
  });
});

// The text '0' is the case to watch: it is truthy in JavaScript, so a plain truthiness test would
// read it as set.
describe('lerFlag', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('%j is %s', (value, set) => expect(lerFlag(value)).toBe(set));
});

// Only the two listed spellings of success count. 'SUCESSO' gets the error class, so the match is
// not case-insensitive, and a missing kind falls back to error too.
describe('classeToast', () => {
  it.each([
    ['Sucesso', 'toast-custom-class-sucesso'],
    ['sucesso', 'toast-custom-class-sucesso'],
    ['Erro', 'toast-custom-class-erro'],
    ['erro', 'toast-custom-class-erro'],
    ['SUCESSO', 'toast-custom-class-erro'],
    [undefined, 'toast-custom-class-erro'],
  ])('%s gives %s', (kind, cls) => expect(classeToast(kind)).toBe(cls));
});

describe('phone numbers', () => {
  // The limit is inclusive: '1234' has 4 characters and goes, '21345' has exactly 5 and stays. A
  // numeric entry comes out as text.
  it('keeps present numbers of 5 characters or more, in order', () => {
    expect(numerosValidos(['1234', '912345678', null, undefined, '', '21345', 21345678 as any])).toEqual([
      '912345678',
      '21345',
      '21345678',
    ]);
    expect(numerosValidos(undefined)).toEqual([]);
  });

  // Blank text counts as empty here, but there is no minimum length: '123' stays, though
  // `numerosValidos` would drop it.
  it('keeps present, non-empty SMS recipients', () => {
    expect(destinatariosSms(['912345678', '', '  ', null, undefined, '123'])).toEqual(['912345678', '123']);
  });
});

describe('dividirEmail', () => {
  const addrs = (n: number, p = 'c') => Array.from({ length: n }, (_, i) => `${p}${i}@x.pt`);

  it('sends nothing without recipients (absent and empty entries dropped)', () => {
    expect(dividirEmail({ to: [], cc: undefined, bcc: ['', null] }, 20, 'eu@x.pt')).toBeUndefined();
  });

  it('addresses a bcc-only or cc-only batch to the own address', () => {
    expect(dividirEmail({ bcc: ['a@x.pt'] }, 20, 'eu@x.pt')!.lote.to).toEqual(['eu@x.pt']);
    expect(dividirEmail({ cc: ['a@x.pt'] }, 20, 'eu@x.pt')!.lote.to).toEqual(['eu@x.pt']);
    expect(dividirEmail({ to: ['t@x.pt'], bcc: ['a@x.pt'] }, 20, 'eu@x.pt')!.lote.to).toEqual(['t@x.pt']);
  });

  // With 25 `to` addresses, t0 to t19 go now and t20 to t24 wait, while the 3 bcc addresses all
  // fit in the first batch. The remainder carries no `files`, which keeps the attachment from
  // going out twice.
  it('splits every list at 20 and leaves attachments to the first batch', () => {
    const first = dividirEmail({ to: addrs(25, 't'), bcc: addrs(3), subject: 'S', body: 'B', files: ['f.pdf'] }, 20)!;
    expect(first.lote).toMatchObject({ subject: 'S', body: 'B', attachments: ['f.pdf'] });
    expect(first.lote.to).toEqual(addrs(25, 't').slice(0, 20));
    expect(first.lote.bcc).toHaveLength(3);
    expect(first.resto).toEqual({ to: addrs(25, 't').slice(20), cc: [], bcc: [], subject: 'S', body: 'B' });
    // The 5 waiting addresses fit in one batch, so `resto` is undefined, the signal that no
    // further call is due.
    const second = dividirEmail(first.resto!, 20)!;
    expect(second.lote.attachments).toEqual([]);
    expect(second.resto).toBeUndefined();
  });
});

describe('montarAlertaGeral', () => {
  // A refusal comes back as a text code instead of a box description, so a caller has to tell the
  // two apart before using the result.
  it('rejects a missing or unknown type', () => {
    expect(montarAlertaGeral({})).toBe('sem-tipo');
    expect(montarAlertaGeral({ type: '' })).toBe('sem-tipo');
    expect(montarAlertaGeral({ type: 'error' })).toBe('tipo-invalido');
  });

  // Each button's `resultado` carries its zero-based position, so the second of two is 'btn_1'.
  // The class depends on how many buttons there are, not on which one it is.
  it('fills title and text defaults and classes the buttons by their count', () => {
    expect(montarAlertaGeral({ type: 'info', buttons: [{ text: 'Ok' }] })).toEqual({
      header: '',
      message: TEXTO_ALERTA_DEFEITO,
      cssClass: ['alerta-geral', 'info'],
      buttons: [{ text: 'Ok', cssClass: 'um-botao', resultado: 'btn_0' }],
    });
    const two = montarAlertaGeral({ type: 'danger', title: 'T', text: 'X', buttons: [{ text: 'A' }, { text: 'B' }] });
    expect(two).toMatchObject({ header: 'T', message: 'X', buttons: [{ cssClass: 'dois-botoes' }, { resultado: 'btn_1' }] });
    expect(montarAlertaGeral({ type: 'warning' })).toMatchObject({ buttons: [] });
  });
});

describe('semSenha', () => {
  it('leaves out every password-like field, also nested', () => {
    expect(semSenha({ id: 1, password: 'x', nova_senha: 'y', perfil: { pass: 'z', nome: 'A' } })).toEqual({
      id: 1,
      perfil: { nome: 'A' },
    });
  });
});
