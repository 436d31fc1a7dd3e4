import type { IonNav } from '@ionic/angular/ion-nav';
import { carregarEcra } from '../../service/carregar-ecra';
import type { GeralService } from '../../service/geral.service';
import type { RespostaApi, UserDetails } from '../../service/geral.types';
import { ehRegisto } from '../../service/linhas-resposta';
import { RESPOSTA_INVALIDA, mensagemDeFalha } from '../../service/model/resposta';
import { semSenha } from '../../service/registo-sem-senha';

/** A message field of an answer as text for the user. */
export function textoDe(valor: unknown): string {
  return typeof valor === 'string' ? valor : valor == null ? '' : String(valor);
}

/** Ends the wait for an answer that cannot be used: the loader closes and the toast says so. */
export function respostaInvalida(geral: GeralService, resposta: unknown, mensagem = RESPOSTA_INVALIDA): void {
  console.log('Resposta inválida', semSenha(resposta));
  geral.removeLoader();
  geral.showToast(mensagem, 'Erro');
}

/**
 * Branches an answer of a session action: "erro" shows the server's message in the box "Erro",
 * "sucesso" runs `aoSucesso`; any other answer ends the wait with the server's message, when it sent
 * one, or with the note that its answer was not understood.
 */
export function tratarRespostaSessao(
  geral: GeralService,
  resposta: unknown,
  aoSucesso: (resposta: RespostaApi) => void,
): void {
  const status = ehRegisto(resposta) ? resposta['status'] : undefined;
  if (status === 'erro') {
    geral.alertaSimples('Erro', textoDe((resposta as RespostaApi).mensagem));
  } else if (status === 'sucesso') {
    aoSucesso(resposta as RespostaApi);
  } else {
    respostaInvalida(geral, resposta, mensagemDeFalha(resposta));
  }
}

/** Sets the tabs as the root page; the loader, toasts and boxes they soon show are fetched alongside. */
export async function abrirTabs(geral: GeralService, nav: IonNav): Promise<void> {
  geral.prepararAvisos();
  const tabs = await carregarEcra(geral, () => import('../tabs/tabs.page').then((m) => m.TabsPage));
  if (tabs) await nav.setRoot(tabs);
}

/**
 * The end of a successful login or social login: stores the answer's account record, makes it
 * the signed-in record and opens the tabs. An answer without a record ends the wait instead.
 */
export function entrarComConta(geral: GeralService, nav: IonNav, resposta: RespostaApi): void {
  const data = resposta.data;
  if (!ehRegisto(data)) {
    respostaInvalida(geral, resposta);
    return;
  }
  geral.setStorage(geral.userDetailsSqlVarName, data);
  geral.userDetails.set(data as UserDetails);
  void abrirTabs(geral, nav);
}

/** The end of a successful request from a screen pushed over the start: the server's message, then back. */
export function sucessoEVoltar(geral: GeralService, nav: IonNav, resposta: RespostaApi): void {
  geral.alertaSimples('Sucesso', textoDe(resposta.mensagem));
  void nav.pop();
}
