/*
 * Exercises the login page from the disabled button to the stored account, using fake server,
 * store, loader, toast and navigation objects. A case registers its answer, fills in the form,
 * ticks the terms and submits. The outcomes differ in what they leave behind: a success stores the
 * record and changes the root with the loader still up, while a refusal or unusable answer closes
 * the loader and keeps the typed values. The last cases check that the password stays out of the
 * console log.
 */
import { FakeServer, flush } from '../../../testing/fakes';
import { abrirPagina } from '../../../testing/shell-pages';
import { TabsPage } from '../tabs/tabs.page';
import { LoginPage } from './login.page';

const abrir = () => abrirPagina(LoginPage);

const CONTA = { id: 7, email: 'ana@exemplo.pt', telemovel: '912345678' };

describe('LoginPage', () => {
  it('keeps "Entrar" disabled and sends nothing, by button or Enter, until the terms are ticked', async () => {
    const t = await abrir();
    t.server.on('login', { status: 'erro', mensagem: 'x' });
    await t.escrever('email', 'ana@exemplo.pt');
    // The email is already typed at this point, so the button is disabled because of the terms and
    // not because of an empty form.
    expect(t.botao('Entrar').disabled).toBe(true);
    // Enter in a field submits the form; the form's own submit button is disabled with "Entrar".
    await vi.waitFor(() => expect(t.el.querySelector('form button[type="submit"]')).toBeTruthy());
    expect(t.el.querySelector<HTMLButtonElement>('form button[type="submit"]')!.disabled).toBe(true);
    await t.submeter();
    expect(t.server.requests).toEqual([]);

    await t.tick();
    expect(t.botao('Entrar').disabled).toBe(false);
    await t.submeter();
    expect(t.server.sent('login')).toHaveLength(1);

    // This second tick clears the box again, so the next submit is ignored and the count stays at
    // 1.
    await t.tick();
    await t.submeter();
    expect(t.server.sent('login')).toHaveLength(1);
  });

  it('sends empty fields as absent and typed ones as typed', async () => {
    const t = await abrir();
    t.server.on('login', { status: 'erro', mensagem: 'Dados inválidos' });
    await t.tick();
    await t.submeter();
    // Untouched fields have no key at all, so the request holds just the two consents the form
    // starts with.
    expect(t.server.sent('login')[0]).toEqual({ formulario: { rgpd: true, termos_condicoes: true } });

    await t.escrever('email', 'ana@exemplo.pt');
    await t.escrever('password', 'segredo1');
    await t.submeter();
    expect(t.server.sent('login')[1]).toEqual({
      formulario: { rgpd: true, termos_condicoes: true, email: 'ana@exemplo.pt', password: 'segredo1' },
    });
  });

  it('on "erro" shows the server message and keeps the typed values', async () => {
    const t = await abrir();
    t.server.on('login', { status: 'erro', mensagem: 'Password errada' });
    await t.escrever('email', 'ana@exemplo.pt');
    await t.escrever('password', 'segredo1');
    await t.tick();
    await t.submeter();
    expect(t.alerts.last()!.header).toBe('Erro');
    expect(t.alerts.last()!.message).toBe('Password errada');
    expect(t.loaders.opened()).toEqual([]);
    expect(t.page.formulario()).toMatchObject({ email: 'ana@exemplo.pt', password: 'segredo1' });
    // A refusal must not lead into the signed-in screens, so the root stays as it was.
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('on "sucesso" stores the record, signs in and sets the tabs as root, loader still up', async () => {
    const t = await abrir();
    t.server.on('login', { status: 'sucesso', mensagem: '', data: CONTA });
    await t.tick();
    await t.submeter();
    await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith(TabsPage));
    // The same record has to reach two places: the persistent store and the userDetails signal in
    // memory.
    expect(t.store.data.get('TarvimoUserDetails')).toEqual(CONTA);
    expect(t.geral.userDetails()).toEqual(CONTA);
    // The login flow leaves the loader open on success; compare the refusal above, where none
    // remains.
    expect(t.loaders.opened()).toHaveLength(1);
  });

  // The rows fix which text wins. A failed request and an unreadable answer get general messages,
  // and an unknown status that brings its own message shows that message. A "sucesso" whose data
  // is null counts as invalid, so its "Bem-vindo" is not shown.
  it.each([
    ['a failed request', (s: FakeServer) => s.fail('login'), 'Não foi possível contactar o servidor. Tente novamente.'],
    ['an answer that is neither "sucesso" nor "erro"', (s: FakeServer) => s.on('login', { ok: 1 }), 'O servidor enviou uma resposta inválida.'],
    ['an unknown status with a message', (s: FakeServer) => s.on('login', { status: 'ocupado', mensagem: 'Servidor em manutenção.' }), 'Servidor em manutenção.'],
    ['"sucesso" without a record', (s: FakeServer) => s.on('login', { status: 'sucesso', mensagem: 'Bem-vindo', data: null }), 'O servidor enviou uma resposta inválida.'],
  ])('%s ends the wait with the toast and keeps the typed values', async (_caso, preparar, aviso) => {
    const t = await abrir();
    preparar(t.server);
    await t.escrever('email', 'ana@exemplo.pt');
    await t.tick();
    await t.submeter();
    // Lets the answer be processed first, because the checks below include things that must not
    // have happened.
    await flush();
    expect(t.loaders.opened()).toEqual([]);
    expect(t.toasts.last()).toMatchObject({ message: aviso, cssClass: ['toast-custom-class-erro'] });
    expect(t.page.formulario().email).toBe('ana@exemplo.pt');
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    expect(t.store.data.has('TarvimoUserDetails')).toBe(false);
  });

  // The second row also puts the password in the answer, so it covers a log of the server's data
  // as well as one of the form.
  it.each([
    ['a sign-in', { status: 'sucesso', data: CONTA }],
    ['an answer it cannot read', { status: 'talvez', data: { ...CONTA, password: 'segredo-unico-123' } }],
  ])('writes no password to the log after %s', async (_caso, resposta) => {
    // The spy goes in before the page opens, so lines logged during creation are searched too. It
    // has no replacement, so the output still reaches the console.
    const log = vi.spyOn(console, 'log');
    const t = await abrir();
    t.server.on('login', resposta);
    await t.escrever('password', 'segredo-unico-123');
    await t.tick();
    await t.submeter();
    await flush();
    // Serialising the arguments exposes a password nested inside a logged object, which a
    // comparison of plain strings would miss.
    const linhas = log.mock.calls.map((args) => JSON.stringify(args));
    expect(linhas.some((l) => l.includes('segredo-unico-123'))).toBe(false);
    log.mockRestore();
  });
});
