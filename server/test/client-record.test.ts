/*
 * Tests editing a client record, answering its forms and keeping its custom alerts, through the
 * actions of a test server. Most tests build their own professional and client with `cenario`, so
 * the one shared server can hold data from all of them. Where an answer alone proves too little,
 * `guardado` reads the stored row before and after a call, and `formulario` puts catalogue rows
 * straight into the database. The demo test starts a second server, as the shared one is created
 * without a demo account.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hoje, somarDias } from '../src/modules/clients-dia';
import { JPEG_2x2, createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());

/**
 * The upload answers with a reference, which the picture test sends as `foto_temp` for
 * editarContato to attach.
 */
const foto = async () => (await srv.upload(JPEG_2x2)).body;

/** A professional with one client (in Lisboa / Sintra), a gym and the ids of Porto / Maia. */
async function cenario() {
  const p = await srv.createProfessional();
  const userId = p.id;
  const ginasio = (await srv.call('adicionarGinasio', { userId, nome: 'Central', localidade: 'Lisboa' })).last_insert_id;
  // The search takes text and may match several rows; the first is used. Each row carries its own
  // id and its district's id, so the two sent for the client below belong together.
  const [sintra] = await srv.call('carregarConcelhos', { userId, texto: 'Sintra' });
  const [maia] = await srv.call('carregarConcelhos', { userId, texto: 'Maia' });
  const r = await srv.call('adicionarContato', {
    userId,
    dadosNovoContato: { nome: 'Ana', email: 'ana@x.pt', id_distrito: sintra.id_distrito, id_concelho: sintra.id, telemovel: '912' },
  });
  // `retorno` is the new client as the server answers it, and tests spread it back into an edit as
  // a whole record.
  return { userId, contato: r.retorno as Record<string, any>, ginasio, sintra, maia };
}

/**
 * Reads the table itself, so a change in a column that no action answers is noticed too. The cast
 * hides that a missing id gives undefined.
 */
const guardado = (contatoId: number) => srv.db.prepare('SELECT * FROM contatos WHERE id = ?').get(contatoId) as Record<string, any>;

function formulario(userId: number, nome: string, cor: string): number {
  // The driver may type the new row id as number or bigint; Number makes it comparable with the
  // ids in the answers.
  return Number(srv.db.prepare('INSERT INTO formularios (id_utilizador, nome, cor) VALUES (?, ?, ?)').run(userId, nome, cor).lastInsertRowid);
}

