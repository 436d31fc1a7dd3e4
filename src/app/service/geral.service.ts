/*
 * Gives the app's screens one injected object through which they reach the server, the stored
 * data, the session state, the on-screen messages and the phone's own functions. Start-up hangs on
 * the platform's ready signal, after which version, device, network, keyboard and overlay
 * preparation are set going. Requests share one sender that picks the native or the web transport,
 * and most failures end as a log line or a toast, not as a rejected promise. The signed-in user
 * lives in a signal whose object identity marks the session, so late answers and push tokens can
 * be matched to a session that has ended. Loader, alerts and toasts are created asynchronously,
 * and a request counter keeps an outdated loader off the screen.
 */
import { ApplicationRef, Injectable, inject, signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ContatosFiltros } from './model/filtros';
import type { Contato } from './model/contato';
import { AppVersion } from '../platform/app-version';
import { DeviceIdentity } from '../platform/device-identity';
import { Dialer } from '../platform/dialer';
import { EmailComposer } from '../platform/email-composer';
import { Events } from '../platform/events';
import { FileTransfer } from '../platform/file-transfer';
import { KeyValueStore } from '../platform/key-value-store';
import { KeyboardEvents } from '../platform/keyboard-events';
import { LazyAlertController, LazyLoadingController, LazyToastController } from '../platform/lazy-overlays';
import { NativeHttp } from '../platform/native-http';
import { NetworkInfo } from '../platform/network-info';
import { PhonePlatform } from '../platform/phone-platform';
import { PushMessaging } from '../platform/push-messaging';
import { resolveSiteUrl } from '../platform/site-url';
import { SmsComposer } from '../platform/sms-composer';
import { WebHttp } from '../platform/web-http';
import { ERRO_TIPO_ALERTA, montarAlertaGeral } from './alerta-geral';
import { classeToast } from './classe-toast';
import type {
  FicheiroLocal,
  PedidoAlerta,
  PedidoApi,
  PedidoEmail,
  ResultadoAlerta,
  ResultadoUpload,
  UserDetails,
} from './geral.types';
import { ehRegisto } from './linhas-resposta';
import { dividirEmail } from './lote-email';
import { depoisDoInicio } from './depois-do-inicio';
import { destinatariosSms, numeroValido, numerosValidos } from './numeros-telefone';
import { semSenha } from './registo-sem-senha';
import { tituloVisivel } from './titulo-visivel';

export const TEXTO_FALHA_SERVIDOR = 'Não foi possível contactar o servidor. Tente novamente.';
export const TEXTO_SEM_LIGACAO = 'Sem ligação à internet';
/**
 * Compared literally with the type that NetworkInfo reports; a mobile type absent from this list
 * counts as an allowed network.
 */
const TIPOS_CELULARES = ['CELL', 'CELL_2G', 'CELL_3G', 'CELL_4G'];

/** The one shared service: server access, shared state, session, feedback and phone services. */
@Injectable({ providedIn: 'root' })
export class GeralService {
  readonly platform = inject(PhonePlatform);
  readonly httpCtrl = inject(WebHttp);
  readonly alertCtrl = inject(LazyAlertController);
  readonly loadingCtrl = inject(LazyLoadingController);
  readonly storage = inject(KeyValueStore);
  readonly events = inject(Events);
  readonly ref = inject(ApplicationRef);
  readonly toastCtrl = inject(LazyToastController);
  readonly http = inject(NativeHttp);
  readonly appVersion = inject(AppVersion);
  readonly network = inject(NetworkInfo);
  readonly transfer = inject(FileTransfer);
  readonly keyboard = inject(KeyboardEvents);
  readonly device = inject(DeviceIdentity);
  readonly socialSharing = inject(EmailComposer);
  readonly sms = inject(SmsComposer);
  readonly dialer = inject(Dialer);
  readonly push = inject(PushMessaging);

