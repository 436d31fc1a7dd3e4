import { signal } from '@angular/core';
import type { ContatosFiltros } from '../app/service/model/filtros';
import type { Contato } from '../app/service/model/contato';
import type { PedidoAlerta, PedidoApi, PedidoEmail, ResultadoAlerta, ResultadoUpload, UserDetails } from '../app/service/geral.types';

export interface PedidoPendente {
  acao: string;
  parametros: Record<string, unknown>;
  responder(resposta: unknown): Promise<void>;
  /**
   * Ends the request without an answer, as a transport failure does: the caller's failure callback runs,
   * its answer handling never does, and the loader is left to the caller.
   */
  falhar(): Promise<void>;
}

/** A stand-in for GeralService in unit tests: requests wait until the test answers them. */
export class GeralFalso {
  readonly siteUrl = 'https://tarvimo.test/';
  readonly userDetails = signal<UserDetails>({ id: 7 });
  readonly listagemContatos = signal<Contato[]>([]);
  readonly contatosFiltros = signal<ContatosFiltros>({});

  readonly pedidos: PedidoPendente[] = [];
  readonly toasts: [string, string | undefined][] = [];
  readonly sms: (string | null | undefined)[][] = [];
  readonly emails: PedidoEmail[] = [];
  readonly chamadas: (string | null | undefined)[][] = [];
  readonly alertas: PedidoAlerta[] = [];
  /** The button the next confirmations answer with. */
  botaoAlerta = 'btn_1';
  loadersFechados = 0;
  loadersAbertos = 0;
  readonly textosPedidos: string[] = [];
  atualizacoes = 0;
  sessoesTerminadas = 0;
  versoes = 0;

  requestToApi<T = any>(pedido: PedidoApi, onFailure?: (err: unknown) => void): Promise<T> {
    const [acao] = Object.keys(pedido);
    return new Promise<T>((resolve) => {
      this.pedidos.push({
        acao,
        parametros: pedido[acao],
        responder: async (resposta) => {
          resolve(resposta as T);
          await Promise.resolve();
          await Promise.resolve();
        },
        falhar: async () => {
          onFailure?.(new Error('offline'));
          await Promise.resolve();
        },
      });
    });
  }

  /** What the next uploads resolve with. */
  resultadoUpload: ResultadoUpload = { response: 'http://x/uploads/tmp/nova.jpg' };
  async uploadFile(): Promise<ResultadoUpload> {
    return this.resultadoUpload;
  }

  /** The pending requests of one action, in the order they were sent. */
  pedidosDe(acao: string): PedidoPendente[] {
    return this.pedidos.filter((p) => p.acao === acao);
  }

  alertaGeral(pedido: PedidoAlerta): Promise<ResultadoAlerta> {
    this.alertas.push(pedido);
    return Promise.resolve({ status: true, btnClicked: this.botaoAlerta });
  }
  confirmarEliminar(): Promise<boolean> {
    return Promise.resolve(this.botaoAlerta === 'btn_1');
  }
  showToast(message: string, kind?: string): void {
    this.toasts.push([message, kind]);
  }
  removeLoader(): void {
    this.loadersFechados++;
  }
  showLoader(): void {
    this.loadersAbertos++;
  }
  prepararAvisos(): void {}
  callModalTextos(key: string): void {
    this.textosPedidos.push(key);
  }
  userUpdade(): void {
    this.atualizacoes++;
  }
  terminarSessao(): void {
    this.sessoesTerminadas++;
  }
  showVersion(): void {
    this.versoes++;
  }
  Telefonar(numeros: (string | null | undefined)[]): void {
    this.chamadas.push(numeros);
  }
  enviarSms(numeros: (string | null | undefined)[]): void {
    this.sms.push(numeros);
  }
  enviaEmail(pedido: PedidoEmail): void {
    this.emails.push(pedido);
  }
}
