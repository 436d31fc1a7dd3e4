/*
 * Drives the recovery form against a fake server and watches the requests, alerts, loaders and
 * navigation. The answer is registered before the submit that needs it. Because that answer is
 * handled asynchronously, the tests wait for its visible effect before checking the rest.
 */
import { abrirPagina } from '../../../testing/shell-pages';
import { LoginRecuperarPage } from './login-recuperar.page';

describe('LoginRecuperarPage', () => {
  it('sends no email while the field was never edited, and "" once it was emptied', async () => {
    const t = await abrirPagina(LoginRecuperarPage);
    t.server.on('recuperar', { status: 'erro', mensagem: 'Email desconhecido' });
    await t.submeter();
    await vi.waitFor(() => expect(t.server.sent('recuperar')).toHaveLength(1));
    await t.escrever('email', 'a');
    // Typing and then clearing leaves the email key in the form with "" as its value, which is why
    // the second request differs from the first.
    await t.escrever('email', '');
    await t.submeter();
    await vi.waitFor(() => expect(t.server.sent('recuperar')).toHaveLength(2));
    expect(t.server.sent('recuperar')).toEqual([{ formulario: {} }, { formulario: { email: '' } }]);
  });

  it('"erro" keeps the screen and the address; the loader is gone', async () => {
    const t = await abrirPagina(LoginRecuperarPage);
    t.server.on('recuperar', { status: 'erro', mensagem: 'Email desconhecido' });
    await t.escrever('email', 'ana@exemplo');
    await t.submeter();
    // last() may still be undefined while the answer is pending, hence the optional chaining
    // inside the wait.
    await vi.waitFor(() => expect(t.alerts.last()?.message).toBe('Email desconhecido'));
    expect(t.alerts.last()!.header).toBe('Erro');
    expect(t.loaders.opened()).toEqual([]);
    expect(t.page.formulario()).toEqual({ email: 'ana@exemplo' });
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('"sucesso" shows the message and pops the screen without waiting for "Ok"', async () => {
    const t = await abrirPagina(LoginRecuperarPage);
    t.server.on('recuperar', { status: 'sucesso', mensagem: 'Enviámos um email' });
    await t.escrever('email', 'ana@exemplo.pt');
    await t.submeter();
    await vi.waitFor(() => expect(t.nav.pop).toHaveBeenCalledTimes(1));
    expect(t.alerts.last()!.header).toBe('Sucesso');
    // The alert is still open although pop has already run, which proves the page did not wait for
    // it to be dismissed.
    expect(t.alerts.last()!.open).toBe(true);
  });
});
