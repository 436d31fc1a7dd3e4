/*
 * Tests accounts and texts through the actions a client calls: registration, login, refreshing and
 * saving the profile, the legal texts, and input full of SQL and markup. One server and one
 * database serve all the cases, so a case makes its own accounts, by registering or through
 * createProfessional. Changes are mostly confirmed by a second call that reads the record again,
 * not by the answer of the save. Comparing that record with the one from creation is how the
 * refusals show that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, expectAccountRecord, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());

/**
 * A valid registration form that each case spoils in one place through `over`. The e-mail has a
 * random part because the database is shared: with a fixed one the second registration would be
 * refused as a duplicate, whatever the case meant to test.
 */
const base = (over: Record<string, unknown> = {}) => ({
  rgpd: true,
  termos_condicoes: true,
  nome: 'Ana',
  apelido: 'Sousa',
  email: `ana.${Math.random().toString(36).slice(2)}@tarvimo.test`,
  telemovel: '912345',
  password: 'segredo1',
  password2: 'segredo1',
  uuid: 'browser',
  platform: 'browser',
  fonte: 'email',
  ...over,
});

describe('registarConta and login', () => {
  it('registers, then logs in with the account record and no secret in it', async () => {
    const f = base();
    expect(await srv.call('registarConta', { formulario: f })).toEqual({
      status: 'sucesso',
      mensagem: expect.any(String),
    });
    // Logs in with the address in upper case although it was registered in lower case, while the
    // record must still show it as registered.
    const res = await srv.call('login', { formulario: { email: f.email.toUpperCase(), password: 'segredo1' } });
    expect(res.status).toBe('sucesso');
    expectAccountRecord(res.data);
    expect(res.data).toMatchObject({ nome: 'Ana', apelido: 'Sousa', email: f.email, telemovel: '912345' });
    // `pluck` makes `get` return the value of the first column instead of a row object, so
    // `stored` is the hash itself.
    const stored = srv.db.prepare('SELECT password_hash FROM utilizadores WHERE id = ?').pluck().get(res.data.id);
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('segredo1');
  });

  // Each row breaks one rule and names a pattern from the message for that rule, so a refusal for
  // another reason fails the case. 'abc12' has 5 characters, one below the 6 the message asks for,
  // and is repeated in `password2` so that the mismatch rule is not the one that answers.
  it.each([
    ['different passwords', { password2: 'outra123' }, /não coincidem/],
    ['a short password', { password: 'abc12', password2: 'abc12' }, /6 caracteres/],
    ['no password at all', { password: undefined, password2: undefined }, /6 caracteres/],
    ['a 5-character mobile number', { telemovel: '12345' }, /telemovel/],
    ['no e-mail', { email: undefined }, /email válido/],
    ['a malformed e-mail', { email: 'ana@' }, /email válido/],
    ['no name', { nome: '' }, /nome/],
    ['a name that is an object', { nome: { x: 1 } }, /nome/],
    ['terms not accepted', { termos_condicoes: false }, /aceitar/],
  ])('refuses %s', async (_label, over, message) => {
    const res = await srv.call('registarConta', { formulario: base(over) });
    expect(res).toEqual({ status: 'erro', mensagem: expect.stringMatching(message) });
  });

  it('refuses a second account with the same e-mail in any case', async () => {
    const f = base();
    await srv.call('registarConta', { formulario: f });
    // Both the added spaces and the case must be dropped before the comparison, or this form would
    // open a second account for one mailbox.
    const again = await srv.call('registarConta', { formulario: { ...f, email: ` ${f.email.toUpperCase()} ` } });
    expect(again).toEqual({ status: 'erro', mensagem: expect.stringMatching(/Já existe/) });
  });

  // The forms are functions because this table is built while the tests are being collected,
  // before any server or account exists. The e-mail is filled in when the case runs.
  it.each([
    ['a wrong password', (e: string) => ({ email: e, password: 'errada99' })],
    ['an unknown e-mail', () => ({ email: 'ninguem@tarvimo.test', password: 'segredo1' })],
    ['no fields', () => ({})],
    ['a password that is not text', (e: string) => ({ email: e, password: 12345678 })],
  ])('login refuses %s with "erro"', async (_label, form) => {
    const { email } = await srv.createProfessional();
    const res = await srv.call('login', { formulario: form(email) });
    expect(res.status).toBe('erro');
    // A refusal must carry no part of the record, even when the e-mail is a registered one.
    expect(res.data).toBeUndefined();
  });

  it('login without formulario answers "erro"', async () => {
    expect((await srv.call('login', {})).status).toBe('erro');
  });
});

