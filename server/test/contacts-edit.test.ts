/*
 * Tests adding, editing and filtering clients through the server's actions, including the
 * pictures, district choices and alerts that go with them. All tests share one server, so each
 * creates its own professionals and compares only what belongs to them. A picture travels in two
 * steps: an upload gives a reference to a temporary file, and adding or editing a client with that
 * reference in `foto_temp` attaches it. Refusals are checked for their side effects too: no client
 * stored or changed, and no temporary file lost.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hoje, somarDias } from '../src/modules/clients-dia';
import { proximoAniversario } from '../src/modules/contacts-edit';
import { JPEG_2x2, TEST_SITE, createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());

/**
 * The body of the upload's answer is the reference that forms send as `foto_temp`.
 */
const foto = async () => (await srv.upload(JPEG_2x2)).body;
/**
 * Throws if the folder does not exist, so a test uploads something before it counts.
 */
const tempCount = () => fs.readdirSync(path.join(srv.dataDir, 'uploads', 'tmp')).length;

/** A professional with one gym, one client type and the ids of Lisboa / Sintra and Porto / Maia. */
async function profissional() {
  const p = await srv.createProfessional();
  const userId = p.id;
  const ginasio = (await srv.call('adicionarGinasio', { userId, nome: 'Central', localidade: 'Lisboa' })).last_insert_id;
  const tipo = (await srv.call('adicionarTipoContato', { userId, nome: 'VIP' })).last_insert_id;
  // The search takes text, so the first match is used; its row carries both `id` and
  // `id_distrito`, which the forms need as a matching pair.
  const [sintra] = await srv.call('carregarConcelhos', { userId, texto: 'Sintra' });
  const [maia] = await srv.call('carregarConcelhos', { userId, texto: 'Maia' });
  return { userId, ginasio, tipo, sintra, maia };
}

/**
 * The server groups alerts by day; they are merged here so that a test does not depend on which
 * group a date falls into today. The pairs are sorted by their text, so an expected list must be
 * sorted the same way.
 */
const alertasDe = async (userId: number, contatoId: number) => {
  const g = await srv.call('carregarNotificacoesAlertas', { userId });
  return [...g.hoje, ...g.amanha, ...g.outros]
    .filter((a: any) => a.id_contato === contatoId)
    .map((a: any) => [a.nome_alerta, a.data_notificacao])
    .sort();
};

const contatos = async (userId: number) => (await srv.call('carregarContatos', { userId })).map((c: any) => c.nome);