describe('editarContato, whole record', () => {
  it('writes the fields sent and answers the stored row as the list carries it', async () => {
    const { userId, contato, ginasio, maia } = await cenario();
    // 22 characters of prefix and 7000 of data, which must come back uncut. 7000 divides by 4, so
    // the data is well-formed base64.
    const assinatura = 'data:image/png;base64,' + 'A'.repeat(7000);
    // The whole client is sent with changes laid over it. Ids go both as text and as number, flags
    // as booleans, and the colours as arrays beside keys such as `pressed` that are mere display
    // state.
    const r = await srv.call('editarContato', {
      userId,
      dadosEditarContato: {
        ...contato,
        nome: 'Ana Paula',
        id_distrito: String(maia.id_distrito),
        id_concelho: maia.id,
        id_ginasio: ginasio,
        contact_pref: 'Email',
        tel_defeito: 'telefone',
        adiado: true,
        cancelado: false,
        not_aniversario: false,
        not_12_meses: true,
        data_registo: '2025-03-04',
        rgpd: '2026-12-31',
        assinatura,
        cor: ['#ff0000'],
        cor_legenda: ['Falso'],
        pressed: false,
        hidden: false,
      },
    });
    expect(r).toMatchObject({ status: 'Sucesso' });
    expect(r.data).toMatchObject({
      id: contato.id,
      nome: 'Ana Paula',
      id_concelho: maia.id,
      nome_concelho: 'Maia',
      nome_ginasio: 'Central',
      contact_pref: 'Email',
      contato_preferido: 'Email: ana@x.pt',
      tel_defeito: 'telefone',
      adiado: 1,
      not_12_meses: 1,
      data_registo: '2025-03-04',
      rgpd: '2026-12-31',
      cor: null,
    });
    expect(r.data.assinatura).toBe(assinatura);
    // This professional has one client, so the first list row is the edited one. Edit and list
    // must agree on every field.
    expect((await srv.call('carregarContatos', { userId }))[0]).toEqual(r.data);
  });

  it('writes only known columns present: owner, age, display names, colours and the picture address are never taken', async () => {
    const { userId, contato } = await cenario();
    // A professional that exists, so an unchanged owner means the field was ignored and not that
    // the id failed a lookup.
    const outro = await srv.createProfessional();
    const antes = guardado(contato.id);
    const r = await srv.call('editarContato', {
      userId,
      dadosEditarContato: {
        id: contato.id,
        morada: 'Rua Nova',
        id_utilizador: outro.id,
        idade: 99,
        nome_distrito: 'X',
        contato_preferido: 'Y',
        cor: '#ff0000',
        cor_legenda: 'Z',
        planos_treinos_ids: '1',
        foto: 'http://mal/x.jpg',
        'nome = 1; --': 'x',
      },
    });
    expect(r.status).toBe('Sucesso');
    // The whole row is compared, so a single extra column written would fail. The last key sent is
    // shaped like SQL and would alter `nome` if keys were copied into the statement.
    expect(guardado(contato.id)).toEqual({ ...antes, morada: 'Rua Nova' });
  });

  it.each([
    ['an empty name', { nome: '  ' }],
    ['a municipality of another district', { id_concelho: 1 }],
    ['a gym of nobody', { id_ginasio: 999999 }],
    ['a bad consent date', { rgpd: '2026-02-30' }],
    ['a signature that is no PNG data URL', { assinatura: 'javascript:alert(1)' }],
    ['an unknown SMS field', { tel_defeito: 'fax' }],
    ['an unknown preferred contact', { contact_pref: 'Pombo' }],
  ])('refuses %s with a message and stores nothing', async (_, campos) => {
    const { userId, contato } = await cenario();
    const antes = guardado(contato.id);
    // A valid `morada` goes along with each bad field, so an unchanged row shows that the whole
    // edit is refused, not just the bad part. '2026-02-30' has the right shape but is no calendar
    // day, and the name of two spaces counts as empty.
    const r = await srv.call('editarContato', { userId, dadosEditarContato: { id: contato.id, morada: 'Outra', ...campos } });
    expect(r.status).not.toBe('Sucesso');
    expect(r.mensagem).toEqual(expect.any(String));
    expect(guardado(contato.id)).toEqual(antes);
  });

  it("keeps the client's own objectives and drops one that no longer exists; malformed ids are refused", async () => {
    const { userId, contato } = await cenario();
    const a = (await srv.call('adicionarObjetivo', { userId, nome: 'Força' })).last_insert_id;
    const b = (await srv.call('adicionarObjetivo', { userId, nome: 'Peso' })).last_insert_id;
    // An id that is well formed but unknown is dropped without an error: with a = 1 and b = 2,
    // '1;999999;2' is stored as '1;2'.
    const r = await srv.call('editarContato', { userId, dadosEditarContato: { id: contato.id, ids_objetivos: `${a};999999;${b}` } });
    expect(r.data.ids_objetivos).toBe(`${a};${b}`);
    // Text that is no number refuses the whole edit instead, and the list stored before stays.
    const mal = await srv.call('editarContato', { userId, dadosEditarContato: { id: contato.id, ids_objetivos: `${a};x` } });
    expect(mal.status).not.toBe('Sucesso');
    expect(guardado(contato.id).ids_objetivos).toBe(`${a};${b}`);
  });

  it("finds the record by id and owner: another professional's client is refused", async () => {
    const a = await cenario();
    const b = await cenario();
    // Both ids exist and only the pairing is wrong, so the lookup has to use the two together.
    const r = await srv.call('editarContato', { userId: a.userId, dadosEditarContato: { id: b.contato.id, nome: 'Roubado' } });
    expect(r.status).not.toBe('Sucesso');
    expect(guardado(b.contato.id).nome).toBe('Ana');
  });

  it('a district with no municipality clears it; a picture attached before is not claimed again', async () => {
    const { userId, contato, maia } = await cenario();
    const ref = await foto();
    // This first edit attaches the upload and answers with the picture's lasting address in
    // `foto`.
    const f = await srv.call('editarContato', { userId, dadosEditarContato: { foto_temp: ref, id: contato.id } });
    expect(f.status).toBe('Sucesso');
    // The same reference is sent again, now used up, and must not make the edit fail. `contato`
    // dates from before the picture, so `foto` is filled in from the first edit; the empty
    // municipality is to be stored as null.
    const r = await srv.call('editarContato', {
      userId,
      dadosEditarContato: { ...contato, foto_temp: ref, foto: f.data.foto, id_distrito: maia.id_distrito, id_concelho: '' },
    });
    expect(r.status).toBe('Sucesso');
    expect(r.data).toMatchObject({ id_distrito: maia.id_distrito, id_concelho: null, foto: f.data.foto });
    // The file must still be in the owner's upload folder after the second edit, under the name
    // the address ends with.
    expect(fs.existsSync(path.join(srv.dataDir, 'uploads', String(userId), path.basename(f.data.foto)))).toBe(true);
  });
});

