import { Component } from '@angular/core';
import { CONFIG_TIPOS_CONTATOS, type LinhaTipoContato } from '../../shared/catalogos/catalogue.configs';
import { CatalogoEcra } from '../../shared/catalogo/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogo/pagina-catalogo';

@Component({
  selector: 'page-crud-contatos-tipos',
  imports: [CatalogoEcra],
  templateUrl: './crud-contatos-tipos.page.html',
})
export class CrudContatosTiposPage extends PaginaCatalogo<LinhaTipoContato> {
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