describe('adicionarContato', () => {
  it('stores the client with picture, choices and alerts, and answers it in `retorno`', async () => {
    const { userId, ginasio, tipo, sintra } = await profissional();
    const ref = await foto();
    const em10 = somarDias(hoje(), 10);
    // Ids go partly as strings and partly as numbers, and both forms must be accepted.
    const r = await srv.call('adicionarContato', {
      userId,
      dadosNovoContato: {
        nome: 'Rita Sá',
        data_nasc: '1990-02-14',
        email: 'rita@x.pt',
        telefone: '',
        telemovel: '912345678',
        tel_defeito: 'telemovel',
        contato_preferencial: 'SMS',
        id_distrito: String(sintra.id_distrito),
        id_concelho: sintra.id,
        id_ginasio: ginasio,
        id_tipo_contato: String(tipo),
        not_aniversario: true,
        not_12_meses: true,
        foto_temp: ref,
      },
      alertasPersonalizados: [{ texto_personalizado: 'Rever plano', data_notificacao: em10 }],
    });
    expect(r).toMatchObject({ status: 'Sucesso', mensagem: expect.any(String) });
    expect(r.last_insert_id).toBe(r.retorno.id);
    // The form's `contato_preferencial` comes back as `contact_pref`, and the switches sent as
    // true come back as 1.
    expect(r.retorno).toMatchObject({
      nome: 'Rita Sá',
      nome_concelho: 'Sintra',
      nome_distrito: 'Lisboa',
      nome_ginasio: 'Central',
      contact_pref: 'SMS',
      not_aniversario: 1,
      not_12_meses: 1,
      data_registo: hoje(),
    });
    // Once attached, the picture has an address under the professional's own folder and can be
    // fetched with that professional's session.
    expect(r.retorno.foto).toMatch(new RegExp(`^${TEST_SITE}uploads/${userId}/`));
    expect((await srv.get(r.retorno.foto, { session: userId })).statusCode).toBe(200);
    expect(await contatos(userId)).toEqual(['Rita Sá']);
    // The 12-month alert falls on the same day next year: on 2026-05-10, '2027' plus '-05-10'. The
    // year after a leap year has no 29 February, so that one date becomes the 28th. The birthday
    // alert depends on today as well, hence the call to the function that has its own table below.
    const ano = Number(hoje().slice(0, 4));
    expect(await alertasDe(userId, r.retorno.id)).toEqual(
      [
        ['Aniversário', proximoAniversario('1990-02-14', hoje())],
        ['Cliente 12 Meses', `${ano + 1}${hoje().slice(4)}`.replace(/-02-29$/, '-02-28')],
        ['Rever plano', em10],
      ].sort(),
    );
  });

  it('with only its starting keys stores a bare client; switches off or no birth date make no alerts', async () => {
    const { userId } = await profissional();
    // The birthday switch is on but there is no birth date, so there is no day to set an alert
    // for; the other switch is off.
    const a = await srv.call('adicionarContato', {
      userId,
      dadosNovoContato: { tel_defeito: 'telemovel', not_12_meses: false, not_aniversario: true },
      alertasPersonalizados: [],
    });
    expect(a.status).toBe('Sucesso');
    // Absent texts are stored empty, absent choices as null and an absent birth date as the zero
    // date.
    expect(a.retorno).toMatchObject({ nome: '', foto: '', id_distrito: null, id_concelho: null, data_nasc: '0000-00-00' });
    expect(await alertasDe(userId, a.retorno.id)).toEqual([]);
  });

  // The requests are functions because the ids they use exist only once the test has created its
  // professional. A municipality must come with its own district, even though the district could
  // be worked out from it, and 30 February shows that a date is checked against the calendar, not
  // just its shape.
  it.each([
    ['no form', () => ({})],
    ['a form that is a list', () => ({ dadosNovoContato: [] })],
    ['a municipality of another district', (p: any) => ({ dadosNovoContato: { id_distrito: p.maia.id_distrito, id_concelho: p.sintra.id } })],
    ['a municipality without district', (p: any) => ({ dadosNovoContato: { id_concelho: p.sintra.id } })],
    ['an unknown district', () => ({ dadosNovoContato: { id_distrito: 999 } })],
    ['a district id that is no id', () => ({ dadosNovoContato: { id_distrito: '1 OR 1=1' } })],
    ['a birth date that is no date', () => ({ dadosNovoContato: { data_nasc: '1990-02-30' } })],
    ['a preferred contact outside the four', () => ({ dadosNovoContato: { contato_preferencial: 'Fax' } })],
    ['a custom alert without date', () => ({ dadosNovoContato: {}, alertasPersonalizados: [{ texto_personalizado: 'x', data_notificacao: '' }] })],
    ['custom alerts that are no list', () => ({ dadosNovoContato: {}, alertasPersonalizados: 'x' })],
    ['a picture reference that is not an upload', () => ({ dadosNovoContato: { foto_temp: 'http://evil/x.jpg' } })],
  ])('refuses %s and stores nothing', async (_, pedido) => {
    const p = await profissional();
    const ref = await foto();
    // Counted after the upload, so the number must stay the same: a refused request neither takes
    // the waiting picture nor leaves another behind.
    const before = tempCount();
    const extra = pedido(p) as Record<string, any>;
    const dados = extra['dadosNovoContato'];
    const body: Record<string, unknown> = { userId: p.userId, ...extra };
    // Adds a name and a valid picture, so that the row's own value is the only reason left to
    // refuse. A missing form, a list and a row with its own picture reference are sent as they
    // are.
    if (dados && !Array.isArray(dados) && !('foto_temp' in dados)) body['dadosNovoContato'] = { nome: 'X', ...dados, foto_temp: ref };
    const r = await srv.call('adicionarContato', body);
    expect(r.status).not.toBe('Sucesso');
    expect(r.mensagem).toBeTruthy();
    expect(await contatos(p.userId)).toEqual([]);
    expect(tempCount()).toBe(before);
  });

  it("refuses another professional's gym, client type and picture", async () => {
    const a = await profissional();
    const b = await profissional();
    const refB = await foto();
    // One foreign id per request, so that each is refused on its own account.
    for (const dados of [{ id_ginasio: b.ginasio }, { id_tipo_contato: b.tipo }]) {
      expect((await srv.call('adicionarContato', { userId: a.userId, dadosNovoContato: dados })).status).not.toBe('Sucesso');
    }
    // b's picture, once b attached it, is not a's to take
    const rb = await srv.call('adicionarContato', { userId: b.userId, dadosNovoContato: { nome: 'B', foto_temp: refB } });
    // This sends the address of a stored picture, not the reference of a fresh upload, and it
    // belongs to b.
    const roubo = await srv.call('adicionarContato', { userId: a.userId, dadosNovoContato: { foto_temp: rb.retorno.foto } });
    expect(roubo.status).not.toBe('Sucesso');
    expect(await contatos(a.userId)).toEqual([]);
  });
});

