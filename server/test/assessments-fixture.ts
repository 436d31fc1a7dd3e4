/*
 * Builds the common starting data of the assessment tests by calling the server's own actions, so
 * the rows are made under the same rules as real ones. `cenario` creates the professional and all
 * that hangs from it and returns the ids; `novaAvaliacao` takes that result and adds one
 * assessment. Both go through `adicionar`, which stops the test at the first step that fails.
 */
import { expect } from 'vitest';
import type { TestServer } from './harness';

/** Calls an adding action and returns its `last_insert_id`, failing on any other answer. */
export async function adicionar(srv: TestServer, action: string, params: Record<string, unknown>): Promise<number> {
  const r = await srv.call(action, params);
  // The action name is the failure message, so a broken setup step can be told from the others.
  expect(r, action).toMatchObject({ status: 'Sucesso' });
  return Number(r.last_insert_id);
}

export interface Cenario {
  userId: number;
  contatoId: number;
  email: string;
  questionarios: { composicao: number; condicao: number };
  perguntas: { peso: number; altura: number; flexoes: number };
  lembretes: { semana: number; trimestre: number };
  tipo: number;
}

/**
 * A professional with one client, two questionnaires (weight and push-ups charted, height not) and one
 * alert type with reminders of 7 and 90 days, all made through the catalogue actions.
 */
export async function cenario(srv: TestServer, nomeCliente = 'Rita Alves'): Promise<Cenario> {
  const prof = await srv.createProfessional();
  const userId = prof.id;
  const email = `${nomeCliente.toLowerCase().replace(/\s+/g, '.')}@cliente.pt`;
  const contatoId = await adicionar(srv, 'adicionarContato', { userId, dadosNovoContato: { nome: nomeCliente, email, telemovel: '913000000' } });
  const composicao = await adicionar(srv, 'adicionarAvaliacaoQuestionario', { userId, nome: 'Composição corporal' });
  const condicao = await adicionar(srv, 'adicionarAvaliacaoQuestionario', { userId, nome: 'Condição física' });
  const pergunta = (nome: string, idQuestionario: number) => adicionar(srv, 'adicionarQuestionarioPergunta', { userId, nome, idQuestionario });
  // Each question waits for the one before, which fixes their creation order as weight, height,
  // push-ups.
  const peso = await pergunta('Peso (kg)', composicao);
  const altura = await pergunta('Altura (cm)', composicao);
  const flexoes = await pergunta('Flexões em 1 minuto', condicao);
  // Height is left out on purpose: the chart tests need one answered question that must not be
  // drawn.
  for (const questaoId of [peso, flexoes]) {
    expect(await srv.call('toogleGraficoPergunta', { userId, questaoId, valor: true })).toMatchObject({ status: 'Sucesso' });
  }
  const tipo = await adicionar(srv, 'adicionarNotificacoesTipo', { userId, nome: 'Acompanhamento' });
  const semana = await adicionar(srv, 'adicionarNotificacoes', { userId, nome: 'Rever o peso', dias: '7', idTipoNotificacao: tipo });
  const trimestre = await adicionar(srv, 'adicionarNotificacoes', { userId, nome: 'Reavaliação trimestral', dias: '90', idTipoNotificacao: tipo });
  return {
    userId,
    contatoId,
    email,
    questionarios: { composicao, condicao },
    perguntas: { peso, altura, flexoes },
    lembretes: { semana, trimestre },
    tipo,
  };
}

/** Stores a new assessment through the app's action; returns its id. */
export async function novaAvaliacao(
  srv: TestServer,
  c: Cenario,
  data: string,
  formulario: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Promise<number> {
  // `extra` is spread last, so a test can replace any default, such as `notificacoes`. A replaced
  // object is not merged with the default one. The time 09:30 UTC keeps the same calendar day in
  // zones from UTC-9 to UTC+14, so the stored day should equal `data`.
  return adicionar(srv, 'adicionarUpdateAvaliacao', {
    userId: c.userId,
    idContato: c.contatoId,
    emailContato: c.email,
    formulario,
    form_comentario: '',
    notificacoes: {},
    form_data: `${data}T09:30:00.000Z`,
    form_detalhes: `Avaliação de ${data}`,
    checkBoxSendEmail: false,
    sendEmailPlanosTreino: [],
    ...extra,
  });
}
