/*
 * Exercises the profile save through the userUpdate action and checks the outcome in the answer,
 * in the row read straight from the database, or by a login afterwards. One server is created
 * before the cases and shared by them, so each case makes its own professional and judges by that
 * account. A case calls guardar, which builds a full form with perfil from the record the account
 * was created with, and linha then reads what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());

/** The profile form as the profile screen sends it, from the account record. */
const perfil = (data: any, over: Record<string, unknown> = {}) => ({
  nome: data.nome,
  apelido: data.apelido,
  morada: data.morada,
  email: data.email,
  telefone: data.telefone,
  telemovel: data.telemovel,
  observacoes: data.observacoes,
  nascimento: data.data_nasc,
  servico_mail_servidor: true,
  norma_rgpd: false,
  foto_temp: '',
  logo_temp: '',
  ...over,
});
/**
 * The keys of `over` are spread last in perfil, so a case names just what it changes. The rest
 * comes from the record made at creation, not from the row as it stands now.
 */
const guardar = (p: { id: number; data: any }, over: Record<string, unknown> = {}) =>
  srv.call('userUpdate', { perfilUtilizadorUpdate: perfil(p.data, over), userId: p.id, atividades: [] });
const linha = (id: number) => srv.db.prepare('SELECT * FROM utilizadores WHERE id = ?').get(id) as Record<string, any>;

describe('the profile save', () => {
  it('stores a new password only as a scrypt hash, never in the clear nor in the answer', async () => {
    const p = await srv.createProfessional();
    const res = await guardar(p, { nome: 'Rita', password: 'nova-password' });
    expect(res.status).toBe('sucesso');
    const row = linha(p.id);
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(row)).not.toContain('nova-password');
    expect(JSON.stringify(res)).not.toMatch(/nova-password|scrypt|password_hash/);
    expect((await srv.call('login', { formulario: { email: p.email, password: 'nova-password' } })).data.nome).toBe('Rita');
  });

  it('an empty or absent password keeps the old one', async () => {
    const p = await srv.createProfessional();
    await guardar(p, { password: '' });
    // perfil sets no password key, so this second save covers the absent password after the empty
    // one. The login below would fail if either had replaced the hash.
    await guardar(p);
    expect((await srv.call('login', { formulario: { email: p.email, password: p.password } })).status).toBe('sucesso');
  });

  it('writes the known columns only: other keys of the form change nothing', async () => {
    const p = await srv.createProfessional();
    const antes = linha(p.id);
    // The last key would turn into SQL if the keys of the form were pasted into the statement as
    // column names.
    const res = await guardar(p, {
      id: 999,
      password_hash: 'scrypt$1$1$1$x$y',
      fonte: 'facebook',
      social_id: 'x',
      push_token: 'tok',
      rgpd: 0,
      foto: 'http://evil.test/x.jpg',
      "nome = 'x', email": 'y',
    });
    expect(res.status).toBe('sucesso');
    const depois = linha(p.id);
    for (const col of ['id', 'password_hash', 'fonte', 'social_id', 'push_token', 'rgpd', 'foto']) expect(depois[col]).toEqual(antes[col]);
  });

  // The string '0' is the telling input: a plain truthiness test would store it as 1, since it is
  // not empty.
  it.each([
    [true, false, 1, 0],
    [false, true, 0, 1],
    ['1', '0', 1, 0],
    [0, 1, 0, 1],
  ])('stores servico_mail_servidor %j and norma_rgpd %j as %d and %d', async (servico, norma, s, n) => {
    const p = await srv.createProfessional();
    const res = await guardar(p, { servico_mail_servidor: servico, norma_rgpd: norma });
    expect(res.data).toMatchObject({ servico_mail_servidor: s, norma_rgpd: n });
    expect(linha(p.id)).toMatchObject({ servico_mail_servidor: s, norma_rgpd: n });
  });

  it("keeps the e-mail unique whatever its case, and lets a professional keep the own one", async () => {
    const [a, b] = [await srv.createProfessional(), await srv.createProfessional()];
    const res = await guardar(b, { email: a.email.toUpperCase() });
    expect(res).toMatchObject({ status: 'erro', mensagem: expect.stringMatching(/email/) });
    expect(linha(b.id).email).toBe(b.email);
    // Spaces and upper case must not make the own address look like a new one. The row still holds
    // a.email afterwards, so neither of them reaches the column.
    expect((await guardar(a, { email: ` ${a.email.toUpperCase()} ` })).status).toBe('sucesso');
    expect(linha(a.id).email).toBe(a.email);
  });

  it('a refused save stores none of its fields', async () => {
    const p = await srv.createProfessional();
    // Only telemovel is at fault here; nome and password would pass by themselves. Finding both
    // unchanged shows that the whole form is checked before anything is written, or that a refusal
    // undoes it all.
    const res = await guardar(p, { nome: 'Outro', password: 'valida123', telemovel: '123' });
    expect(res.status).toBe('erro');
    expect(linha(p.id).nome).toBe(p.data.nome);
    expect((await srv.call('login', { formulario: { email: p.email, password: p.password } })).status).toBe('sucesso');
  });
});
