import type { WritableSignal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, eye } from 'ionicons/icons';
import { mesmoId } from '../../service/model/contato';
import { alterarLinha } from '../../service/model/linhas';
import { mostrarResultado } from '../../service/model/resposta';
import type { OrigemFoto } from '../../platform/camera';
import type { PhotoViewer } from '../../platform/photo-viewer';
import type { PictureCapture } from '../../shared/picture/picture-capture';
import type { GeralService } from '../../service/geral.service';
import { enderecoFotoExercicio, temFoto, type Exercicio } from './exercicio';

export const FALHA_VER_IMAGEM = 'Não foi possível mostrar a imagem.';

type EntradaFoto = OrigemFoto | 'ver' | 'eliminar';

/**
 * The picture sheet of an exercise row, shared by the catalogue and the picker: take, choose, view and
 * delete. Each answer applies to the exercise it was sent for, found again by its id in the list as it
 * then stands; when no row has that id any more, nothing changes.
 */
export class FotosExercicio<T extends Exercicio = Exercicio> {
  constructor(
    private readonly geral: GeralService,
    private readonly captura: PictureCapture,
    private readonly visor: PhotoViewer,
    private readonly linhas: WritableSignal<T[]>,
  ) {
    addIcons({ eye, close });
  }

  /** "Escolher foto" for the row at `posicao`. */
  async chooseFotoOptions(posicao: number): Promise<void> {
    const exercicio = this.linhas()[posicao];
    if (!exercicio) return;
    const escolha = await this.captura.escolherOrigem<EntradaFoto>([
      { text: 'Ver imagem', icon: 'eye', valor: 'ver' },
      { text: 'Eliminar foto', icon: 'close', valor: 'eliminar' },
    ]);
    if (escolha === 'ver') await this.mostrar(exercicio);
    else if (escolha === 'eliminar') await this.eliminarFoto(exercicio);
    else if (escolha) await this.capturar(exercicio, escolha);
  }

  verImagem(posicao: number): Promise<void> {
    return this.mostrar(this.linhas()[posicao]);
  }

  tirarFoto(posicao: number, origem: OrigemFoto): Promise<void> {
    const exercicio = this.linhas()[posicao];
    return exercicio ? this.capturar(exercicio, origem) : Promise.resolve();
  }

  private async mostrar(exercicio: Exercicio | undefined): Promise<void> {
    if (!exercicio || !temFoto(exercicio)) return;
    try {
      await this.visor.show(enderecoFotoExercicio(this.geral.siteUrl, String(exercicio.foto)), String(exercicio.nome ?? ''));
    } catch (err) {
      console.log('verImagem', err);
      this.geral.showToast(FALHA_VER_IMAGEM, 'Erro');
    }
  }

  /** One capture and its upload; only an upload that gave a reference is attached. */
  private async capturar(exercicio: Exercicio, origem: OrigemFoto): Promise<void> {
    const resultado = await this.captura.tirarFoto(origem);
    if (resultado.estado !== 'enviada') return;
    const resposta = await this.geral.requestToApi({
      editarExercicioFoto: { userId: this.geral.userDetails().id, rowId: exercicio.id, tempFoto: resultado.referencia },
    });
    const foto = (resposta as { data?: unknown } | null)?.data;
    if (mostrarResultado(this.geral, resposta) && typeof foto === 'string' && foto !== '') {
      this.linhas.update((linhas) => alterarLinha(linhas, exercicio.id, { foto } as Partial<T>));
    }
  }

  private async eliminarFoto(exercicio: Exercicio): Promise<void> {
    if (!(await this.geral.confirmarEliminar('Tem a certeza que pretende eliminar esta imagem?'))) return;
    const atual = this.linhas().find((l) => mesmoId(l.id, exercicio.id)) ?? exercicio;
    const resposta = await this.geral.requestToApi({
      eliminarExercicioFoto: { userId: this.geral.userDetails().id, rowId: exercicio.id, foto: atual.foto ?? '' },
    });
    if (mostrarResultado(this.geral, resposta)) {
      this.linhas.update((linhas) => alterarLinha(linhas, exercicio.id, { foto: null } as Partial<T>));
    }
  }
}