describe('userUpdate', () => {
  it('refresh answers the current record; an unknown or missing id answers "erro"', async () => {
    const p = await srv.createProfessional();
    // Without perfilUtilizadorUpdate the action only reads. The id goes as a string here, and must
    // work like the number.
    const res = await srv.call('userUpdate', { userId: String(p.id) });
    expect(res.status).toBe('sucesso');
    expect(res.data).toEqual(p.data);
    // Covers a well-formed id with no account, no id, text, a negative number and an object that
    // merely contains a valid id. The object must not be unwrapped or turned into a number.
    for (const userId of [999999, undefined, 'abc', -1, { id: p.id }]) {
      expect((await srv.call('userUpdate', { userId })).status).toBe('erro');
    }
  });

  it('the push-token form changes only the token', async () => {
    const p = await srv.createProfessional();
    const res = await srv.call('userUpdate', { perfilUtilizadorUpdate: { push_token: 'tok-1' }, userId: p.id });
    expect(res.status).toBe('sucesso');
    const row = srv.db.prepare('SELECT * FROM utilizadores WHERE id = ?').get(p.id) as Record<string, unknown>;
    expect(row.push_token).toBe('tok-1');
    // p.data dates from before the token was stored. Equality with it shows that the other fields
    // kept their values and that the record sent to the client does not reveal the token.
    expect((await srv.call('userUpdate', { userId: p.id })).data).toEqual(p.data);
  });

  // Builds a complete form in which address, phones, birth date and both flags are given new
  // values, and the rest is taken from the record. The form calls the date `nascimento` while the
  // record calls it `data_nasc`, so the two cannot be compared key by key.
  const profile = (p: { data: any }, over: Record<string, unknown> = {}) => ({
    nome: p.data.nome,
    apelido: p.data.apelido,
    morada: 'Rua Nova, 1',
    email: p.data.email,
    telefone: '219999999',
    telemovel: '913131313',
    observacoes: p.data.observacoes,
    nascimento: '1990-02-28',
    servico_mail_servidor: false,
    norma_rgpd: true,
    foto_temp: '',
    logo_temp: '',
    ...over,
  });

  it('the profile save stores every field and answers "sucesso"', async () => {
    const p = await srv.createProfessional();
    const res = await srv.call('userUpdate', { perfilUtilizadorUpdate: profile(p), userId: p.id, atividades: [] });
    expect(res).toMatchObject({ status: 'sucesso', mensagem: expect.any(String) });
    // Reads the record again, so the values come from what was stored and not from an echo of the
    // form. The flags sent as false and true come back as 0 and 1.
    const data = (await srv.call('userUpdate', { userId: p.id })).data;
    expect(data).toMatchObject({
      morada: 'Rua Nova, 1',
      telefone: '219999999',
      telemovel: '913131313',
      data_nasc: '1990-02-28',
      servico_mail_servidor: 0,
      norma_rgpd: 1,
    });
  });

  it('a new password in the profile replaces the old one', async () => {
    const p = await srv.createProfessional();
    await srv.call('userUpdate', { perfilUtilizadorUpdate: profile(p, { password: 'novapass' }), userId: p.id });
    // Both logins are needed: the first shows that the old password is gone, the second that the
    // new one took its place.
    expect((await srv.call('login', { formulario: { email: p.email, password: p.password } })).status).toBe('erro');
    expect((await srv.call('login', { formulario: { email: p.email, password: 'novapass' } })).status).toBe('sucesso');
  });

  // '2001-02-30' has the right shape but names no day, as February 2001 had 28, so a check of the
  // pattern alone would let it through.
  it.each([
    ['a 5-character mobile number', { telemovel: '12345' }, /telemovel/],
    ['a short password', { password: '12345' }, /6 caracteres/],
    ['an impossible date', { nascimento: '2001-02-30' }, /data/],
    ['a malformed e-mail', { email: 'nada' }, /email/],
    ['a picture that is not an upload', { foto_temp: 'http://tarvimo.test/../../etc/passwd' }, /fotografia/],
  ])('refuses %s and changes nothing', async (_label, over, message) => {
    const p = await srv.createProfessional();
    const res = await srv.call('userUpdate', { perfilUtilizadorUpdate: profile(p, over), userId: p.id });
    expect(res).toEqual({ status: 'erro', mensagem: expect.stringMatching(message) });
    // The form also carries valid new values, such as the address 'Rua Nova, 1'. A save that
    // stored those before meeting the wrong field would make this comparison fail.
    expect((await srv.call('userUpdate', { userId: p.id })).data).toEqual(p.data);
  });

  it("refuses an e-mail that another professional's account holds", async () => {
    const a = await srv.createProfessional();
    const b = await srv.createProfessional();
    const res = await srv.call('userUpdate', { perfilUtilizadorUpdate: profile(b, { email: a.email }), userId: b.id });
    expect(res.status).toBe('erro');
  });
});

