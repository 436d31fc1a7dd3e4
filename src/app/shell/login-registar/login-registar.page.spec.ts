/*
 * Fills in the registration form through its rendered fields and checks which submits reach the
 * server and with what content. The cases follow the order of the checks in registar: terms first,
 * then the password pair, then the mobile number. The later ones cover the answer: a refusal keeps
 * the form for another attempt, a success leaves the screen.
 */
import { flush } from '../../../testing/fakes';
import { abrirPagina } from '../../../testing/shell-pages';
import { LoginRegistarPage } from './login-registar.page';

/**
 * The phone flag decides the identity the request carries: "browser" for uuid and platform without
 * it, "uuid-teste" and "android" with it.
 */
const abrir = (phone = false) => abrirPagina(LoginRegistarPage, { phone });

async function preencher(t: Awaited<ReturnType<typeof abrir>>, campos: Record<string, string>) {
  // Fields are typed one after another, each awaited; a field left out of campos stays unedited
  // and so has no key in the form.
  for (const [nome, valor] of Object.entries(campos)) await t.escrever(nome, valor);
}

const VALIDO = {
  nome: 'Ana',
  apelido: 'Silva',
  email: 'ana@exemplo.pt',
  telemovel: '912345678',
  password: 'segredo1',
  password2: 'segredo1',
};

describe('LoginRegistarPage', () => {
  it('keeps "Registar" disabled until the terms are ticked; a submit meanwhile sends nothing', async () => {
    const t = await abrir();
    t.server.on('registarConta', { status: 'erro', mensagem: 'x' });
    // These values would pass the password and number checks, so the missing tick is what holds
    // the request back.
    await preencher(t, VALIDO);
    expect(t.botao('Registar').disabled).toBe(true);
    await t.submeter();
    expect(t.server.requests).toEqual([]);
    await t.tick();
    expect(t.botao('Registar').disabled).toBe(false);
  });

  it('different passwords: the box "As passwords não coincidem", the number not looked at', async () => {
    const t = await abrir();
    // Both checks would fail here: the passwords differ and "1" is too short. An alert without a
    // toast shows that the password check comes first and ends the submit.
    await preencher(t, { ...VALIDO, telemovel: '1', password2: 'outra' });
    await t.tick();
    await t.submeter();
    expect(t.alerts.last()!.header).toBe('Erro');
    expect(t.alerts.last()!.message).toBe('As passwords não coincidem');
    expect(t.toasts.created).toEqual([]);
    expect(t.server.requests).toEqual([]);
  });

  it.each([
    ['absent', undefined, false],
    ['5 characters', '91234', false],
    ['6 characters', '912345', true],
  ])('a mobile number %s is %s', async (_caso, telemovel, enviado) => {
    const t = await abrir();
    t.server.on('registarConta', { status: 'erro', mensagem: 'x' });
    // Taking telemovel out of the copy lets the "absent" row leave the field untouched, which is a
    // different case from typing an empty string.
    const { telemovel: _t, ...resto } = VALIDO;
    await preencher(t, telemovel === undefined ? resto : { ...resto, telemovel });
    await t.tick();
    await t.submeter();
    // Pending promises must run before the count is read; otherwise a count of 0 could just mean
    // that the request had not been sent yet.
    await flush();
    expect(t.server.sent('registarConta')).toHaveLength(enviado ? 1 : 0);
    if (!enviado) {
      expect(t.toasts.last()!.message).toBe('O campo telemovel é de preenchimento obrigatório');
      expect(t.toasts.last()!.cssClass).toContain('toast-custom-class-erro');
    }
  });

  it('both passwords never edited pass the check and are not sent', async () => {
    const t = await abrir();
    t.server.on('registarConta', { status: 'erro', mensagem: 'Password obrigatória' });
    // Neither password has a key, so both sides of the comparison fall back to "" and count as
    // equal. The expected request below therefore has no password members.
    await preencher(t, { email: 'ana@exemplo.pt', telemovel: '912345' });
    await t.tick();
    await t.submeter();
    await vi.waitFor(() => expect(t.server.sent('registarConta')).toHaveLength(1));
    expect(t.server.sent('registarConta')[0].formulario).toEqual({
      rgpd: true,
      termos_condicoes: true,
      email: 'ana@exemplo.pt',
      telemovel: '912345',
      uuid: 'browser',
      platform: 'browser',
      fonte: 'email',
    });
  });

  it('"erro" keeps everything typed; a second attempt carries the same identity and source', async () => {
    const t = await abrir(true);
    t.server.on('registarConta', { status: 'erro', mensagem: 'Email já registado' });
    await preencher(t, VALIDO);
    await t.tick();
    await t.submeter();
    await vi.waitFor(() => expect(t.alerts.last()?.message).toBe('Email já registado'));
    expect(t.alerts.last()!.header).toBe('Erro');
    expect(t.loaders.opened()).toEqual([]);
    expect(t.page.formulario()).toMatchObject(VALIDO);
    // Nothing is retyped or ticked again before this second submit, so it depends on the form and
    // the accepted terms surviving the refusal.
    await t.submeter();
    await vi.waitFor(() => expect(t.server.sent('registarConta')).toHaveLength(2));
    const [primeiro, segundo] = t.server.sent('registarConta').map((p) => p.formulario);
    // The repeated password travels with the request too, next to the identity and source added at
    // submit.
    expect(primeiro).toEqual({ rgpd: true, termos_condicoes: true, ...VALIDO, uuid: 'uuid-teste', platform: 'android', fonte: 'email' });
    expect(segundo).toEqual(primeiro);
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('"sucesso" shows the message and leaves the screen at once, signing nobody in', async () => {
    const t = await abrir();
    t.server.on('registarConta', { status: 'sucesso', mensagem: 'Conta criada' });
    await preencher(t, VALIDO);
    await t.tick();
    await t.submeter();
    await vi.waitFor(() => expect(t.nav.pop).toHaveBeenCalledTimes(1));
    expect(t.alerts.last()!.header).toBe('Sucesso');
    expect(t.alerts.last()!.message).toBe('Conta criada');
    expect(t.alerts.last()!.open).toBe(true);
    // Unlike a login, a successful registration writes no record to the store and leaves the user
    // details empty.
    expect(t.store.data.size).toBe(0);
    expect(t.geral.userDetails()).toEqual({});
  });
});