  /**
   * Must stay above the two URLs below: field initialisers run in order, and both read this value.
   */
  readonly siteUrl: string = resolveSiteUrl();
  readonly apiUrl: string = this.siteUrl + 'api/index.php';
  /** Where the app tells the server that the session ended; a server without it is no failure. */
  readonly sessaoFimUrl: string = this.siteUrl + 'api/sessao/terminar';
  /**
   * Storage key of the user's record. userUpdade writes under it and terminarSessao removes it, so
   * both must keep using the same key.
   */
  readonly userDetailsSqlVarName = 'TarvimoUserDetails';
  /**
   * Batch limit handed to dividirEmail for each message that enviarLotesEmail opens.
   */
  readonly maxRemetentesMail = 20;
  readonly definicoes = { dadosMoveis: true, gps: true };

  /**
   * Object identity matters here: the end of a session is recognised by comparing references.
   * Replace the record with `set` and a new object; changing the ended object in place would leave
   * it marked as ended. The signal is not emptied when a session ends.
   */
  readonly userDetails = signal<UserDetails>({});
  readonly listagemContatos = signal<Contato[]>([]);
  readonly contatosFiltros = signal<ContatosFiltros>({});

  dispositivo: { uuid?: string; platform?: string } = {};
  versao: string | number | undefined;
  countVersionClicks = 0;
  countVersionResetTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Undefined until the first network reading arrives; is_fordiddenNetwork then answers false.
   */
  networkConnetionType: string | undefined;
  pageDefaultHeight = 0;
  tabsDefaultHeight = 0;
  /** The one loader on screen, if any. */
  loader: HTMLIonLoadingElement | undefined;
  /** The last alert box opened here. */
  alertVar: HTMLIonAlertElement | undefined;

  /** Resolves once the start-up steps have run (after the root screen's own ready steps). */
  readonly pronto: Promise<void>;

  /**
   * Number of the latest show or close request; a loader whose own number is older must not
   * appear.
   */
  private loaderPedido = 0;
  private pushHandlersRegistered = false;
  /** The record of the session that ended last; while it is still `userDetails`, nobody is signed in. */
  private registoTerminado: UserDetails | undefined;

  /**
   * Because of the final catch, `pronto` resolves even when platform readiness or a start-up step
   * fails. Waiting on it therefore proves that the steps were tried, not that they succeeded.
   */
  constructor() {
    // The root screen waits on the same signal; the extra task lets its ready steps run first.
    this.pronto = this.platform
      .ready()
      .then((source) => new Promise<string>((resolve) => setTimeout(() => resolve(source))))
      .then((source) => this.aoFicarPronto(source))
      .catch((err) => console.log('GeralService ready', err));
  }

  /**
   * Starts the asynchronous readings without awaiting them, so `versao`, `dispositivo` and the
   * network type may still be unset when `pronto` resolves.
   */
  private aoFicarPronto(source: string): void {
    console.log('Platform ready from', source);
    this.appVersion.getVersionNumber().then(
      (v) => (this.versao = v),
      () => (this.versao = 999999),
    );
    this.device.get().then((identidade) => {
      this.dispositivo = { uuid: identidade.uuid, platform: identidade.platform };
    });
    if (this.platform.isPhone()) this.initializeNetworkobservable();
    // The page is measured two seconds after this step, and that height is the one restored each
    // time the keyboard hides.
    setTimeout(() => (this.pageDefaultHeight = alturaDe(paginaExterior())), 2000);
    this.keyboard.onShow(() => this.aoMostrarTeclado());
    this.keyboard.onHide(() => this.aoEsconderTeclado());
    depoisDoInicio(() => this.prepararAvisos());
  }

  // ---- server access

