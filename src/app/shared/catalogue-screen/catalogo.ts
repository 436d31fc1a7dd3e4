/*
 * Keeps one catalogue's rows and search text in signals and runs its load, add, edit, delete and
 * search. Each action builds a request from the screen's config, sends it through `GeralService`,
 * and replaces the list once the answer allows it. Rows are picked by position but changed by id,
 * because the list may shift while a box or a request is pending.
 */
import { signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { GeralService } from '../../service/geral.service';
import type { LinhaCatalogo } from '../../service/model/catalogos';
import { alterarLinha, linhasOuNulo, removerLinha } from '../../service/model/linhas';
import { aplicarPesquisaCopia } from '../../service/model/pesquisa';
import { mensagemDeFalha, mostrarResultado } from '../../service/model/resposta';
import {
  adicionarAoCatalogo,
  pedidoCatalogo,
  pedirValores,
  valoresDoPedido,
  type ConfigCatalogo,
} from './caixas-catalogo';

export type { ConfigCatalogo };

/**
 * The state and actions shared by the catalogue screens: the list loaded behind the loader, add and edit
 * through input boxes, delete after the standard confirmation, the list changed only on "Sucesso", each
 * answer applied to its row found again by id, and the name search.
 */
export class Catalogo<T extends LinhaCatalogo> {
  readonly linhas = signal<T[]>([]);
  readonly searchText = signal('');

  constructor(
    private readonly geral: GeralService,
    private readonly alertCtrl: AlertController,
    readonly config: ConfigCatalogo<T>,
  ) {}

  private pedido(acao: string, valores: Record<string, unknown> = {}) {
    return pedidoCatalogo(this.geral, acao, valores);
  }

  /**
   * Appends to the list instead of replacing it: a row added meanwhile survives, but a second call
   * would add the loaded rows again.
   */
  carregar(): void {
    this.geral.showLoader('Aguarde...');
    this.geral.requestToApi(this.pedido(this.config.carregar, this.config.parametrosPai?.())).then((resposta) => {
      const preparar = this.config.prepararLinha ?? ((l: T) => l);
      const recebidas = linhasOuNulo<T>(resposta);
      // Null means the answer was no list; it adds no rows here and leads to the error toast
      // below.
      this.linhas.update((linhas) => [...linhas, ...(recebidas ?? []).map(preparar)]);
      this.geral.removeLoader();
      if (!recebidas) this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
    });
  }

  async adicionar(): Promise<void> {
    const nova = await adicionarAoCatalogo(this.geral, this.alertCtrl, this.config);
    if (nova) this.linhas.update((linhas) => [...linhas, nova]);
  }

  async editar(posicao: number): Promise<void> {
    const linha = this.linhas()[posicao];
    if (!linha) return;
    // Taken before the box opens; after the awaits, `posicao` may point at another row.
    const id = linha.id;
    const campos = this.config.camposEditar ?? this.config.campos;
    const valores = await pedirValores(this.geral, this.alertCtrl, campos, this.config.caixaEditar, linha);
    if (!valores) return;
    const resposta = await this.geral.requestToApi(
      this.pedido(this.config.editar, { [this.config.chaveId]: id, ...valoresDoPedido(campos, valores) }),
    );
    if (mostrarResultado(this.geral, resposta)) {
      // `valores` is keyed by row field; the request carried the same values under their request
      // keys.
      this.linhas.update((linhas) => alterarLinha(linhas, id, valores as Partial<T>));
    }
  }

  async eliminar(posicao: number): Promise<void> {
    const linha = this.linhas()[posicao];
    if (!linha) return;
    const id = linha.id;
    if (!(await this.geral.confirmarEliminar())) return;
    // Delete may name the id differently from edit; without `chaveEliminar` both use `chaveId`.
    const chave = this.config.chaveEliminar ?? this.config.chaveId;
    const resposta = await this.geral.requestToApi(this.pedido(this.config.eliminar, { [chave]: id }));
    if (mostrarResultado(this.geral, resposta)) {
      this.linhas.update((linhas) => removerLinha(linhas, id));
    }
  }

  /**
   * Searches the whole list, hidden rows included, so a shorter text can bring rows back. An
   * invalid pattern gives null and changes nothing.
   */
  onInput(): void {
    const marcadas = aplicarPesquisaCopia(this.linhas(), this.searchText());
    if (marcadas) this.linhas.set(marcadas);
  }

  /**
   * The text must be cleared first, since `onInput` reads it.
   */
  onCancel(): void {
    this.searchText.set('');
    this.onInput();
  }
}
