/*
 * Lists the contact types through the inherited catalogue, which does the loading and adding, and
 * starts the load in the constructor because its configuration depends on no input.
 */
import { Component } from '@angular/core';
import { CONFIG_TIPOS_CONTATOS, type LinhaTipoContato } from '../../shared/catalogue-screen/catalogue.configs';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';

@Component({
  selector: 'page-crud-contatos-tipos',
  imports: [CatalogoEcra],
  templateUrl: './crud-contatos-tipos.page.html',
})
export class CrudContatosTiposPage extends PaginaCatalogo<LinhaTipoContato> {
  /**
   * Initialised after super() returns, so `catalogo` already exists here.
   */
  readonly listagemTiposContatos = this.catalogo.linhas;

  constructor() {
    super(CONFIG_TIPOS_CONTATOS, 'CrudContatosTiposPage');
    this.carregarTiposContatos();
  }

  carregarTiposContatos(): void {
    this.catalogo.carregar();
  }

  adicionarTipoContato(): Promise<void> {
    return this.catalogo.adicionar();
  }
}
