/*
 * Shows the reminders of the alert type received as an input, using the inherited catalogue for
 * loading and adding. The type's id reaches the configuration through a function, and loading
 * starts in ngOnInit, once the input is set.
 */
import { Component, computed, input } from '@angular/core';
import { configNotificacoes } from '../../shared/catalogue-screen/catalogue.configs';
import type { Notificacao, TipoNotificacao } from '../../service/model/catalogos';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';

/** The text of a reminder's row: "nome - dias Dias". */
export function textoNotificacao(n: Notificacao): string {
  // Tests for undefined and null and not for falsy values, so 0 days still reads "0 Dias" instead
  // of losing its number.
  const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${texto(n.nome)} - ${texto(n.dias)} Dias`;
}

/** The reminders of one alert type, given as `notificacoesTipo`. */
@Component({
  selector: 'page-crud-notificacoes-detalhes',
  imports: [CatalogoEcra],
  templateUrl: './crud-notificacoes-detalhes.page.html',
})
export class CrudNotificacoesDetalhesPage extends PaginaCatalogo<Notificacao> {
  readonly notificacoesTipo = input<TipoNotificacao | undefined>(undefined);
  readonly tipoNotificacoes = computed(() => this.notificacoesTipo());
  readonly idTipoNotificacao = computed(() => this.notificacoesTipo()?.id);
  readonly listagemNotificacoes = this.catalogo.linhas;
  readonly textoLinha = textoNotificacao;

  constructor() {
    // `this` is not available before super() returns, so the page arrives as `p` and its id is
    // read only when the configuration asks.
    super((p) => configNotificacoes(() => (p as CrudNotificacoesDetalhesPage).idTipoNotificacao()), 'CrudNotificacoesDetalhesPage');
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.carregarNotificacoes();
  }

  carregarNotificacoes(): void {
    this.catalogo.carregar();
  }

  adicionarNotificacao(): Promise<void> {
    return this.catalogo.adicionar();
  }
}
