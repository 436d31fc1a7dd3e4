/*
 * Describes each catalogue as data: the server actions for its rows, the key a row's id is sent
 * under, and the fields and texts of its add and edit boxes. `PaginaCatalogo` hands such a config
 * to a `Catalogo`, and the client form's quick add reuses the gym and contact-type ones.
 * Catalogues that stand alone are constants; the two whose rows belong to a parent are functions
 * that take a getter for the parent's id. Apart from gyms, they refuse an empty field silently
 * when adding ('calado') and accept it when editing ('nenhum').
 */
import { lerFlag } from '../../service/ler-flag';
import {
  corDoFormulario,
  type AvaliacaoQuestionario,
  type Ginasio,
  type Id,
  type ItemFormulario,
  type LinhaCatalogo,
  type Notificacao,
  type Objetivo,
  type QuestionarioPergunta,
  type TipoContato,
  type TipoNotificacao,
} from '../../service/model/catalogos';
import type { ConfigCatalogo } from './caixas-catalogo';

/**
 * The only catalogue here with 'aviso' in both boxes; the client form's quick add passes 'calado'
 * along with this config instead.
 */
export const CONFIG_GINASIOS: ConfigCatalogo<Ginasio> = {
  carregar: 'carregarGinasios',
  adicionar: 'adicionarGinasio',
  editar: 'editarGinasio',
  eliminar: 'eliminarGinasio',
  chaveId: 'ginasioId',
  campos: [
    { name: 'ginasio', placeholder: 'Ginásio', campo: 'nome' },
    { name: 'localidade', placeholder: 'Localidade', campo: 'localidade' },
  ],
  caixaAdicionar: { title: 'Adicionar Ginásios', message: 'Adicione o ginásio', obrigatorio: 'aviso' },
  caixaEditar: { title: 'Editar Ginásios', message: 'Edite o ginásio', obrigatorio: 'aviso' },
};

/**
 * In `campos`, `name` identifies the box's input and `campo` the row's property: what is typed in
 * `objetivo` ends up in `nome`.
 */
export const CONFIG_OBJETIVOS: ConfigCatalogo<Objetivo> = {
  carregar: 'carregarObjetivos',
  adicionar: 'adicionarObjetivo',
  editar: 'editarObjetivo',
  eliminar: 'eliminarObjetivo',
  chaveId: 'objetivoId',
  campos: [{ name: 'objetivo', placeholder: 'Objetivo', campo: 'nome' }],
  caixaAdicionar: { title: 'Adicionar Objetivos', message: 'Adicione o objetivo', obrigatorio: 'calado' },
  caixaEditar: { title: 'Editar Objetivos', message: 'Edite o objetivo', obrigatorio: 'nenhum' },
};

/**
 * Joins in the row shape that `PaginaCatalogo` demands of its type parameter.
 */
export type LinhaTipoContato = TipoContato & LinhaCatalogo;

export const CONFIG_TIPOS_CONTATOS: ConfigCatalogo<LinhaTipoContato> = {
  carregar: 'carregarTiposContatos',
  adicionar: 'adicionarTipoContato',
  editar: 'editarTipoContato',
  eliminar: 'eliminarTipoContato',
  chaveId: 'rowId',
  campos: [{ name: 'tipo_contato', placeholder: 'Nome', campo: 'nome' }],
  caixaAdicionar: { title: 'Adicionar Tipo Contato', message: 'Adicione o tipo contato', obrigatorio: 'calado' },
  caixaEditar: { title: 'Editar Tipo Contato', message: 'Edite o tipo contato', obrigatorio: 'nenhum' },
};

/**
 * `chave` renames the field in the request only: typing 'Dois' sends `texto: 'Dois'`, while the
 * row receives `nome: 'Dois'`.
 */
export const CONFIG_FORMULARIOS: ConfigCatalogo<ItemFormulario> = {
  carregar: 'carregarFormularios',
  adicionar: 'adicionarFormulario',
  editar: 'editarFormulario',
  eliminar: 'eliminarFormulario',
  chaveId: 'formId',
  campos: [{ name: 'formulario', placeholder: 'Formulário', campo: 'nome', chave: 'texto' }],
  caixaAdicionar: { title: 'Adicionar Formulários', message: 'Adicione o formulário', obrigatorio: 'calado' },
  caixaEditar: { title: 'Editar Formulários', message: 'Edite o formulário', obrigatorio: 'nenhum' },
  // A loaded form with an empty, null or absent colour gets '#004080'; others keep theirs. The
  // spread makes a new row and leaves the server's object as it was.
  prepararLinha: (f) => ({ ...f, cor: corDoFormulario(f.cor) }),
  // The add box asks only for the name, so the owner is filled in from the current user to give
  // the new row the same property as loaded ones.
  novaLinha: (geral) => ({ id_utilizador: geral.userDetails().id }),
};

/**
 * Shared by the alert types and their reminders, so a change here alters the boxes of both.
 */
