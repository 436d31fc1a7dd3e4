/*
 * Covers the page that loads one text by key and, for the client terms, lets it be edited and
 * saved. The helper abrir prepares the server and the user, creates the page with its key and
 * returns handles to the parts the tests touch. The first cases follow the load: title, request,
 * row choice, waiting and failure. The nested group starts from a loaded text, types a new one,
 * saves it and compares the three outcomes. Most steps end in estavel, so that answers and
 * rendering have settled before anything is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeralService } from '../../service/geral.service';
import {
  FakeIonNav,
  FakeServer,
  FakeToastController,
  flush,
  provideFakeNav,
  provideTestPlatform,
} from '../../../testing/fakes';
import { ModalTextosPage } from './modal-textos.page';

async function abrir(key: string, preparar: (s: FakeServer) => void, userId?: number) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideTestPlatform(), ...provideFakeNav()] });
  const server = TestBed.inject(FakeServer);
  // The answer and the user are in place before the component exists, because opening the page
  // already triggers the load.
  preparar(server);
  if (userId !== undefined) TestBed.inject(GeralService).userDetails.set({ id: userId });
  const fixture = TestBed.createComponent(ModalTextosPage);
  // The key is set before the first change detection, so the page has it by the time it
  // initialises.
  fixture.componentRef.setInput('key', key);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    server,
    nav: TestBed.inject(FakeIonNav),
    toasts: TestBed.inject(FakeToastController),
    // Looked up again at each call, since rendering can add or replace the elements; null means
    // the page shows no such control.
    editar: () => el.querySelector('ion-button') as HTMLIonButtonElement | null,
    campo: () => el.querySelector('ion-textarea') as HTMLIonTextareaElement | null,
    async estavel() {
      // Flush first, so the pending answers have changed the state; then wait for the rendering
      // that follows from it.
      await flush();
      await fixture.whenStable();
    },
  };
}

/** An answer that holds back until `soltar` is called. */
function adiada<T>(valor: T) {
  // The promise executor runs synchronously, so this is assigned before the function returns,
  // which the compiler cannot tell by itself.
  let soltar!: () => void;
  const promessa = new Promise<T>((r) => (soltar = () => r(valor)));
  return { promessa, soltar: () => soltar() };
}

/**
 * One row holds all four texts, so a case also proves that the page picks the member named by its
 * key. The markup in rgpd_clientes tests plain-text rendering.
 */
const TEXTOS = {
  termos_condicoes_profissionais: 'Termos do profissional',
  rgpd_profissionais: 'RGPD do profissional',
  termos_condicoes_clientes: 'Termos dos clientes',
  rgpd_clientes: '<b>RGPD</b> dos clientes',
};

