/*
 * Lists the gyms through the inherited catalogue, shares its search text, and starts loading in
 * the constructor because the configuration needs no input.
 */
import { Component } from '@angular/core';
import { CONFIG_GINASIOS } from '../../shared/catalogue-screen/catalogue.configs';
import type { Ginasio } from '../../service/model/catalogos';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';


@Component({
  selector: 'page-crud-ginasios',
  imports: [CatalogoEcra],
  templateUrl: './crud-ginasios.page.html',
})
export class CrudGinasiosPage extends PaginaCatalogo<Ginasio> {
  readonly listagemGinasios = this.catalogo.linhas;
  readonly searchText = this.catalogo.searchText;

  /**
   * Missing parts become empty text but the separator stays: a gym "Centro" without a locality
   * reads "Centro - ".
   */
  readonly textoLinha = (g: Ginasio) => `${g.nome ?? ''} - ${g.localidade ?? ''}`;

  constructor() {
    super(CONFIG_GINASIOS, 'CrudGinasiosPage');
    this.carregarGinasios();
  }

  carregarGinasios(): void {
    this.catalogo.carregar();
  }

  adicionarGinasio(): Promise<void> {
    return this.catalogo.adicionar();
  }
}