  /** Posts one action; resolves with the parsed answer. On failure it never resolves, and `onFailure` runs. */
  requestToApi<T = any>(pedido: PedidoApi, onFailure?: (err: unknown) => void): Promise<T> {
    // The answer is cast to T, not checked, so callers must test its shape. Because a failure
    // leaves the promise pending, code after an `await` does not run then; any clean-up belongs in
    // `onFailure`.
    return new Promise<T>((resolve) => {
      this.enviar(pedido).then(
        (resposta) => resolve(resposta as T),
        (err) => this.falhaPedido(err, onFailure),
      );
    });
  }

  /**
   * Common sender for requests: unlike requestToApi it rejects on failure and shows nothing, which
   * is why the silent calls (session end, push token) use it directly.
   */
  private async enviar(pedido: PedidoApi, url = this.apiUrl): Promise<unknown> {
    let resposta: unknown;
    if (this.platform.isPhone()) {
      const res = await this.http.post(url, pedido);
      // The native call hands back a status to be tested here: 200 to 299 passes, while 304 or 500
      // becomes an error. A body that is not valid JSON, an empty one included, also rejects,
      // through JSON.parse.
      if (!(res.status >= 200 && res.status < 300)) throw new Error('HTTP ' + res.status);
      resposta = JSON.parse(res.data);
    } else {
      resposta = await this.httpCtrl.post(url, JSON.stringify(pedido));
    }
    // A body of `null` parses without error but counts as a failure; `false`, `0` and an empty
    // string pass through as answers.
    if (resposta === null || resposta === undefined) throw new Error('Resposta vazia');
    return resposta;
  }

  private falhaPedido(err: unknown, onFailure?: (err: unknown) => void): void {
    console.log('requestToApi(ERROR)', err);
    this.removeLoader();
    this.showToast(TEXTO_FALHA_SERVIDOR, 'Erro');
    // The caller's callback runs last, after the loader is closed and the toast requested, so it
    // can open its own loader or box. An exception in it is caught, as it would otherwise surface
    // as an unhandled rejection.
    if (onFailure) {
      try {
        onFailure(err);
      } catch (e) {
        console.log('requestToApi onFailure', e);
      }
    }
  }

  /** Uploads one picture; always resolves, without `response` when the transfer failed. */
  async uploadFile(ficheiro: FicheiroLocal | string): Promise<ResultadoUpload> {
    // A plain string is taken as the path; null or undefined becomes an empty object, so the
    // outcome is still decided by the transfer.
    const file = typeof ficheiro === 'string' ? { path: ficheiro } : (ficheiro ?? {});
    try {
      const result = await this.transfer.upload(encodeURI(this.apiUrl), file);
      // Callers can rely on `response` being a string whenever it is present. A value of another
      // type is stripped off, and the remaining fields are still returned.
      if (typeof result?.response === 'string') return result as ResultadoUpload;
      const { response: _r, ...semResposta } = (result ?? {}) as ResultadoUpload;
      return semResposta;
    } catch (err) {
      return { erro: err };
    }
  }

  // ---- storage

  async getStorage<T = unknown>(key: string): Promise<T | undefined> {
    // A failed read looks the same as a missing key: both give undefined.
    try {
      return await this.storage.get<T>(key);
    } catch {
      return undefined;
    }
  }

  /**
   * Returns before the write is finished and reports a failure only in the console, so a read
   * straight afterwards may not see the value yet.
   */
  setStorage(key: string, value: unknown): void {
    this.storage.set(key, value).catch((err) => console.log('setStorage', key, err));
  }

  removeStorage(key: string): void {
    this.storage.remove(key).catch((err) => console.log('removeStorage', key, err));
  }

  // ---- session

