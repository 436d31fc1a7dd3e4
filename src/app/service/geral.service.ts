import { Injectable, signal } from '@angular/core';
import type { Contato } from '../clients/contato';
import type {
  FicheiroLocal,
  PedidoAlerta,
  PedidoApi,
  PedidoEmail,
  ResultadoAlerta,
  ResultadoUpload,
  UserDetails,
} from './geral.types';

declare const TARVIMO_SITE_URL: string;

/**
 * The one shared service: server access, shared state, session, feedback and phone services.
 * Contract only; bodies follow.
 */
@Injectable({ providedIn: 'root' })
export class GeralService {
  readonly siteUrl: string = resolveSiteUrl();
  readonly apiUrl: string = this.siteUrl + 'api/index.php';
  readonly userDetailsSqlVarName = 'TarvimoUserDetails';
  readonly maxRemetentesMail = 20;
  readonly definicoes = { dadosMoveis: true, gps: true };

  readonly userDetails = signal<UserDetails>({});
  readonly listagemContatos = signal<Contato[]>([]);
  readonly contatosFiltros = signal<unknown[]>([]);

  dispositivo: { uuid?: string; platform?: string } = {};
  versao: string | number | undefined;
  countVersionClicks = 0;
  countVersionResetTimer: ReturnType<typeof setTimeout> | undefined;
  networkConnetionType: string | undefined;
  pageDefaultHeight = 0;
  tabsDefaultHeight = 0;

  /** Posts one action; resolves with the parsed answer. On failure it never resolves, and `onFailure` runs. */
  requestToApi<T = any>(pedido: PedidoApi, onFailure?: (err: unknown) => void): Promise<T> {
    throw new Error('pending');
  }

  /** Uploads one picture; always resolves, without `response` when the transfer failed. */
  uploadFile(ficheiro: FicheiroLocal): Promise<ResultadoUpload> {
    throw new Error('pending');
  }

  getStorage<T = unknown>(key: string): Promise<T | undefined> {
    throw new Error('pending');
  }
  setStorage(key: string, value: unknown): void {}
  removeStorage(key: string): void {}

  terminarSessao(): void {}
  userUpdade(): void {}
  subscribePushNotifications(): void {}

  showLoader(text: string): void {}
  removeLoader(): void {}
  showToast(message: string, kind?: string): void {}
  alertaSimples(title: string, text: string): void {}
  alertaUmBotaoFuncao(title: string, text: string): Promise<'ok'> {
    throw new Error('pending');
  }
  alertaDoisBotoesFuncao(title: string, text: string): Promise<'cancelar' | 'ok'> {
    throw new Error('pending');
  }
  alertaGeral(pedido: PedidoAlerta): Promise<ResultadoAlerta> {
    throw new Error('pending');
  }
  /** The standard delete confirmation; true only on "Continuar". */
  confirmarEliminar(text = 'Tem a certeza que pretende eliminar este registo?'): Promise<boolean> {
    throw new Error('pending');
  }

  Telefonar(numeros: (string | null | undefined)[]): void {}
  enviaEmail(pedido: PedidoEmail): void {}
  enviarSms(numeros: (string | null | undefined)[]): void {}
  initializeNetworkobservable(): void {}
  is_fordiddenNetwork(): boolean {
    return false;
  }
  showVersion(): void {}
  callModalTextos(key: string): void {}
}

function resolveSiteUrl(): string {
  const configured = typeof TARVIMO_SITE_URL === 'string' ? TARVIMO_SITE_URL : '';
  const base = configured || new URL('./', document.baseURI).href;
  return base.endsWith('/') ? base : base + '/';
}
