import type { ConfigCatalogo } from '../../shared/catalogue-screen/caixas-catalogo';
import type { LinhaCatalogo } from '../../service/model/catalogos';

/** One exercise of the professional's catalogue; `foto` is the file name of its picture, if any. */
export interface Exercicio extends LinhaCatalogo {
  video?: string | null;
  foto?: string | null;
}

/** Where the server serves the exercise pictures, under the site address. */
export const CAMINHO_FOTOS_EXERCICIOS = 'app/assets/imagens/files_img/';

export function temFoto(exercicio: Pick<Exercicio, 'foto'> | undefined): boolean {
  return exercicio?.foto !== undefined && exercicio.foto !== null && exercicio.foto !== '';
}

/** The picture's address: the site address (ending in "/"), the pictures path and the file name. */
export function enderecoFotoExercicio(siteUrl: string, foto: string): string {
  return siteUrl + CAMINHO_FOTOS_EXERCICIOS + foto;
}

export const CONFIG_EXERCICIOS: ConfigCatalogo<Exercicio> = {
  carregar: 'carregarExercicios',
  adicionar: 'adicionarExercicio',
  editar: 'editarExercicio',
  eliminar: 'eliminarExercicio',
  chaveId: 'rowId',
  campos: [
    { name: 'nome', placeholder: 'Nome', campo: 'nome' },
    { name: 'video', placeholder: 'Link Video Youtube', campo: 'video', opcional: true },
  ],
  camposEditar: [
    { name: 'nome', placeholder: 'Nome', campo: 'nome' },
    { name: 'video', placeholder: 'Video', campo: 'video' },
  ],
  caixaAdicionar: { title: 'Adicionar Exercicio', message: 'Adicione o exercicio', obrigatorio: 'calado' },
  caixaEditar: { title: 'Editar Exercicio', message: 'Edite o exercicio', obrigatorio: 'nenhum' },
  prepararLinha: (linha) => ({ ...linha, hidden: false }),
};