describe('proximoAniversario', () => {
  // A birthday today is the next one; a day later it moves to the following year. 29 February
  // falls on the 28th in 2027 and returns to the 29th in the leap year 2028.
  it.each([
    ['1990-05-10', '2026-05-09', '2026-05-10'],
    ['1990-05-10', '2026-05-10', '2026-05-10'],
    ['1990-05-10', '2026-05-11', '2027-05-10'],
    ['2000-02-29', '2026-03-01', '2027-02-28'],
    ['2000-02-29', '2027-03-01', '2028-02-29'],
  ])('born %s, on %s: %s', (nasc, dia, esperado) => {
    expect(proximoAniversario(nasc, dia)).toBe(esperado);
  });
});

describe('filtrarContatos', () => {
  it('combines the kinds of filter, any id within a kind, for the professional alone', async () => {
    const p = await profissional();
    const outro = (await srv.call('adicionarGinasio', { userId: p.userId, nome: 'Norte', localidade: 'Porto' })).last_insert_id;
    const novo = (nome: string, dados: Record<string, unknown>) =>
      srv.call('adicionarContato', { userId: p.userId, dadosNovoContato: { nome, ...dados } });
    const ana = (await novo('Ana', { id_ginasio: p.ginasio, id_distrito: p.sintra.id_distrito, id_concelho: p.sintra.id })).retorno;
    await novo('Bia', { id_ginasio: outro, id_distrito: p.maia.id_distrito, id_concelho: p.maia.id, id_tipo_contato: p.tipo });
    // Has no gym, place or type, so she may appear only when nothing is filtered.
    await novo('Carla', {});
    // Goals are kept as one text of ids separated by semicolons, here 3 and 15.
    srv.db.prepare('UPDATE contatos SET ids_objetivos = ? WHERE id = ?').run('3;15', ana.id);

    // another professional's client in the same gym id space never shows
    const q = await profissional();
    await srv.call('adicionarContato', { userId: q.userId, dadosNovoContato: { nome: 'Zé', id_ginasio: q.ginasio } });

    // A refusal is an object without `map`, so it reads 'erro' and fails the comparison clearly
    // instead of throwing.
    const filtrar = async (filtros: unknown) =>
      (await srv.call('filtrarContatos', { userId: p.userId, filtros })).map?.((c: any) => c.nome) ?? 'erro';
    expect(await filtrar({})).toEqual(['Ana', 'Bia', 'Carla']);
    // Empty values count as no filter, not as a filter that nothing matches.
    expect(await filtrar({ idConcelho: '', ginasios: [], tiposContatos: [], objetivos: [] })).toEqual(['Ana', 'Bia', 'Carla']);
    // Ids within one kind widen the result: either gym will do.
    expect(await filtrar({ ginasios: [p.ginasio, String(outro)] })).toEqual(['Ana', 'Bia']);
    // Different kinds narrow it: the gyms allow Ana and Bia, and the municipality Maia leaves only
    // Bia.
    expect(await filtrar({ ginasios: [p.ginasio, outro], idConcelho: p.maia.id })).toEqual(['Bia']);
    expect(await filtrar({ tiposContatos: [p.tipo] })).toEqual(['Bia']);
    expect(await filtrar({ objetivos: ['15'] })).toEqual(['Ana']);
    // Ana has goal 15. A plain text search for 5 would find her by the last digit, so ids must be
    // compared whole.
    expect(await filtrar({ objetivos: [5] })).toEqual([]);
    // The gym has a client, Zé, but he belongs to q; p gets an empty list, not an error.
    expect(await filtrar({ ginasios: [q.ginasio] })).toEqual([]);
    const [linha] = await srv.call('filtrarContatos', { userId: p.userId, filtros: { idConcelho: p.sintra.id } });
    expect(linha).toMatchObject({ nome: 'Ana', nome_concelho: 'Sintra', nome_ginasio: 'Central' });
  });

  it('answers long lists of ids as short ones, never an error of the server', async () => {
    const p = await profissional();
    const ana = (await srv.call('adicionarContato', { userId: p.userId, dadosNovoContato: { nome: 'Ana', id_ginasio: p.ginasio } })).retorno;
    await srv.call('adicionarContato', { userId: p.userId, dadosNovoContato: { nome: 'Bia', id_tipo_contato: p.tipo } });
    srv.db.prepare('UPDATE contatos SET ids_objetivos = ? WHERE id = ?').run('7;1200', ana.id);
    // Made-up ids from 1,000,000 upwards with the real one last, so cutting the list short would
    // lose the only match.
    const muitos = (n: number, incluir: number) => [...Array.from({ length: n }, (_v, i) => 1_000_000 + i), incluir];
    // The lengths are chosen to strain a query that adds one parameter or one condition per id, as
    // SQLite limits both. In the last row the gym matches only Ana and the type only Bia, so
    // together they match nobody.
    for (const [filtros, nomes] of [
      [{ objetivos: muitos(1_500, 1200) }, ['Ana']],
      [{ ginasios: muitos(40_000, p.ginasio) }, ['Ana']],
      [{ tiposContatos: muitos(40_000, p.tipo) }, ['Bia']],
      [{ ginasios: muitos(40_000, p.ginasio), tiposContatos: muitos(40_000, p.tipo), objetivos: muitos(2_000, 7) }, []],
    ] as const) {
      // `send` gives the whole response, so the status code can be checked before the body is
      // read.
      const res = await srv.send('filtrarContatos', { userId: p.userId, filtros });
      expect(res.statusCode).toBe(200);
      expect(res.json().map((c: any) => c.nome)).toEqual(nomes);
    }
  });

  // Wrong shapes must be refused, not treated as empty filters, which would answer with every
  // client.
  it.each([
    ['filtros that are a list', []],
    ['gyms that are no list', { ginasios: '1' }],
    ['a gym id that is no id', { ginasios: ['1) OR (1=1'] }],
    ['a municipality id that is no id', { idConcelho: 'x' }],
  ])('refuses %s', async (_, filtros) => {
    const p = await profissional();
    const r = await srv.call('filtrarContatos', { userId: p.userId, filtros });
    expect(r.status).not.toBe('Sucesso');
    expect(r.mensagem).toBeTruthy();
  });
});