const CAMPO_NOTIFICACAO = { name: 'notificacao', placeholder: 'Notificação', campo: 'nome' };

/**
 * The id travels under two names: an edit of row 7 sends `notificacaoId: 7`, a delete sends
 * `objetivoId: 7`. Dropping `chaveEliminar` would change the delete request.
 */
export const CONFIG_NOTIFICACOES_TIPOS: ConfigCatalogo<TipoNotificacao> = {
  carregar: 'carregarNotificacoesTipos',
  adicionar: 'adicionarNotificacoesTipo',
  editar: 'editarNotificacoesTipo',
  eliminar: 'eliminarNotificacoesTipo',
  chaveId: 'notificacaoId',
  chaveEliminar: 'objetivoId',
  campos: [CAMPO_NOTIFICACAO],
  caixaAdicionar: { title: 'Adicionar Notificação', message: 'Adicione a notificação', obrigatorio: 'calado' },
  caixaEditar: { title: 'Editar Notificação', message: 'Edite a notificação', obrigatorio: 'nenhum' },
};

/** The reminders of one alert type, named by `idTipoNotificacao`. */
export function configNotificacoes(idTipoNotificacao: () => Id | undefined): ConfigCatalogo<Notificacao> {
  return {
    carregar: 'carregarNotificacoes',
    adicionar: 'adicionarNotificacoes',
    editar: 'editarNotificacoes',
    eliminar: 'eliminarNotificacoes',
    chaveId: 'notificacaoId',
    chaveEliminar: 'objetivoId',
    campos: [CAMPO_NOTIFICACAO, { name: 'dias', placeholder: 'Nº Dias', campo: 'dias', type: 'number' }],
    caixaAdicionar: { title: 'Adicionar Notificação', message: 'Adicione a notificação', obrigatorio: 'calado' },
    caixaEditar: { title: 'Editar Notificação', message: 'Edite a notificação', obrigatorio: 'nenhum' },
    // Calls the getter each time instead of fixing the id when the config is made. With parent 3,
    // the load and the add carry `idTipoNotificacao: 3`; edit and delete do not need it.
    parametrosPai: () => ({ idTipoNotificacao: idTipoNotificacao() }),
  };
}

/**
 * `camposEditar` replaces `campos` in the edit box, here to give another placeholder. `name` and
 * `campo` stay equal in both, so either box writes to `nome`.
 */
export const CONFIG_AVALIACOES_QUESTIONARIOS: ConfigCatalogo<AvaliacaoQuestionario> = {
  carregar: 'carregarAvaliacoesQuestionarios',
  adicionar: 'adicionarAvaliacaoQuestionario',
  editar: 'editarAvaliacaoQuestionario',
  eliminar: 'eliminarAvaliacaoQuestionario',
  chaveId: 'avaliacaoId',
  campos: [{ name: 'avaliacao', placeholder: 'Tipo Avaliação', campo: 'nome' }],
  caixaAdicionar: { title: 'Adicionar Tipo Avaliação', message: 'Adicione o tipo de Avaliação', obrigatorio: 'calado' },
  camposEditar: [{ name: 'avaliacao', placeholder: 'Notificação', campo: 'nome' }],
  caixaEditar: { title: 'Editar Tipo Avaliação', message: 'Edite o tipo de avaliação', obrigatorio: 'nenhum' },
};

/** The questions of one questionnaire, named by `idQuestionario`. */
export function configQuestionarioPerguntas(idQuestionario: () => Id | undefined): ConfigCatalogo<QuestionarioPergunta> {
  return {
    carregar: 'carregarQuestionarioPerguntas',
    adicionar: 'adicionarQuestionarioPergunta',
    editar: 'editarQuestionarioPergunta',
    eliminar: 'eliminarQuestionarioPergunta',
    chaveId: 'questaoId',
    campos: [{ name: 'avaliacao', placeholder: 'Detalhe Avaliação', campo: 'nome' }],
    caixaAdicionar: { title: 'Adicionar Detalhe Avaliação', message: 'Adicionar o detalhe da avaliação', obrigatorio: 'calado' },
    camposEditar: [{ name: 'avaliacao', placeholder: 'Notificação', campo: 'nome' }],
    caixaEditar: { title: 'Editar Detalhe da Avaliação', message: 'Edite o detalhe da avaliação', obrigatorio: 'nenhum' },
    // Load and add name the questionnaire this way; edit and delete go by `questaoId` alone.
    parametrosPai: () => ({ idQuestionario: idQuestionario() }),
    // The flag can arrive as text: '1' becomes true here, so the screen works with a boolean.
    prepararLinha: (p) => ({ ...p, mostrar_grafico: lerFlag(p.mostrar_grafico) }),
    // Neither value is asked for in the box: a new question belongs to the current user and starts
    // with its flag off, already as a boolean.
    novaLinha: (geral) => ({ id_utilizador: geral.userDetails().id, mostrar_grafico: false }),
  };
}
