/*
 * Loads the alert types during construction and, for a chosen row, pushes the reminders page onto
 * the enclosing IonNav. The row itself is handed over, and the reminders page derives the type's
 * id from it.
 */
import { Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { CONFIG_NOTIFICACOES_TIPOS } from '../../shared/catalogue-screen/catalogue.configs';
import type { TipoNotificacao } from '../../service/model/catalogos';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';
import { CrudNotificacoesDetalhesPage } from '../crud-notificacoes-detalhes/crud-notificacoes-detalhes.page';

/** The alert types; the eye of a row opens its reminders. */
@Component({
  selector: 'page-crud-notificacoes',
  imports: [CatalogoEcra],
  templateUrl: './crud-notificacoes.page.html',
})
export class CrudNotificacoesPage extends PaginaCatalogo<TipoNotificacao> {
  readonly navCtrl = inject(IonNav);
  readonly listagemNotificacoes = this.catalogo.linhas;

  constructor() {
    super(CONFIG_NOTIFICACOES_TIPOS, 'CrudNotificacoesPage');
    // The configuration is a constant, so nothing has to be set before this load.
    this.carregarNotificacoesTipos();
  }

  carregarNotificacoesTipos(): void {
    this.catalogo.carregar();
  }

  adicionarNotificacao(): Promise<void> {
    return this.catalogo.adicionar();
  }

  async gotoCrudNotificacoesDetalhes(posicao: number): Promise<void> {
    const notificacoesTipo = this.listagemNotificacoes()[posicao];
    // The property name must equal the `notificacoesTipo` input of the pushed page, or its id
    // would stay undefined. A position without a row does nothing.
    if (notificacoesTipo) await this.navCtrl.push(CrudNotificacoesDetalhesPage, { notificacoesTipo });
  }
}
