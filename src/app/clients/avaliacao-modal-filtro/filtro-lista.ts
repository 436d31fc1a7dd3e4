/*
 * Keeps the applied filter twice, as ids for the server and as names for the chips, and sends a
 * filtrarContatos request whenever a result is applied or a chip removed. toggleModalFiltro passes
 * the modal's result to aplicarResultado, and limparFiltro handles later removals. The ids and
 * names of a catalogue are parallel arrays: the same position means the same row. The modal's
 * ticks are separate state in geral.contatosFiltros, so removing a single chip updates that cache
 * too.
 */
import { signal } from '@angular/core';
import type { ModalController } from '../../platform/modal-controller';
import { carregarEcra } from '../../service/carregar-ecra';
import type { GeralService } from '../../service/geral.service';
import { construirListagemContatos } from '../../service/model/listagem-contatos';
import { marcar, type CatalogoFiltro, type FiltroContatos, type ResultadoFiltro } from './filtro';

export type TipoChip = 'concelho' | 'ginasios' | 'tiposContatos' | 'objetivos' | 'todos';

/** The clients list's side of the filter: the applied filter, its chips, and the server-side filtering. */
export class FiltroLista {
  readonly filtroObjIds = signal<FiltroContatos>({});
  readonly filtroTextConcelho = signal('');
  readonly filtroTextGinasios = signal<string[]>([]);
  readonly filtroTextTipos = signal<string[]>([]);
  readonly filtroTextObjetivos = signal<string[]>([]);
  readonly showFilterBox = signal(false);

  /**
   * Refers to the same signals, not copies, and must stay below them because field initialisers
   * run in order.
   */
  private readonly nomesPorCatalogo = {
    ginasios: this.filtroTextGinasios,
    tiposContatos: this.filtroTextTipos,
    objetivos: this.filtroTextObjetivos,
  };

  constructor(
    private readonly geral: GeralService,
    private readonly modalCtrl: ModalController,
  ) {}

  /** Opens the filter modal; its result replaces the filter and the chips. */
  async toggleModalFiltro(): Promise<void> {
    const filtro = await carregarEcra(this.geral, () =>
      import('./avaliacao-modal-filtro.page').then((m) => m.AvaliacaoModalFiltroPage),
    );
    if (!filtro) return;
    const modal = await this.modalCtrl.create({ component: filtro });
    // Subscribed before the modal is presented. A close without data fails the check and leaves
    // filter and chips untouched.
    void modal.onDidDismiss<ResultadoFiltro>().then(({ data }) => {
      if (data && typeof data === 'object' && data.ids && data.nomes) this.aplicarResultado(data);
    });
    await modal.present();
  }

  aplicarResultado(resultado: ResultadoFiltro): void {
    this.limparChips();
    this.applyFiltroContatosList(resultado.ids);
    this.filtroTextGinasios.set([...resultado.nomes.ginasios]);
    this.filtroTextObjetivos.set([...resultado.nomes.objetivos]);
    this.filtroTextTipos.set([...resultado.nomes.tiposContatos]);
    this.filtroTextConcelho.set(resultado.nomes.Concelho ?? '');
    this.filtroObjIds.set(resultado.ids);
    // Has to come after the chip signals are set, since it derives the box's visibility from them.
    this.toogleFilterBox();
  }

  /** Asks the server for the clients that pass the filter and rebuilds the shared list from the answer. */
  applyFiltroContatosList(filtros: FiltroContatos): void {
    this.geral
      .requestToApi({ filtrarContatos: { userId: this.geral.userDetails().id, filtros } })
      .then((resposta) => {
        // Without a usable list the current clients stay on screen and only a toast appears.
        const lista = construirListagemContatos(resposta);
        if (lista) this.geral.listagemContatos.set(lista);
        else this.geral.showToast('Não foi possível filtrar os contatos.', 'Erro');
      });
  }

  toogleFilterBox(): void {
    this.showFilterBox.set(
      this.filtroTextConcelho() !== '' ||
        this.filtroTextGinasios().length > 0 ||
        this.filtroTextTipos().length > 0 ||
        this.filtroTextObjetivos().length > 0,
    );
  }

  /** Removes one chip (with its index in its list), or every chip ("todos"), and filters again. */
  limparFiltro(tipo: TipoChip, posicao = 0): void {
    if (tipo === 'todos') {
      this.limparChips();
      this.filtroObjIds.set({});
    } else if (tipo === 'concelho') {
      this.filtroTextConcelho.set('');
      // Clears the modal's copy as well, or the next opening would still show and apply the
      // removed municipality.
      this.geral.contatosFiltros.update((c) => ({ ...c, searchText: '', searchId: undefined, searchNome: undefined }));
      this.filtroObjIds.update((f) => ({ ...f, idConcelho: '' }));
    } else {
      this.removerChip(tipo, posicao);
    }
    // Signal writes take effect at once, so this sends the ids already reduced by the branch
    // above.
    this.applyFiltroContatosList(this.filtroObjIds());
    this.toogleFilterBox();
  }

  /**
   * With ids [4, 7, 9] and position 1, the second name goes, the ids become [4, 9] and row 7 loses
   * its tick in the modal's cache.
   */
  private removerChip(tipo: CatalogoFiltro, posicao: number): void {
    const nomes = this.nomesPorCatalogo[tipo];
    // A position outside the list changes nothing here, though limparFiltro still repeats the
    // request.
    if (posicao < 0 || posicao >= nomes().length) return;
    nomes.update((l) => l.filter((_, i) => i !== posicao));
    const ids = this.filtroObjIds()[tipo] ?? [];
    // Taken before the position is filtered out, because marcar finds the row by id.
    const removido = ids[posicao];
    this.filtroObjIds.update((f) => ({ ...f, [tipo]: ids.filter((_, i) => i !== posicao) }));
    if (removido !== undefined) this.geral.contatosFiltros.update((c) => marcar(c, tipo, removido, false));
  }

  private limparChips(): void {
    this.filtroTextConcelho.set('');
    this.filtroTextGinasios.set([]);
    this.filtroTextTipos.set([]);
    this.filtroTextObjetivos.set([]);
  }
}