describe('editarContato with a picture', () => {
  it('attaches the upload, answers the stored client and drops the picture it replaced', async () => {
    const p = await profissional();
    const c = (await srv.call('adicionarContato', { userId: p.userId, dadosNovoContato: { nome: 'Ana', foto_temp: await foto() } })).retorno;
    // The file name in the client's picture address is also its name on disk, in a folder named
    // after the professional. Checking that it exists first gives meaning to its absence later.
    const antiga = path.join(srv.dataDir, 'uploads', String(p.userId), path.basename(c.foto));
    expect(fs.existsSync(antiga)).toBe(true);
    // Only the id and the picture are sent; the name must still be 'Ana' afterwards, so absent
    // fields are left as they were.
    const r = await srv.call('editarContato', { userId: p.userId, dadosEditarContato: { id: String(c.id), foto_temp: await foto() } });
    expect(r).toMatchObject({ status: 'Sucesso', data: { id: c.id, nome: 'Ana' } });
    expect(r.data.foto).not.toBe(c.foto);
    expect(fs.existsSync(antiga)).toBe(false);
  });

  it("refuses another professional's client, a missing picture and a record without a name", async () => {
    const a = await profissional();
    const b = await profissional();
    const cb = (await srv.call('adicionarContato', { userId: b.userId, dadosNovoContato: { nome: 'B' } })).retorno;
    const ref = await foto();
    const r1 = await srv.call('editarContato', { userId: a.userId, dadosEditarContato: { id: cb.id, foto_temp: ref } });
    expect(r1.status).not.toBe('Sucesso');
    // The upload is still waiting in the temporary folder: a refused edit must not use it up.
    expect(fs.existsSync(path.join(srv.dataDir, 'uploads', 'tmp', path.basename(ref)))).toBe(true);
    expect((await srv.call('editarContato', { userId: b.userId, dadosEditarContato: { id: cb.id, foto_temp: '' } })).status).not.toBe('Sucesso');
    // A name made only of spaces counts as empty.
    expect((await srv.call('editarContato', { userId: b.userId, dadosEditarContato: { id: cb.id, nome: ' ' } })).status).not.toBe('Sucesso');
    // Neither refused edit may have changed the stored record.
    expect((await srv.call('carregarContatos', { userId: b.userId }))[0]).toMatchObject({ nome: 'B', foto: '' });
  });
});