  terminarSessao(): void {
    // The server ends its session too; the sign-out here neither waits for it nor minds a failure.
    this.enviar({}, this.sessaoFimUrl).catch((err) => console.log('terminarSessao servidor', err));
    // Recorded before the stored record is removed, so an update answer or token arriving during
    // the removal already finds the session ended.
    this.registoTerminado = this.userDetails();
    const publicar = () => this.events.publish('terminarSessao', 'terminarSessao');
    let removido: Promise<void>;
    // Turns an exception thrown directly by `remove` into a rejection, so both kinds of failure
    // reach the same handler below and the event is still published.
    try {
      removido = this.storage.remove(this.userDetailsSqlVarName);
    } catch (err) {
      removido = Promise.reject(err);
    }
    // Listeners are told only once the removal has settled, whether it worked or not; a storage
    // error must not keep the user signed in on screen.
    removido.then(publicar, (err) => {
      console.log('terminarSessao', err);
      publicar();
    });
  }

  userUpdade(): void {
    // The record is captured before the request and compared by reference when the answer comes. A
    // later sign-in has another object, so an answer for the ended session cannot overwrite it.
    const registo = this.userDetails();
    this.requestToApi<any>({ userUpdate: { userId: registo.id } }).then((resposta) => {
      // An answer that arrives after that session ended must not sign it in again.
      if (registo === this.registoTerminado) return;
      if (resposta?.status === 'erro') {
        this.alertaSimples('Erro', resposta.mensagem ?? '');
        // An answer with status 'erro' ends the session, whereas a transport failure never gets
        // this far and leaves the user signed in.
        this.terminarSessao();
      } else if (resposta?.status === 'sucesso' && ehRegisto(resposta.data)) {
        const data = resposta.data as UserDetails;
        this.setStorage(this.userDetailsSqlVarName, data);
        // Set before subscribing, because enviarPushToken takes the user id from this signal.
        this.userDetails.set(data);
        this.subscribePushNotifications();
        // Logged through semSenha; keep it that way so the raw record does not go to the console.
        console.log('UserDetails', semSenha(data));
      }
    });
  }

  subscribePushNotifications(): void {
    if (!this.platform.isPhone()) return;
    // Runs after each successful user update, so the flag keeps the two listeners from being
    // registered twice, which would publish each message twice. The token itself is requested
    // every time, so it is also sent for a newly signed-in user.
    if (!this.pushHandlersRegistered) {
      this.pushHandlersRegistered = true;
      this.push.onTokenRefresh(
        (token) => this.enviarPushToken(token),
        (err) => console.log('onTokenRefresh', err),
      );
      this.push.onMessageReceived((msg) => {
        console.log('onPushNotificationReceive', msg);
        this.events.publish('onPushNotificationReceive', msg);
      });
    }
    this.push.getToken().then(
      (token) => this.enviarPushToken(token),
      (err) => console.log('getToken', err),
    );
  }

  private enviarPushToken(token: string): void {
    if (this.userDetails() === this.registoTerminado) return;
    const userId = this.userDetails().id;
    // Written as separate comparisons so that a numeric id of 0 is still accepted, which a plain
    // falsy test would refuse.
    if (userId === undefined || userId === null || userId === '') return;
    // Its answer is ignored and a failure shows nothing: the next refresh sends the token again.
    this.enviar({ userUpdate: { perfilUtilizadorUpdate: { push_token: token }, userId } }).catch((err) =>
      console.log('push_token', err),
    );
  }

  // ---- loader, toasts, alert boxes

  /** Fetches the code of the loader, the toasts and the alert boxes ahead of their first use. */
  prepararAvisos(): void {
    for (const ctrl of [this.loadingCtrl, this.toastCtrl, this.alertCtrl]) {
      // Each controller has its own catch, so a failed load of one does not stop the other two.
      ctrl.prepare().catch((err) => console.log('prepararAvisos', err));
    }
  }

  showLoader(text: string): void {
    // Takes a number before the asynchronous creation. Example: a first call gets 1 and a second
    // gets 2 while the first loader is still being made; when that one is ready, 1 differs from 2
    // and it is removed, leaving only the second.
    const pedido = ++this.loaderPedido;
    this.fecharLoader();
    this.loadingCtrl.create({ message: text, showBackdrop: false }).then(
      (loader) => {
        if (pedido !== this.loaderPedido) {
          // Closed or replaced while it was being made: never show it.
          loader.remove();
          return;
        }
        this.loader = loader;
        loader.present().catch((err) => console.log('showLoader', err));
      },
      (err) => console.log('showLoader', err),
    );
  }

