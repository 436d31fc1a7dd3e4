/*
 * Puts the exercise catalogue on the shared catalogue base: rows, search text and loading come
 * from the inherited `catalogo`, and the picture actions go to a `FotosExercicio`. Both work on
 * the same row signal, so a stored picture appears in the list without a reload. A position given
 * to a picture method indexes that list as it stands at the call.
 */
import { Component, inject } from '@angular/core';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';
import type { OrigemFoto } from '../../platform/camera';
import { PhotoViewer } from '../../platform/photo-viewer';
import { PictureCapture } from '../../shared/picture/picture-capture';
import { BotaoFotoExercicio } from '../exercicios/botao-foto-exercicio';
import { CONFIG_EXERCICIOS, type Exercicio } from '../exercicios/exercicio';
import { FotosExercicio } from '../exercicios/fotos-exercicio';

/** The professional's exercise catalogue: name, video link and picture of each exercise. */
@Component({
  selector: 'page-crud-plano-treinos',
  imports: [CatalogoEcra, BotaoFotoExercicio],
  templateUrl: './crud-plano-treinos.page.html',
})
export class CrudPlanoTreinos extends PaginaCatalogo<Exercicio> {
  readonly listagemExercicios = this.catalogo.linhas;
  readonly searchText = this.catalogo.searchText;
  /** A catalogue may hold thousands of exercises: rows of one height, drawn as they scroll in. */
  readonly alturaLinha = 52;
  /**
   * Must stay below `listagemExercicios`: field initialisers run in order, and this one is handed
   * that signal.
   */
  private readonly fotos = new FotosExercicio(this.geral, inject(PictureCapture), inject(PhotoViewer), this.listagemExercicios);

  /**
   * The load comes last because `catalogo` has to exist first.
   */
  constructor() {
    super(CONFIG_EXERCICIOS, 'CrudPlanoTreinos');
    this.carregarExercicios();
  }

  carregarExercicios(): void {
    this.catalogo.carregar();
  }

  adicionarExercicio(): Promise<void> {
    return this.catalogo.adicionar();
  }

  chooseFotoOptions(posicao: number): Promise<void> {
    return this.fotos.chooseFotoOptions(posicao);
  }

  verImagem(posicao: number): Promise<void> {
    return this.fotos.verImagem(posicao);
  }

  tirarFoto(posicao: number, origem: OrigemFoto): Promise<void> {
    return this.fotos.tirarFoto(posicao, origem);
  }
}