describe('forms answers', () => {
  it('joins the catalogue with the client answers and keeps the colour tags of the yes answers in catalogue order', async () => {
    const { userId, contato } = await cenario();
    const a = formulario(userId, 'Hipertensão', '#e53935');
    const b = formulario(userId, 'Joelho', '#fb8c00');
    const c = formulario(userId, 'Geral', '#004080');
    // No answers are stored yet, but each form of the catalogue still gets a line, with 0 and an
    // empty remark.
    const linhas = await srv.call('carregarFormulariosRespostas', { userId, contatoId: String(contato.id) });
    expect(linhas.map((l: any) => [l.id, l.nome, l.cor, l.resposta, l.observacoes])).toEqual([
      [a, 'Hipertensão', '#e53935', 0, ''],
      [b, 'Joelho', '#fb8c00', 0, ''],
      [c, 'Geral', '#004080', 0, ''],
    ]);
    // Yes to the first and third form, no to the second, and a remark on the third only.
    const respostas = linhas.map((l: any) => ({ ...l, resposta: l.id !== b, observacoes: l.id === c ? 'nota' : '' }));
    // Sent in reverse, so the order of the colour tags checked below cannot come from the order of
    // the request.
    const r = await srv.call('editarFormulariosRespostas', { userId, contatoId: contato.id, respostas: [...respostas].reverse() });
    expect(r.status).toBe('Sucesso');
    const depois = await srv.call('carregarFormulariosRespostas', { userId, contatoId: contato.id });
    expect(depois.map((l: any) => [l.resposta, l.observacoes])).toEqual([[1, ''], [0, ''], [1, 'nota']]);
    const [lista] = await srv.call('carregarContatos', { userId });
    expect([lista.cor, lista.cor_legenda]).toEqual(['#e53935;#004080', 'Hipertensão;Geral']);

    // The text '0' has to count as no. It is truthy in JavaScript, so a plain truth test would
    // turn all three answers into yes.
    await srv.call('editarFormulariosRespostas', { userId, contatoId: contato.id, respostas: depois.map((l: any) => ({ ...l, resposta: '0' })) });
    const [nenhum] = await srv.call('carregarContatos', { userId });
    // With no yes answer left both tags are null, not an empty string.
    expect([nenhum.cor, nenhum.cor_legenda]).toEqual([null, null]);
  });

  it("refuses another professional's client and malformed answers; never writes another professional's form", async () => {
    const a = await cenario();
    const b = await cenario();
    const deB = formulario(b.userId, 'B', '#111111');
    const deA = formulario(a.userId, 'A', '#222222');
    expect((await srv.call('carregarFormulariosRespostas', { userId: a.userId, contatoId: b.contato.id })).status).not.toBe('Sucesso');
    // An empty list would write nothing anyway, yet the call is refused: the client's owner is
    // checked whatever the answers are.
    expect((await srv.call('editarFormulariosRespostas', { userId: a.userId, contatoId: b.contato.id, respostas: [] })).status).not.toBe('Sucesso');
    // In turn: no list, text in place of a list, an entry that is no object, and an entry whose
    // form id is no number.
    for (const respostas of [null, 'x', [1], [{ id: 'abc', resposta: 1 }]]) {
      const r = await srv.call('editarFormulariosRespostas', { userId: a.userId, contatoId: a.contato.id, respostas });
      expect(r.status).not.toBe('Sucesso');
    }
    // The other professional's form comes first in the list and is skipped, while the caller's own
    // form after it is still written.
    await srv.call('editarFormulariosRespostas', {
      userId: a.userId,
      contatoId: a.contato.id,
      respostas: [{ id: deB, resposta: 1 }, { id: deA, resposta: 1 }],
    });
    const escritas = srv.db.prepare('SELECT id_formulario FROM formularios_respostas WHERE id_contato = ?').pluck().all(a.contato.id);
    expect(escritas).toEqual([deA]);
  });
});