  removeLoader(): void {
    // Counting up here also cancels a loader still being created: it holds, say, 1 while the
    // counter is now 2. Closing only the current loader would let that one appear later with
    // nobody left to close it.
    this.loaderPedido++;
    this.fecharLoader();
  }

  private fecharLoader(): void {
    const loader = this.loader;
    // Cleared before dismissing, so a second call finds nothing and does not dismiss the same
    // loader again.
    this.loader = undefined;
    loader?.dismiss().catch(() => undefined);
  }

  /** At the top, under the title bar on screen, so that the bar keeps its taps. */
  showToast(message: string, kind?: string): void {
    const titulo = tituloVisivel();
    this.toastCtrl
      .create({
        message,
        duration: 3000,
        position: 'top',
        cssClass: classeToast(kind),
        ...(titulo ? { positionAnchor: titulo } : {}),
      })
      .then((toast) => toast.present())
      .catch((err) => console.log('showToast', err));
  }

  alertaSimples(title: string, text: string): void {
    // The loader goes first, so that it does not stay on screen together with the box.
    this.removeLoader();
    this.abrirAlerta({ header: title, message: text, cssClass: 'geral-alert', buttons: ['Ok'] });
  }

  alertaUmBotaoFuncao(title: string, text: string): Promise<'ok'> {
    return this.alertaComBotoes(title, text, [['Ok', 'ok']]);
  }

  alertaDoisBotoesFuncao(title: string, text: string): Promise<'cancelar' | 'ok'> {
    return this.alertaComBotoes<'cancelar' | 'ok'>(title, text, [
      ['Cancelar', 'cancelar'],
      ['Ok', 'ok'],
    ]);
  }

  /** A plain box whose buttons resolve with their results. */
  private alertaComBotoes<R>(title: string, text: string, botoes: [string, R][]): Promise<R> {
    this.removeLoader();
    // Only a button press settles this promise. If the box closes another way or cannot be
    // created, it stays pending, so callers must not depend on it for clean-up.
    return new Promise((resolve) => {
      this.abrirAlerta({
        header: title,
        message: text,
        cssClass: 'geral-alert',
        buttons: botoes.map(([texto, resultado]) => ({ text: texto, handler: () => resolve(resultado) })),
      });
    });
  }

  /** `aoFecharSemEscolha` runs when the box closes without a button (the promise then never resolves). */
  alertaGeral(pedido: PedidoAlerta, aoFecharSemEscolha?: () => void): Promise<ResultadoAlerta> {
    return new Promise((resolve) => this.abrirAlertaGeral(pedido, resolve, aoFecharSemEscolha));
  }

