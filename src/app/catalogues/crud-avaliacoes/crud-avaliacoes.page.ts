/*
 * Loads the assessment types while the page is being constructed and, for a chosen row, pushes the
 * detail page onto the enclosing IonNav. The whole row travels along, and the detail page takes
 * the id for its own load from it.
 */
import { Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { CONFIG_AVALIACOES_QUESTIONARIOS } from '../../shared/catalogue-screen/catalogue.configs';
import type { AvaliacaoQuestionario } from '../../service/model/catalogos';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';
import { CrudAvaliacoesDetalhesPage } from '../crud-avaliacoes-detalhes/crud-avaliacoes-detalhes.page';

/** The assessment types (questionnaires); the eye of a row opens its questions. */
@Component({
  selector: 'page-crud-avaliacoes',
  imports: [CatalogoEcra],
  templateUrl: './crud-avaliacoes.page.html',
})
export class CrudAvaliacoesPage extends PaginaCatalogo<AvaliacaoQuestionario> {
  readonly navCtrl = inject(IonNav);
  readonly listagemAvaliacoesQuestionarios = this.catalogo.linhas;

  constructor() {
    super(CONFIG_AVALIACOES_QUESTIONARIOS, 'CrudAvaliacoesPage');
    // Can load this early because the configuration is a constant and waits for no input.
    this.carregarAvaliacoesQuestionarios();
  }

  carregarAvaliacoesQuestionarios(): void {
    this.catalogo.carregar();
  }

  adicionarAvaliacaoQuestionario(): Promise<void> {
    return this.catalogo.adicionar();
  }

  async gotoCrudNotificacoesDetalhes(posicao: number): Promise<void> {
    const avaliacaoQuestionario = this.listagemAvaliacoesQuestionarios()[posicao];
    // The key must match the detail page's `avaliacaoQuestionario` input. A position without a row
    // pushes nothing.
    if (avaliacaoQuestionario) await this.navCtrl.push(CrudAvaliacoesDetalhesPage, { avaliacaoQuestionario });
  }
}