describe('owners', () => {
  it("one professional can neither read nor change another's account or texts", async () => {
    const a = await srv.createProfessional();
    const b = await srv.createProfessional();
    // Only A's text is changed. B must still read another text, and A the new one, which rules out
    // both a text shared by all and a change that was lost.
    await srv.call('userRgpdUpdate', { texto_termos_condicoes: 'Termos só da A', userId: a.id });
    const [rowB] = await srv.call('carregarTextos', { texto: 'termos_condicoes_clientes', userId: b.id });
    expect(rowB.termos_condicoes_clientes).not.toBe('Termos só da A');
    const [rowA] = await srv.call('carregarTextos', { texto: 'termos_condicoes_clientes', userId: a.id });
    expect(rowA.termos_condicoes_clientes).toBe('Termos só da A');

    const refresh = await srv.call('userUpdate', { userId: b.id });
    expect(refresh.data.id).toBe(b.id);
    // Searches the whole answer for A's address, not just the fields a client is known to read.
    expect(JSON.stringify(refresh)).not.toContain(a.email);
  });
});

describe('texts', () => {
  // No userId is sent. The key asked for is also the name of the property in the row answered, and
  // the length check tells a real text from a placeholder.
  it.each(['termos_condicoes_profissionais', 'rgpd_profissionais', 'termos_condicoes_clientes', 'rgpd_clientes'])(
    'carregarTextos answers a row holding %s, also before sign-in',
    async (key) => {
      const res = await srv.call('carregarTextos', { texto: key });
      expect(Array.isArray(res)).toBe(true);
      expect(typeof res[0][key]).toBe('string');
      expect(res[0][key].length).toBeGreaterThan(100);
    },
  );

  it('userRgpdUpdate refuses an empty text, a missing user and a non-text', async () => {
    const p = await srv.createProfessional();
    // Three spaces count as empty, and a list holding a text is not a text. The last entry has
    // neither text nor user.
    for (const params of [
      { texto_termos_condicoes: '   ', userId: p.id },
      { texto_termos_condicoes: 'Texto', userId: 424242 },
      { texto_termos_condicoes: ['x'], userId: p.id },
      {},
    ]) {
      // This action answers 'Sucesso' with a capital, unlike login and userUpdate, and the
      // comparison is exact.
      expect((await srv.call('userRgpdUpdate', params)).status).not.toBe('Sucesso');
    }
    expect(await srv.call('userRgpdUpdate', { texto_termos_condicoes: 'Novo', userId: p.id })).toEqual({
      status: 'Sucesso',
      mensagem: expect.any(String),
    });
  });

  it('refuses a key that is not a key name', async () => {
    // The quote would close a string in a statement built by hand, and the rest would make its
    // condition true for every row. It must be refused as a key, not looked up.
    expect((await srv.call('carregarTextos', { texto: "x' OR 1=1 --" })).status).toBe('erro');
  });
});

describe('injection strings are stored and returned verbatim', () => {
  // The quote and bracket would end a value list in a statement put together from text, and the
  // dashes would comment out what follows.
  const evil = "Robert'); DROP TABLE utilizadores;--";
  // Mixes what different layers treat specially: tags, an ampersand, double quotes, a backslash
  // and two placeholder forms. The literal is in single quotes, so `${x}` stays as it is and the
  // two backslashes stand for one.
  const markup = '<script>alert("x")</script> & "aspas" \\ %s ${x}';

  it('in registration, profile and texts', async () => {
    const p = await srv.createProfessional({ nome: evil, apelido: markup });
    expect(p.data).toMatchObject({ nome: evil, apelido: markup });
    // Starts from the whole account record, so the form also holds keys that the profile form does
    // not have; the save must still succeed.
    const perfil = { ...p.data, morada: evil, observacoes: markup, nascimento: '', foto_temp: '', logo_temp: '' };
    expect((await srv.call('userUpdate', { perfilUtilizadorUpdate: perfil, userId: p.id })).status).toBe('sucesso');
    expect((await srv.call('userUpdate', { userId: p.id })).data).toMatchObject({ morada: evil, observacoes: markup });
    await srv.call('userRgpdUpdate', { texto_termos_condicoes: evil + markup, userId: p.id });
    const [row] = await srv.call('carregarTextos', { texto: 'termos_condicoes_clientes', userId: p.id });
    // Compares the joined text exactly: an escape added on the way in or out, or a character
    // removed, would show here.
    expect(row.termos_condicoes_clientes).toBe(evil + markup);
    // Fails with an SQL error if the table is gone, so it checks that the DROP was stored as text
    // and did not run.
    expect(srv.db.prepare('SELECT COUNT(*) FROM utilizadores').pluck().get()).toBeGreaterThan(0);
  });

  it('in the login e-mail', async () => {
    // Must be taken as a literal address and password. If they became part of the condition, the
    // comparison of '1' with '1' would hold and some account would be opened.
    const res = await srv.call('login', { formulario: { email: "' OR '1'='1", password: "' OR '1'='1" } });
    expect(res.status).toBe('erro');
  });
});
