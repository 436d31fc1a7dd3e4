/*
 * Exercises the profile page against a fake server, phone and store: what a save sends, which
 * checks stop it, and how the answer changes the account record. Tests that need the page build it
 * with `abrir`, which registers the answer and seeds the account before the component exists. They
 * then edit through the page's methods or DOM events and save with `gravar`. Outcomes are read
 * mainly from the recorded requests, the toast spy, the record in memory and the key-value store.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  FakeActionSheetController,
  FakeEmailComposer,
  FakeFileTransfer,
  FakeIonNav,
  FakeKeyValueStore,
  FakePhoneCamera,
  FakeServer,
  flush,
  provideFakeNav,
  provideTestPlatform,
} from '../../../testing/fakes';
import { GeralService } from '../../service/geral.service';
import type { UserDetails } from '../../service/geral.types';
import { carregarPerfilUtilizador } from '../../shell/perfil-utilizador-loader';
import { TabsPage } from '../../shell/tabs/tabs.page';
import { MSG_PASSWORD_CURTA, MSG_PASSWORD_DIFERENTE, MSG_SEM_EMAIL, MSG_TELEMOVEL } from './perfil';
import { PerfilUtilizadorPage } from './perfil-utilizador.page';

/**
 * The two flags come in different shapes on purpose of coverage: the number 1 must be sent as true
 * and the string '0' as false, although a non-empty string is truthy in JavaScript.
 */
const CONTA: UserDetails = {
  id: 5,
  nome: 'Marta',
  apelido: 'Figueiredo',
  morada: 'Rua das Flores',
  email: 'marta@exemplo.pt',
  telefone: '223456789',
  telemovel: '912345678',
  observacoes: 'Conta de teste.',
  data_nasc: '1988-04-12',
  foto: 'http://tarvimo.test/uploads/5/a.jpg',
  logo: '',
  servico_mail_servidor: 1,
  norma_rgpd: '0',
};

/**
 * Builds the page with the given account, forced mode and `userUpdate` answer. Without options it
 * uses CONTA, an unforced page and a "sucesso" answer that carries no record.
 */
async function abrir(opcoes: { conta?: UserDetails; forcado?: boolean; resposta?: unknown } = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideTestPlatform(), ...provideFakeNav()] });
  const server = TestBed.inject(FakeServer);
  server.on('userUpdate', opcoes.resposta ?? { status: 'sucesso', mensagem: 'Perfil atualizado com sucesso.' });
  const geral = TestBed.inject(GeralService);
  // The spread gives each test its own record, so replacing a field there can't alter CONTA for
  // the next test.
  geral.userDetails.set({ ...(opcoes.conta ?? CONTA) });
  const toast = vi.spyOn(geral, 'showToast');
  const fixture = TestBed.createComponent(PerfilUtilizadorPage);
  // Set before the first detectChanges, so the input already has its value when the page
  // initialises.
  if (opcoes.forcado) fixture.componentRef.setInput('noPhoneNumber', true);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // `editarPerfil` is started without being awaited; the flush gives the request and its answer
  // time to be handled before the test looks.
  const gravar = async () => {
    page.editarPerfil();
    await flush();
  };
  const enviados = () => server.sent('userUpdate');
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, page, el, server, geral, toast, gravar, enviados, render, nav: TestBed.inject(FakeIonNav), store: TestBed.inject(FakeKeyValueStore) };
}

