import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { colorPalette } from 'ionicons/icons';
import { mostrarResultado } from '../../service/model/resposta';
import { mesmoId } from '../../service/model/contato';
import { CONFIG_FORMULARIOS } from '../../shared/catalogue-screen/catalogue.configs';
import type { Id, ItemFormulario } from '../../service/model/catalogos';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';

/** The forms catalogue: each row with a colour button over the browser's own colour picker. */
@Component({
  selector: 'page-crud-formularios',
  imports: [CatalogoEcra, IonIcon],
  templateUrl: './crud-formularios.page.html',
  styleUrl: './crud-formularios.page.scss',
})
export class CrudFormulariosPage extends PaginaCatalogo<ItemFormulario> {
  readonly listagemFormularios = this.catalogo.linhas;

  /** The colour each row had when its picker opened, by row id, while the picker is open. */
  private readonly corAoAbrir = new Map<string, string | undefined>();

  constructor() {
    super(CONFIG_FORMULARIOS, 'CrudFormulariosPage');
    addIcons({ colorPalette });
    this.carregarFormularios();
  }

  carregarFormularios(): void {
    this.catalogo.carregar();
  }

  adicionarFormulario(): Promise<void> {
    return this.catalogo.adicionar();
  }

  /** The picker moves: the row takes the colour at once; nothing is sent. */
  moverCor(posicao: number, cor: string): void {
    const linha = this.listagemFormularios()[posicao];
    if (!linha) return;
    const chave = String(linha.id);
    if (!this.corAoAbrir.has(chave)) this.corAoAbrir.set(chave, linha.cor);
    this.mudarCor(linha.id, cor);
  }

  /**
   * The picker's final choice: one `editarCorFormulario` for the signed-in account. Any answer but
   * "Sucesso", or none, puts back the colour the row had when the picker opened.
   */
  async onChangeColor(posicao: number, cor?: string, entrada?: HTMLInputElement): Promise<void> {
    const linha = this.listagemFormularios()[posicao];
    if (!linha) return;
    const id = linha.id;
    const chave = String(id);
    const antes = this.corAoAbrir.has(chave) ? this.corAoAbrir.get(chave) : linha.cor;
    this.corAoAbrir.delete(chave);
    const escolhida = cor ?? linha.cor ?? '';
    this.mudarCor(id, escolhida);
    const repor = () => {
      if (this.reporCor(id, escolhida, antes) && entrada) entrada.value = antes ?? '#000000';
    };
    const resposta = await this.geral.requestToApi(
      { editarCorFormulario: { userId: this.geral.userDetails().id, rowId: id, cor: escolhida } },
      repor,
    );
    if (!mostrarResultado(this.geral, resposta)) repor();
  }

  /** The value of a colour input's event. */
  valorDe(evento: Event): string {
    return (evento.target as HTMLInputElement | null)?.value ?? '';
  }

  private mudarCor(id: Id, cor: string | undefined): void {
    this.listagemFormularios.update((linhas) => linhas.map((l) => (mesmoId(l.id, id) ? { ...l, cor } : l)));
  }

  /** Back to `antes`, unless the row has since been given another colour; true when it went back. */
  private reporCor(id: Id, recusada: string, antes: string | undefined): boolean {
    let reposta = false;
    this.listagemFormularios.update((linhas) =>
      linhas.map((l) => {
        if (!mesmoId(l.id, id) || l.cor !== recusada) return l;
        reposta = true;
        return { ...l, cor: antes };
      }),
    );
    return reposta;
  }
}
