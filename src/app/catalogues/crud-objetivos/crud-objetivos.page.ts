/*
 * Lists the objectives through the inherited catalogue, sharing its rows and search text, and
 * starts the load during construction because the configuration is a constant.
 */
import { Component } from '@angular/core';
import { CONFIG_OBJETIVOS } from '../../shared/catalogue-screen/catalogue.configs';
import type { Objetivo } from '../../service/model/catalogos';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';

@Component({
  selector: 'page-crud-objetivos',
  imports: [CatalogoEcra],
  templateUrl: './crud-objetivos.page.html',
})
export class CrudObjetivosPage extends PaginaCatalogo<Objetivo> {
  /**
   * The catalogue's own signal under another name, so a change made through either is seen by
   * both.
   */
  readonly listagemObjetivos = this.catalogo.linhas;
  readonly searchText = this.catalogo.searchText;

  constructor() {
    super(CONFIG_OBJETIVOS, 'CrudObjetivosPage');
    this.carregarObjetivos();
  }

  carregarObjetivos(): void {
    this.catalogo.carregar();
  }

  adicionarObjetivo(): Promise<void> {
    return this.catalogo.adicionar();
  }
}