describe('custom alerts', () => {
  it('adds, lists and deletes the client alerts, which the dashboard groups by date', async () => {
    const { userId, contato } = await cenario();
    // Dates are counted from today, because the dashboard's groups depend on the current day.
    const amanha = somarDias(hoje(), 1);
    const r = await srv.call('adicionarAlertaManual', { userId, contatoId: contato.id, texto_personalizado: 'Ligar', data: amanha });
    expect(r).toMatchObject({ status: 'Sucesso', last_insert_id: expect.any(Number) });
    // Nine days ahead, so it is in the client's list but not in the `amanha` group. An empty text
    // is accepted, unlike an empty date.
    await srv.call('adicionarAlertaManual', { userId, contatoId: contato.id, texto_personalizado: '', data: somarDias(hoje(), 9) });
    const lista = await srv.call('carregarAlertasPersonalizados', { userId, contatoId: contato.id });
    expect(lista.map((a: any) => [a.texto_personalizado, a.data_notificacao])).toEqual([
      ['Ligar', amanha],
      ['', somarDias(hoje(), 9)],
    ]);
    const grupos = await srv.call('carregarNotificacoesAlertas', { userId });
    expect(grupos.amanha.map((a: any) => a.nome_alerta)).toContain('Ligar');

    expect((await srv.call('eliminarAlerta', { userId, rowId: String(r.last_insert_id) })).status).toBe('Sucesso');
    expect((await srv.call('carregarAlertasPersonalizados', { userId, contatoId: contato.id })).length).toBe(1);
    // The group is empty, so the deletion reached the dashboard too and the later alert does not
    // count as tomorrow's.
    expect((await srv.call('carregarNotificacoesAlertas', { userId })).amanha).toEqual([]);
  });

  it('lists the custom alerts made with the new client, not its birthday or twelve-month ones', async () => {
    const p = await srv.createProfessional();
    const dia = somarDias(hoje(), 3);
    // The birth date and both flags are set so that the other kinds of alert apply to this client
    // as well. Here an alert's date is named `data_notificacao`, while adicionarAlertaManual takes
    // it as `data`.
    const { retorno } = await srv.call('adicionarContato', {
      userId: p.id,
      dadosNovoContato: { nome: 'Rui', data_nasc: '1990-01-01', not_aniversario: true, not_12_meses: true },
      alertasPersonalizados: [{ texto_personalizado: 'Rever', data_notificacao: dia }],
    });
    const lista = await srv.call('carregarAlertasPersonalizados', { userId: p.id, contatoId: retorno.id });
    expect(lista).toEqual([{ id: expect.any(Number), texto_personalizado: 'Rever', data_notificacao: dia }]);
  });

  it('answers only for a client of the caller; refuses a bad date; deletes only the caller alerts', async () => {
    const a = await cenario();
    const b = await cenario();
    const deB = await srv.call('adicionarAlertaManual', { userId: b.userId, contatoId: b.contato.id, texto_personalizado: 'B', data: hoje() });
    // The first call names no professional and the second names one who does not own the client;
    // both are refused.
    for (const params of [{ contatoId: b.contato.id }, { userId: a.userId, contatoId: b.contato.id }]) {
      expect((await srv.call('carregarAlertasPersonalizados', params)).status).not.toBe('Sucesso');
    }
    const semData = await srv.call('adicionarAlertaManual', { userId: a.userId, contatoId: a.contato.id, texto_personalizado: 'x', data: '' });
    expect(semData).toMatchObject({ status: 'Erro', mensagem: 'Indique a data da notificação.' });
    const alheio = await srv.call('adicionarAlertaManual', { userId: a.userId, contatoId: b.contato.id, texto_personalizado: 'x', data: hoje() });
    expect(alheio.status).not.toBe('Sucesso');
    expect((await srv.call('eliminarAlerta', { userId: a.userId, rowId: deB.last_insert_id })).status).not.toBe('Sucesso');
    // The alert is still there for its owner, so the refused deletion removed nothing.
    expect((await srv.call('carregarAlertasPersonalizados', { userId: b.userId, contatoId: b.contato.id })).length).toBe(1);
  });
});