// Keeps console output out of the test run; the restore after each test also removes the spies on
// toasts, `alert` and the texts screen.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PerfilUtilizadorPage', () => {
  it('sends the whole form from the account record, flags as booleans, no password, and an empty activity list', async () => {
    const t = await abrir();
    await t.gravar();
    // toEqual on the whole list proves that exactly one request went out. The record's `data_nasc`
    // travels as `nascimento`, and the stored picture addresses are not sent: only the two
    // temporary references are, empty while nothing was uploaded.
    expect(t.enviados()).toEqual([
      {
        userId: 5,
        atividades: [],
        perfilUtilizadorUpdate: {
          nome: 'Marta',
          apelido: 'Figueiredo',
          morada: 'Rua das Flores',
          email: 'marta@exemplo.pt',
          telefone: '223456789',
          telemovel: '912345678',
          observacoes: 'Conta de teste.',
          nascimento: '1988-04-12',
          servico_mail_servidor: true,
          norma_rgpd: false,
          foto_temp: '',
          logo_temp: '',
        },
      },
    ]);
  });

  describe('the save checks', () => {
    // Columns are the title, what is typed, the expected error (null when the save goes through)
    // and the password expected in the request. Both minimum lengths are pinned at their edge: 5
    // characters are refused and 6 accepted, for the password as for the mobile number.
    it.each<[string, { tick: boolean; password?: string; password2?: string; telemovel?: string | null }, string | null, string | undefined]>([
      ['tick off: the password fields are ignored', { tick: false, password: '1', password2: '2' }, null, undefined],
      ['tick on, password left empty', { tick: true }, null, undefined],
      ['tick on, an empty password typed', { tick: true, password: '', password2: 'x' }, null, undefined],
      ['a password of 5 characters', { tick: true, password: '12345', password2: '12345' }, MSG_PASSWORD_CURTA, undefined],
      ['a password of 6 equal to its confirmation', { tick: true, password: '123456', password2: '123456' }, null, '123456'],
      ['a password of 8 with another confirmation', { tick: true, password: '12345678', password2: '12345679' }, MSG_PASSWORD_DIFERENTE, undefined],
      ['a mobile number of 5 characters', { tick: false, telemovel: '91234' }, MSG_TELEMOVEL, undefined],
      ['a mobile number of exactly 6', { tick: false, telemovel: '912345' }, null, undefined],
      ['no mobile number', { tick: false, telemovel: null }, MSG_TELEMOVEL, undefined],
      ['a short password is told before a short number', { tick: true, password: 'abc', password2: 'abc', telemovel: '1' }, MSG_PASSWORD_CURTA, undefined],
    ])('%s', async (_, caso, erro, password) => {
      const t = await abrir();
      t.page.changePass.set(caso.tick);
      t.page.formularioPass.set({ password: caso.password, password2: caso.password2 });
      // Tests for the key and not the value, so that null can be typed as "no number" while cases
      // without the key keep the account's 912345678.
      if ('telemovel' in caso) t.page.definir('telemovel', caso.telemovel);
      await t.gravar();
      if (erro) {
        expect(t.toast).toHaveBeenCalledWith(erro, 'Erro');
        expect(t.enviados()).toEqual([]);
      } else {
        expect(t.enviados()).toHaveLength(1);
        expect(t.enviados()[0].perfilUtilizadorUpdate.password).toBe(password);
        // Reading a missing key also gives undefined, so this separate check is what proves that
        // no `password` key is sent at all.
        expect('password' in t.enviados()[0].perfilUtilizadorUpdate).toBe(password !== undefined);
      }
    });

    it('a password accepted once is not sent again once the tick is off, nor after a save the number check refused', async () => {
      const t = await abrir();
      t.page.changePass.set(true);
      t.page.formularioPass.set({ password: 'nova-pass', password2: 'nova-pass' });
      // The password passes its check but the number, at 3 characters, does not, so this save
      // stops after the password was already accepted.
      t.page.definir('telemovel', '123');
      await t.gravar();
      expect(t.enviados()).toEqual([]);
      t.page.changePass.set(false);
      t.page.definir('telemovel', '912345678');
      await t.gravar();
      t.page.changePass.set(true);
      await t.gravar();
      t.page.changePass.set(false);
      await t.gravar();
      // The three requests that went out, in order: tick off, tick on, tick off. The typed
      // password stays in its own form throughout, yet goes along only in the save made with the
      // tick on.
      expect(t.enviados().map((e) => e.perfilUtilizadorUpdate.password)).toEqual([undefined, 'nova-pass', undefined]);
      // The password must not linger in the main form, from which a later save could pick it up.
      expect(t.page.formulario().password).toBeUndefined();
    });
  });

  describe('the answer', () => {
    it('"sucesso": the saved fields, never the password, go into the account record in memory and in the store', async () => {
      const t = await abrir();
      t.page.definir('nome', 'Rita');
      t.page.definir('norma_rgpd', true);
      t.page.changePass.set(true);
      t.page.formularioPass.set({ password: 'segredo9', password2: 'segredo9' });
      await t.gravar();
      expect(t.toast).toHaveBeenCalledWith('Perfil atualizado com sucesso.', 'sucesso');
      // The form's booleans are written back as numbers, true becoming 1, and the picture keeps
      // its address because nothing was uploaded.
      expect(t.geral.userDetails()).toMatchObject({ nome: 'Rita', norma_rgpd: 1, servico_mail_servidor: 1, foto: CONTA.foto });
      // A further flush for the write to the store, which is checked next.
      await flush();
      const guardado = t.store.data.get('TarvimoUserDetails') as UserDetails;
      expect(guardado).toMatchObject({ id: 5, nome: 'Rita', norma_rgpd: 1 });
      // Searches the serialised record, so the password would be found under whatever key it had
      // been kept.
      expect(JSON.stringify(guardado)).not.toContain('segredo9');
      expect(t.nav.setRoot).not.toHaveBeenCalled();
    });

    it("the server's own record, when the answer carries it, gives the kept picture addresses", async () => {
      // The picture address differs both from CONTA's and from the temporary one below, so finding
      // it in the record shows that it came from the answer.
      const data = { ...CONTA, nome: 'Rita', foto: 'http://tarvimo.test/uploads/5/novo.jpg' };
      const t = await abrir({ resposta: { status: 'sucesso', mensagem: 'ok', data } });
      TestBed.inject(FakeFileTransfer).result = { response: 'http://tarvimo.test/uploads/tmp/novo.jpg' };
      await t.page.tirarFoto('CAMERA');
      await flush();
      expect(t.page.formulario().foto_temp).toBe('http://tarvimo.test/uploads/tmp/novo.jpg');
      await t.gravar();
      expect(t.geral.userDetails().foto).toBe('http://tarvimo.test/uploads/5/novo.jpg');
      // the screen shows the kept picture: the temporary address is gone once the save took it
      expect(t.page.fotoLocalUrl()).toBe('http://tarvimo.test/uploads/5/novo.jpg');
      // the spent reference is not sent with the next save
      await t.gravar();
      // Index 1 is the second save: the reference used by the first has been cleared, so the same
      // upload isn't submitted twice.
      expect(t.enviados()[1].perfilUtilizadorUpdate.foto_temp).toBe('');
    });

    it('"erro": the error toast, and the account record keeps every value, norma_rgpd included', async () => {
      const t = await abrir({ resposta: { status: 'erro', mensagem: 'Este email já está associado a outra conta.' } });
      t.page.definir('norma_rgpd', true);
      t.page.definir('nome', 'Outra');
      await t.gravar();
      expect(t.toast).toHaveBeenCalledWith('Este email já está associado a outra conta.', 'erro');
      // Compared with the whole of CONTA, so norma_rgpd must still be the string '0' although the
      // form now holds true.
      expect(t.geral.userDetails()).toEqual(CONTA);
      expect(t.store.data.has('TarvimoUserDetails')).toBe(false);
    });

    it('an answer that is no envelope tells the user and changes nothing', async () => {
      // An array has neither `status` nor `mensagem`, so the toast shows the app's own message
      // instead of one from the server.
      const t = await abrir({ resposta: [1, 2] });
      await t.gravar();
      expect(t.toast).toHaveBeenCalledWith('O servidor enviou uma resposta inválida.', 'Erro');
      expect(t.geral.userDetails()).toEqual(CONTA);
    });
  });

  describe('forced mode', () => {
    // Two characters fall short of the minimum of 6, so a forced save gets through only after a
    // new number is typed.
    const SEM = { ...CONTA, telemovel: '91' };

    // The last column tells whether the record reaches the store. After "erro" the number changes
    // in memory only, which is enough to open the tabs but leaves the store untouched.
    it.each([
      ['sucesso', { status: 'sucesso', mensagem: 'ok' }, true],
      ['erro', { status: 'erro', mensagem: 'Não foi possível' }, false],
    ])('an answer "%s" copies the typed number into the record in memory and opens the tabs', async (_, resposta, guardado) => {
      const t = await abrir({ conta: SEM, forcado: true, resposta });
      expect(t.page.noPhoneNumberForce()).toBe(true);
      t.page.definir('telemovel', '913131313');
      await t.gravar();
      // Polls until the tabs are opened, as this may take longer than the single flush in
      // `gravar`.
      await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith(TabsPage));
      expect(t.geral.userDetails().telemovel).toBe('913131313');
      expect(t.store.data.has('TarvimoUserDetails')).toBe(guardado);
    });

    it('no answer keeps the screen; a refused check sends nothing and keeps it too', async () => {
      const t = await abrir({ conta: SEM, forcado: true });
      // The first save still holds '91', so the number check stops it before any request; the
      // second passes the check but gets no answer.
      await t.gravar();
      expect(t.toast).toHaveBeenCalledWith(MSG_TELEMOVEL, 'Erro');
      t.server.fail('userUpdate');
      t.page.definir('telemovel', '913131313');
      await t.gravar();
      await flush();
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      // The typed number is copied only once some answer has come, so a failed request leaves '91'
      // in the record.
      expect(t.geral.userDetails().telemovel).toBe('91');
    });

    it('pushed from the menu it is not forced: a save leaves the page where it is', async () => {
      const t = await abrir();
      expect(t.page.noPhoneNumberForce()).toBe(false);
      await t.gravar();
      expect(t.nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('the e-mail service switch', () => {
    // Columns are whether the phone can send e-mail, the switch afterwards, the account record and
    // whether a toast appears. If it can't, the switch returns to the server side and the record
    // keeps its 1; if it can, the record becomes 0 without a save.
    it.each([
      [true, false, 0, false],
      [false, true, 1, true],
    ])('to "Local" where the phone can send e-mail = %s: switch on %s, record %d, toast %s', async (pode, ligado, registo, aviso) => {
      const t = await abrir();
      TestBed.inject(FakeEmailComposer).canSendMail = pode;
      // A plain object takes the place of the toggle, already off as if the user had just moved
      // it, so the test can see whether the page sets it back.
      const interruptor = { checked: false };
      await t.page.personalizarEmail(false, interruptor);
      expect(t.page.formulario().servico_mail_servidor).toBe(ligado);
      expect(interruptor.checked).toBe(ligado);
      expect(t.geral.userDetails().servico_mail_servidor).toBe(registo);
      if (aviso) expect(t.toast).toHaveBeenCalledWith(MSG_SEM_EMAIL, 'Erro');
      else expect(t.toast).not.toHaveBeenCalled();
      await t.render();
      expect(t.el.querySelector('ion-toggle[name="servico_mail_servidor"]')!.innerHTML).toContain(ligado ? 'Servidor' : 'Local');
    });

    it('to "Servidor" asks the phone nothing and leaves the record to the next refresh', async () => {
      // Starts from 0, so a record changed too early would show up as 1 in the last check.
      const t = await abrir({ conta: { ...CONTA, servico_mail_servidor: 0 } });
      const composer = TestBed.inject(FakeEmailComposer);
      await t.page.personalizarEmail(true);
      expect(composer.canSend).not.toHaveBeenCalled();
      expect(t.page.formulario().servico_mail_servidor).toBe(true);
      expect(t.geral.userDetails().servico_mail_servidor).toBe(0);
    });
  });

  it('the name line follows the typing in "Nome" and "Apelido"', async () => {
    const t = await abrir();
    // Takes the first two inputs in template order, so the test depends on "Nome" and "Apelido"
    // coming first.
    const [nome, apelido] = t.el.querySelectorAll('ion-input');
    // Ionic's input reports typing through its own `ionInput` event, with the text in
    // `detail.value`; a native `input` event would not carry it there.
    nome.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ana' } }));
    apelido.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Sá' } }));
    await t.render();
    expect(t.el.querySelector('.nome-perfil')!.textContent).toBe('Ana Sá');
    expect(t.page.formulario()).toMatchObject({ nome: 'Ana', apelido: 'Sá' });
  });

  it('a camera failure is silent for the avatar and shown as JSON text for the logo; each upload fills its own reference', async () => {
    const t = await abrir();
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const camera = TestBed.inject(FakePhoneCamera);
    // Two failures are queued, one for the avatar attempt and one for the logo attempt, so that
    // the uploads further down succeed.
    camera.outcomes.push(new Error('User cancelled'), new Error('User cancelled'));
    await t.page.tirarFoto('CAMERA');
    await flush();
    expect(alerta).not.toHaveBeenCalled();
    t.page.chooseFotoLogo('PHOTOLIBRARY');
    await flush();
    expect(alerta).toHaveBeenCalledWith(expect.stringContaining('User cancelled'));

    TestBed.inject(FakeFileTransfer).result = { response: 'ref-logo' };
    // Opens the action sheet, and the upload starts only when a choice is clicked; hence a flush
    // before the sheet is read and another after the click.
    t.page.chooseLogo();
    await flush();
    const folha = TestBed.inject(FakeActionSheetController).last()!;
    expect(folha.header).toBe('Escolher foto');
    await folha.click('Escolher da galeria');
    await flush();
    // The logo upload fills only its own reference; the avatar's stays empty and its shown picture
    // is still the account's.
    expect(t.page.formulario()).toMatchObject({ logo_temp: 'ref-logo', foto_temp: '' });
    expect(t.page.logoLocalUrl()).toBe('ref-logo');
    expect(t.page.fotoLocalUrl()).toBe(CONTA.foto);
  });

  it('"Editar texto" opens the clients\' terms on the texts screen', async () => {
    const t = await abrir();
    const abrirTextos = vi.spyOn(t.geral, 'callModalTextos');
    (t.el.querySelector('.editar-texto') as HTMLElement).click();
    expect(abrirTextos).toHaveBeenCalledWith('termos_condicoes_clientes');
  });

  it('is the screen the tabs and the account menu load', async () => {
    // Comparing the class itself ties the shared loader to this page: a loader resolving to
    // another component would fail here.
    expect(await carregarPerfilUtilizador()).toBe(PerfilUtilizadorPage);
  });
});
