/*
 * Settings for three catalogue screens, held as plain data: which actions to request, which key
 * carries the row's id, and what the add and edit boxes show. In `campos`, `name` keys what the
 * alert hands back, while `campo` keys both the request value and the row's field.
 */
import type { Ginasio, LinhaCatalogo, Objetivo, TipoContato } from '../../service/model/catalogos';
import type { ConfigCatalogo } from './caixas-catalogo';

/**
 * Neither field is `opcional`, so 'aviso' stops an add or edit with an empty `localidade`; a
 * single space passes, since only the length counts.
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
 * An empty name is dropped silently on add but sent on edit.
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
 * The intersection meets the `T extends LinhaCatalogo` bound of `ConfigCatalogo`.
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
