import type { APIRequestContext } from '@playwright/test';
import { api, type Conta } from './support';

/** What the professional's catalogues and one client hold for the assessment tests. */
export interface Cenario {
  contatoId: number;
  nome: string;
  email: string;
}

async function criado(request: APIRequestContext, acao: string, params: Record<string, unknown>): Promise<number> {
  const r = await api(request, acao, params);
  if (r?.status !== 'Sucesso') throw new Error(`${acao} refused: ${JSON.stringify(r)}`);
  return Number(r.last_insert_id);
}

/**
 * A questionnaire "Composição" with two charted questions ("Peso", "Gordura"), an alert type "Reavaliação" with the
 * reminders "Semana" (7 days) and "Mês" (30 days), and one client, all through the server's own actions.
 */
export async function prepararAvaliacoes(request: APIRequestContext, conta: Conta, nome: string): Promise<Cenario> {
  const userId = conta.id;
  const idQuestionario = await criado(request, 'adicionarAvaliacaoQuestionario', { userId, nome: 'Composição' });
  for (const pergunta of ['Peso', 'Gordura']) {
    const questaoId = await criado(request, 'adicionarQuestionarioPergunta', { userId, nome: pergunta, idQuestionario });
    await api(request, 'toogleGraficoPergunta', { userId, questaoId, valor: true });
  }
  const idTipoNotificacao = await criado(request, 'adicionarNotificacoesTipo', { userId, nome: 'Reavaliação' });
  for (const [lembrete, dias] of [
    ['Semana', '7'],
    ['Mês', '30'],
  ]) {
    await criado(request, 'adicionarNotificacoes', { userId, nome: lembrete, dias, idTipoNotificacao });
  }
  const email = `cliente-${String(userId)}@exemplo.pt`;
  const contatoId = await criado(request, 'adicionarContato', {
    userId,
    dadosNovoContato: { nome, email, contato_preferencial: 'Email', not_aniversario: false, not_12_meses: false },
    alertasPersonalizados: [],
  });
  return { contatoId, nome, email };
}
