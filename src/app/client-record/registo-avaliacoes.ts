import { signal, type WritableSignal } from '@angular/core';
import type { AvaliacaoHistorico } from '../service/model/avaliacoes';
import type { GeralService } from '../service/geral.service';
import type { Objetivo } from '../service/model/catalogos';
import type { Contato, Id } from '../service/model/contato';
import { linhasOuNulo } from '../service/model/linhas';
import { mensagemDeFalha } from '../service/model/resposta';
import { carregarBibliotecaGraficos } from './grafico-linhas';
import { graficosDaResposta, type DadosGrafico } from './graficos';
import { objetivosEscolhidos } from './objetivos';

/** One training plan of the client. Rows made on the record screen have no `data`. */
export interface PlanoTreinoHistorico {
  id: Id;
  nome?: string;
  data?: string;
  observacoes?: string;
  id_utilizador?: Id;
  [campo: string]: unknown;
}

export type { AvaliacaoHistorico };

type Geral = Pick<GeralService, 'requestToApi' | 'userDetails' | 'showToast'>;

/**
 * The client record's objectives, charts, assessment history and plan history, with their loads.
 * A load empties its list when it leaves and its answer fills it; an answer to a request older than the latest
 * one of the same list is dropped, so overlapping reloads never show a row twice.
 */
export class RegistoAvaliacoes {
  readonly listagemObjetivos = signal<Objetivo[]>([]);
  readonly objetivosEscohidos = signal<Objetivo[]>([]);
  readonly dadosGrafico = signal<DadosGrafico[]>([]);
  readonly listagemAvalidacoesHistorico = signal<AvaliacaoHistorico[]>([]);
  readonly listagemPlanoTreinoHistorico = signal<PlanoTreinoHistorico[]>([]);

  private readonly ultimoPedido = new Map<string, number>();
  /** False once the record screen has closed; a segment's late answer then opens nothing over another screen. */
  private recordAberto = true;

  constructor(
    private readonly geral: Geral,
    private readonly contato: () => Contato,
  ) {}

  private get userId() {
    return this.geral.userDetails().id;
  }

  get aberto(): boolean {
    return this.recordAberto;
  }

  /** The record screen has closed. */
  fechar(): void {
    this.recordAberto = false;
  }

  /**
   * Sends one load; `aplicar` runs with the answer unless a newer load of the same kind left meanwhile.
   * `aoResponder` runs once for each request, answered or failed.
   */
  private carregar(acao: string, parametros: Record<string, unknown>, aplicar: (resposta: unknown) => void, aoResponder?: () => void): void {
    const numero = (this.ultimoPedido.get(acao) ?? 0) + 1;
    this.ultimoPedido.set(acao, numero);
    this.geral.requestToApi({ [acao]: parametros }, () => aoResponder?.()).then((resposta) => {
      if (numero === this.ultimoPedido.get(acao)) aplicar(resposta);
      aoResponder?.();
    });
  }

  /** Fills a list from a list answer; any other answer is reported. */
  private substituir<T>(lista: WritableSignal<T[]>): (resposta: unknown) => void {
    return (resposta) => {
      const linhas = linhasOuNulo<T>(resposta);
      if (linhas) lista.set(linhas);
      else this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
    };
  }

  carregarObjetivos(): void {
    this.listagemObjetivos.set([]);
    this.objetivosEscohidos.set([]);
    this.carregar('carregarObjetivos', { userId: this.userId }, (resposta) => {
      const linhas = linhasOuNulo<Objetivo>(resposta);
      if (!linhas) {
        this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
        return;
      }
      this.listagemObjetivos.set(linhas);
      this.objetivosEscohidos.set(objetivosEscolhidos(linhas, this.contato().ids_objetivos));
    });
  }

  /** The client's objectives become the catalogue rows among these ids. */
  reconstruirObjetivos(ids: readonly unknown[]): void {
    this.objetivosEscohidos.set(objetivosEscolhidos(this.listagemObjetivos(), ids));
  }

  carregarGrafico(): void {
    this.dadosGrafico.set([]);
    this.carregar('carregarAvaliacoesGrafico', { userId: this.userId, contatoId: this.contato().id }, (resposta) => {
      const graficos = graficosDaResposta(resposta);
      this.dadosGrafico.set(graficos);
      // There is something to draw: fetch the chart library now, before its segment is chosen.
      if (graficos.length) void carregarBibliotecaGraficos().catch((err) => console.log('graficos', err));
    });
  }

  carregarAvaliacoesHistorico(aoResponder?: () => void): void {
    this.listagemAvalidacoesHistorico.set([]);
    this.carregar(
      'carregarAvaliacoesHistorico',
      { userId: this.userId, contatoId: this.contato().id },
      this.substituir(this.listagemAvalidacoesHistorico),
      aoResponder,
    );
  }

  carregarPlanoTreinoHistorico(aoResponder?: () => void): void {
    this.listagemPlanoTreinoHistorico.set([]);
    this.carregar(
      'carregarPlanoTreinoHistorico',
      { userId: this.userId, contatoId: this.contato().id },
      this.substituir(this.listagemPlanoTreinoHistorico),
      aoResponder,
    );
  }
}