describe('custom alerts sent with contatoId alone', () => {
  it("run for the session's professional, for that professional's client only", async () => {
    const a = await cenario();
    const b = await cenario();
    for (const c of [a, b]) {
      // Each text carries its owner's id, so the answers below show whose client was read.
      await srv.call('adicionarAlertaManual', { userId: c.userId, contatoId: c.contato.id, texto_personalizado: `De ${c.userId}`, data: hoje() });
    }
    const proprio = await srv.call('carregarAlertasPersonalizados', { contatoId: a.contato.id }, { session: a.userId });
    expect(proprio.map((r: any) => r.texto_personalizado)).toEqual([`De ${a.userId}`]);
    // Undefined, null and an empty string all count as no userId and fall back on the session.
    for (const userId of [undefined, null, '']) {
      expect(await srv.call('carregarAlertasPersonalizados', { userId, contatoId: a.contato.id }, { session: a.userId })).toEqual(proprio);
    }
    // Another professional's client is as missing as one that never was; no session is refused as before.
    expect(await srv.call('carregarAlertasPersonalizados', { contatoId: b.contato.id }, { session: a.userId })).toMatchObject({
      status: 'Erro',
      mensagem: 'O contato não existe.',
    });
    // The status is 'erro' here but 'Erro' for a missing client; a comparison with 'Sucesso'
    // covers both refusals.
    expect(await srv.call('carregarAlertasPersonalizados', { contatoId: a.contato.id }, { session: null })).toEqual({
      status: 'erro',
      mensagem: 'A sua sessão terminou. Entre novamente.',
    });
    // A userId that is given works without the session option and leads to the same rows.
    expect(await srv.call('carregarAlertasPersonalizados', { userId: a.userId, contatoId: a.contato.id })).toEqual(proprio);
  });
});

describe('demo forms', () => {
  it('the demo clients colour tags are those of their answers', async () => {
    const demo = await createTestServer({ demo: { email: 'demo@tarvimo.pt', password: 'tarvimo-demo' } });
    try {
      const userId = demo.demoCreatedId as number;
      const clientes = await demo.call('carregarContatos', { userId });
      // Clients without a yes answer have a null `cor` and drop out here.
      const comCor = clientes.filter((c: any) => c.cor);
      // At least four must remain; with an empty list the loop below would pass without checking
      // anything.
      expect(comCor.length).toBeGreaterThan(3);
      for (const c of comCor.slice(0, 5)) {
        const sim = (await demo.call('carregarFormulariosRespostas', { userId, contatoId: c.id })).filter((f: any) => f.resposta === 1);
        // The tags are rebuilt from the yes answers in the order they load, joined by semicolons,
        // and must equal the stored text exactly, order included.
        expect(sim.map((f: any) => f.cor).join(';')).toBe(c.cor);
        expect(sim.map((f: any) => f.nome).join(';')).toBe(c.cor_legenda);
      }
    } finally {
      // Closed even when an expectation throws, as the file's afterAll knows only the shared
      // server.
      await demo.close();
    }
  });
});