  /** The standard delete confirmation; true only on "Continuar". */
  confirmarEliminar(text = 'Tem a certeza que pretende eliminar este registo?'): Promise<boolean> {
    // Unlike the other boxes, closing this one without a choice counts as a refusal and resolves
    // false. The test relies on 'btn_1' being the result of "Continuar", the second entry, so
    // reordering the buttons means changing the test as well.
    return new Promise((resolve) =>
      this.abrirAlertaGeral(
        { type: 'danger', title: 'Eliminar', text, buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }] },
        (r) => resolve(r.status === true && r.btnClicked === 'btn_1'),
        () => resolve(false),
      ),
    );
  }

  private abrirAlertaGeral(
    pedido: PedidoAlerta,
    aoEscolher: (r: ResultadoAlerta) => void,
    aoFecharSemEscolha?: () => void,
  ): void {
    const opcoes = montarAlertaGeral(pedido);
    // With no type, nothing opens and neither callback runs, so a promise from alertaGeral stays
    // pending; the same holds for an invalid type, after its message.
    if (opcoes === 'sem-tipo') return;
    if (opcoes === 'tipo-invalido') {
      console.log(ERRO_TIPO_ALERTA);
      window.alert(ERRO_TIPO_ALERTA);
      return;
    }
    this.removeLoader();
    // Tells the two ways of closing apart: a button's handler runs before the dismissal is
    // reported, so the flag is already true when the closing callback looks at it.
    let escolhido = false;
    this.abrirAlerta(
      {
        header: opcoes.header,
        message: opcoes.message,
        cssClass: opcoes.cssClass,
        buttons: opcoes.buttons.map((b) => ({
          text: b.text,
          cssClass: b.cssClass,
          handler: () => {
            escolhido = true;
            aoEscolher({ status: true, btnClicked: b.resultado });
          },
        })),
      },
      () => {
        if (!escolhido) aoFecharSemEscolha?.();
      },
    );
  }

  private abrirAlerta(opts: Parameters<AlertController['create']>[0], aoFechar?: () => void): void {
    this.alertCtrl
      .create(opts)
      .then((alerta) => {
        this.alertVar = alerta;
        // Attached before `present`, so an early close is not missed. The callback is given for
        // both outcomes and runs even if waiting for the dismissal fails, but not when creating
        // the box fails.
        if (aoFechar) alerta.onDidDismiss().then(aoFechar, aoFechar);
        return alerta.present();
      })
      .catch((err) => console.log('alerta', err));
  }

  // ---- phone services

  Telefonar(numeros: (string | null | undefined)[]): void {
    // The valid numbers decide the path: none gives an error toast, one is dialled at once, and
    // two or more open a radio list with the first already selected.
    const validos = numerosValidos(numeros);
    if (!validos.length) {
      this.showToast('Numero invalido.', 'Erro');
      return;
    }
    if (validos.length === 1) {
      this.marcar(validos[0]);
      return;
    }
    this.abrirAlerta({
      header: 'Escolha um numero',
      inputs: validos.map((n, i) => ({ type: 'radio' as const, label: n, value: n, checked: i === 0 })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Telefonar',
          handler: (escolhido: unknown) => {
            // The handler receives the selected value untyped, so it is checked again before
            // dialling; an empty selection ends in the error toast.
            if (!numeroValido(escolhido)) this.showToast('Numero invalido.', 'Erro');
            else this.marcar(String(escolhido));
          },
        },
      ],
    });
  }

  private marcar(numero: string): void {
    try {
      this.dialer.call(numero);
    } catch (err) {
      console.log('Telefonar', err);
    }
  }

  enviaEmail(pedido: PedidoEmail): void {
    void this.enviarLotesEmail(pedido);
  }

  private async enviarLotesEmail(pedido: PedidoEmail | undefined): Promise<void> {
    // One round per batch: what is left over becomes the next request, and the loop ends when
    // nothing remains. The next composer opens only after the previous one has reported its
    // result.
    while (pedido) {
      const divisao = dividirEmail(pedido, this.maxRemetentesMail, this.userDetails().email);
      if (!divisao) return;
      // An error while asking is treated as "cannot send", so it leads to the toast instead of an
      // unhandled rejection.
      const pode = await this.socialSharing.canSend().catch(() => false);
      if (!pode) {
        this.showToast('Este dispositivo não suporta o envio de emails', 'Erro');
        return;
      }
      let resultado: 'sent' | 'cancelled';
      try {
        resultado = await this.socialSharing.open(divisao.lote);
      } catch (err) {
        console.log('enviaEmail', err);
        this.showToast('Houve um erro no envio do email, tente novamente mais tarde.', 'Erro');
        return;
      }
      // Cancelling one batch also drops those still to come; batches already sent are not
      // affected.
      if (resultado === 'cancelled') return;
      this.showToast('Email enviado com sucesso.', 'Sucesso');
      pedido = divisao.resto;
    }
  }

  /** Opens the SMS composer with the present numbers; with none, the professional types one there. */
  enviarSms(numeros: (string | null | undefined)[]): void {
    // Success shows no message; only a failure to send produces a toast.
    this.sms.send(destinatariosSms(numeros), '').then(
      () => undefined,
      (err) => {
        console.log('enviarSms', err);
        this.showToast('Houve um erro no envio do SMS, tente novamente mais tarde.', 'Erro');
      },
    );
  }

  initializeNetworkobservable(): void {
    this.network.type().then((tipo) => {
      // Must be assigned before the test below, because is_fordiddenNetwork reads this field and
      // not a parameter.
      this.networkConnetionType = tipo;
      if (tipo === 'none' || this.is_fordiddenNetwork()) this.showLoader(TEXTO_SEM_LIGACAO);
    });
    this.network.onDisconnect(() => {
      this.networkConnetionType = 'none';
      this.showLoader(TEXTO_SEM_LIGACAO);
    });
    this.network.onConnect(() => {
      // The type is read again three seconds after the connect event, and that reading decides. If
      // the connection has dropped again by then, or is a mobile one while mobile data is switched
      // off, the loader stays.
      setTimeout(() => {
        this.network.type().then((tipo) => {
          this.networkConnetionType = tipo;
          if (tipo !== 'none' && !this.is_fordiddenNetwork()) this.removeLoader();
        });
      }, 3000);
    });
  }

  is_fordiddenNetwork(): boolean {
    // Only matters when `dadosMoveis` is false: 'CELL_4G' is then forbidden, while 'none' is not,
    // which is why callers test for 'none' separately.
    return !this.definicoes.dadosMoveis && TIPOS_CELULARES.includes(this.networkConnetionType ?? '');
  }

  showVersion(): void {
    this.countVersionClicks++;
    if (this.countVersionClicks === 5) {
      this.alertaSimples('', 'V.' + this.versao);
      this.countVersionClicks = 0;
      clearTimeout(this.countVersionResetTimer);
      this.countVersionResetTimer = undefined;
    }
    // A timer already running is not extended by further taps, so five taps must fall within one
    // five-second span. Taps at 0, 2, 4, 6 and 8 seconds show nothing, since the count returns to
    // zero at 5.
    if (this.countVersionResetTimer === undefined) {
      this.countVersionResetTimer = setTimeout(() => {
        this.countVersionClicks = 0;
        this.countVersionResetTimer = undefined;
      }, 5000);
    }
  }

  callModalTextos(key: string): void {
    this.events.publish('onCallModalTextos', key);
  }

  // ---- keyboard handling

  private aoMostrarTeclado(): void {
    const tabs = document.querySelector('ion-tab-bar');
    const pagina = paginaExterior();
    // Without a tab bar there is no height to make up for, and the page is left as it is.
    if (!tabs || !pagina) return;
    // Measured once and then reused; a reading of zero is not kept, so the next opening of the
    // keyboard tries again.
    if (this.tabsDefaultHeight === 0) this.tabsDefaultHeight = alturaDe(tabs);
    // Adds the bar's height to the current page height: a page of 400 px with a bar of 56 px
    // becomes 456 px.
    pagina.style.height = alturaDe(pagina) + this.tabsDefaultHeight + 'px';
  }

  /**
   * Puts back the height measured after start-up, not the one the page had just before the
   * keyboard opened.
   */
  private aoEsconderTeclado(): void {
    const pagina = paginaExterior();
    if (pagina) pagina.style.height = this.pageDefaultHeight + 'px';
  }
}

function paginaExterior(): HTMLElement | null {
  return document.querySelector('ion-app');
}

/**
 * A missing element measures 0, so callers can pass a query result without checking it first.
 */
function alturaDe(el: Element | null): number {
  return el ? el.getBoundingClientRect().height : 0;
}