describe('ModalTextosPage', () => {
  // Just the client terms are editable. The key "outra" has no title and no member in the row, so
  // both its heading and its text are expected to be empty.
  it.each([
    ['termos_condicoes_profissionais', 'Termos e condições', false],
    ['rgpd_profissionais', 'RGPD', false],
    ['termos_condicoes_clientes', 'Termos e condições', true],
    ['rgpd_clientes', 'RGPD', false],
    ['outra', '', false],
  ])('%s: title "%s", editable %s', async (key, titulo, editavel) => {
    const t = await abrir(key, (s) => s.on('carregarTextos', [TEXTOS]), 5);
    await t.estavel();
    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe(titulo);
    // The request carries the key as texto, along with the id of the signed-in user.
    expect(t.server.sent('carregarTextos')).toEqual([{ texto: key, userId: 5 }]);
    expect(!!t.campo()).toBe(editavel);
    if (editavel) {
      expect(t.el.textContent).toContain('Editar termos e condições');
      expect(t.campo()!.value).toBe('Termos dos clientes');
      expect(t.editar()!.textContent!.trim()).toBe('Editar');
    } else {
      // Plain text: markup is not interpreted.
      expect(t.el.querySelector('h6')!.textContent).toBe((TEXTOS as Record<string, string>)[key] ?? '');
      expect(t.el.querySelector('h6 b')).toBeNull();
    }
  });

  it('before sign-in asks without a userId; two rows: the first one counts', async () => {
    // With integer-like keys, "0" is visited before "1" although it is written second, so
    // "primeira" is the first row. The account menu texts do the opposite and take the last row.
    const t = await abrir('rgpd_profissionais', (s) =>
      s.on('carregarTextos', { '1': { rgpd_profissionais: 'segunda' }, '0': { rgpd_profissionais: 'primeira' } }),
    );
    await t.estavel();
    // No user id was given to abrir, so userDetails was left as it starts.
    expect(t.server.sent('carregarTextos')[0].userId).toBeUndefined();
    expect(t.page.texto()).toBe('primeira');
  });

  // An empty list and a row without the requested member are both answers the page accepts; they
  // give "" and not the word "undefined".
  it.each([
    ['no rows', []],
    ['no member for the key', [{ outra: 'x' }]],
  ])('%s: the text stays empty', async (_caso, resposta) => {
    const t = await abrir('rgpd_clientes', (s) => s.on('carregarTextos', resposta));
    await t.estavel();
    expect(t.page.texto()).toBe('');
  });

  it('keeps "Editar" and the field disabled until the text has answered', async () => {
    const resposta = adiada([TEXTOS]);
    // The answer is a promise that stays pending, so abrir returns while the load is still open
    // and the waiting state can be inspected.
    const t = await abrir('termos_condicoes_clientes', (s) => s.on('carregarTextos', () => resposta.promessa), 5);
    expect(t.editar()!.disabled).toBe(true);
    expect(t.campo()!.disabled).toBe(true);
    // Calling the method directly goes past the disabled button, so this checks that the method
    // itself refuses to save before the text has arrived.
    t.page.editarRgpd();
    await t.estavel();
    expect(t.server.sent('userRgpdUpdate')).toEqual([]);
    // Releasing the answer is the one change between the disabled and the enabled checks.
    resposta.soltar();
    await t.estavel();
    expect(t.editar()!.disabled).toBe(false);
    expect(t.campo()!.disabled).toBe(false);
  });

  // The rows differ in where the note comes from: a failed request has a fixed message, a refusal
  // shows the server's mensagem, and a refusal without one falls back to the invalid-answer
  // message.
  it.each([
    ['no answer', (s: FakeServer) => s.fail('carregarTextos'), 'Não foi possível contactar o servidor. Tente novamente.'],
    [
      'a refusal',
      (s: FakeServer) => s.on('carregarTextos', { status: 'erro', mensagem: 'A sua sessão terminou. Entre novamente.' }),
      'A sua sessão terminou. Entre novamente.',
    ],
    ['an answer that holds no rows', (s: FakeServer) => s.on('carregarTextos', { status: 'erro' }), 'O servidor enviou uma resposta inválida.'],
  ])('%s: the page says the text could not be loaded and "Editar" stays disabled', async (_caso, preparar, aviso) => {
    const t = await abrir('termos_condicoes_clientes', preparar, 5);
    await t.estavel();
    expect(t.el.querySelector('.falha[role="alert"]')?.textContent?.trim()).toBe(aviso);
    // With no loaded text to start from, saving stays blocked, so a failed load cannot lead to the
    // stored terms being overwritten.
    expect(t.editar()!.disabled).toBe(true);
    expect(t.campo()!.disabled).toBe(true);
  });

  // The counterpart of the failure cases: the note has to be absent from the page, not merely
  // empty.
  it('a text that loads shows no failure note', async () => {
    const t = await abrir('rgpd_profissionais', (s) => s.on('carregarTextos', [TEXTOS]));
    await t.estavel();
    expect(t.el.querySelector('.falha')).toBeNull();
    expect(t.el.querySelector('h6')!.textContent).toBe('RGPD do profissional');
  });

  describe('storing the client terms', () => {
    // Brings the page to the moment after a save. The load must settle before the typing, because
    // the field is disabled until then and a late answer could replace the typed text.
    async function editado(resposta: (s: FakeServer) => void) {
      const t = await abrir('termos_condicoes_clientes', (s) => s.on('carregarTextos', [TEXTOS]), 5);
      resposta(t.server);
      await t.estavel();
      // The new value travels in the detail of Ionic's ionInput event, so the test sends that
      // event instead of changing the element's value.
      t.campo()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Novos termos' } }));
      await t.estavel();
      t.editar()!.click();
      await t.estavel();
      return t;
    }

    it('"Sucesso": the success toast and the screen closes', async () => {
      // The save answers use capitalised status words, "Sucesso" and "Erro", unlike the lower-case
      // "erro" in the load answers above.
      const t = await editado((s) => s.on('userRgpdUpdate', { status: 'Sucesso', mensagem: 'Guardado' }));
      expect(t.server.sent('userRgpdUpdate')).toEqual([{ texto_termos_condicoes: 'Novos termos', userId: 5 }]);
      expect(t.toasts.last()!.message).toBe('Guardado');
      expect(t.toasts.last()!.cssClass).toContain('toast-custom-class-sucesso');
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a refusal: the error toast, the screen and the typed text stay', async () => {
      const t = await editado((s) => s.on('userRgpdUpdate', { status: 'Erro', mensagem: 'Não guardado' }));
      expect(t.toasts.last()!.message).toBe('Não guardado');
      expect(t.toasts.last()!.cssClass).toContain('toast-custom-class-erro');
      expect(t.nav.pop).not.toHaveBeenCalled();
      // The typed text must outlive the refusal; falling back to "Termos dos clientes" would lose
      // the user's edit.
      expect(t.page.texto()).toBe('Novos termos');
      expect(t.editar()!.disabled).toBe(false);
    });

    it('no answer: the screen stays with the text and can save again', async () => {
      const t = await editado((s) => s.fail('userRgpdUpdate'));
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.page.texto()).toBe('Novos termos');
      // The button has to be enabled again after a failed request, or the kept text could not be
      // sent a second time.
      expect(t.editar()!.disabled).toBe(false);
    });
  });
});
