import type { IonNav } from '@ionic/angular/ion-nav';
import { abrirEcra, type AvisosEcra } from '../service/carregar-ecra';
import type { PedidoEmail } from '../service/geral.types';
import { campoSms, mesmoId, type Contato, type Id } from '../service/model/contato';

export type CanalContacto = 'ligar' | 'mensagem' | 'email';

export interface EntradaContacto {
  canal: CanalContacto;
  text: string;
  icon: string;
  /** The e-mail entry of a client without consent under the account's data-protection rule. */
  bloqueado?: boolean;
}

export interface OpcoesContacto {
  /** Order the three entries by the client's `contact_pref` (the clients list's sheet). */
  ordenarPorPreferencia?: boolean;
  emailBloqueado?: boolean;
}

export const ICONES = {
  ligar: 'call',
  mensagem: 'chatbubble',
  email: 'mail',
  editar: 'person',
  avaliacao: 'pulse',
  relatorio: 'document-text',
  eliminar: 'trash',
  adiar: 'alarm',
  concluir: 'checkmark',
  cancelar: 'close',
} as const;

const ORDEM: Record<string, CanalContacto[]> = {
  SMS: ['mensagem', 'ligar', 'email'],
  Email: ['email', 'ligar', 'mensagem'],
};

/** The call, message and e-mail entries of an options sheet, with " *" on the preferred channel. */
export function entradasContacto(contato: Partial<Contato>, opcoes: OpcoesContacto = {}): EntradaContacto[] {
  const pref = contato.contact_pref;
  const marca = (sim: boolean) => (sim ? ' *' : '');
  const entradas: Record<CanalContacto, EntradaContacto> = {
    ligar: { canal: 'ligar', text: 'Ligar' + marca(pref === 'Telefone' || pref === 'Telemovel'), icon: ICONES.ligar },
    mensagem: { canal: 'mensagem', text: 'Mensagem' + marca(pref === 'SMS'), icon: ICONES.mensagem },
    email: opcoes.emailBloqueado
      ? { canal: 'email', text: 'Email (Carece autorização RGPD)', icon: ICONES.email, bloqueado: true }
      : { canal: 'email', text: 'Email' + marca(pref === 'Email'), icon: ICONES.email },
  };
  const ordem = (opcoes.ordenarPorPreferencia && typeof pref === 'string' && ORDEM[pref]) || ['ligar', 'mensagem', 'email'];
  return ordem.map((canal) => entradas[canal]);
}

/** The list entry of an alert's client: the last one whose id has the same text; none when absent. */
export function contatoDoAlerta(lista: readonly Contato[], idContato: Id | null | undefined): Contato | undefined {
  for (let i = lista.length - 1; i >= 0; i--) if (mesmoId(lista[i].id, idContato)) return lista[i];
  return undefined;
}

/** The part of the service that reaches a client. */
export interface Contactos {
  Telefonar(numeros: (string | null | undefined)[]): void;
  enviarSms(numeros: (string | null | undefined)[]): void;
  enviaEmail(pedido: PedidoEmail): void;
}

/** Calls, messages or e-mails one client; a message goes only to the number its `tel_defeito` names. */
export function contactar(geral: Contactos, canal: CanalContacto, contato: Partial<Contato>): void {
  if (canal === 'ligar') {
    geral.Telefonar([contato.telefone, contato.telemovel]);
  } else if (canal === 'mensagem') {
    const campo = campoSms(contato as Contato);
    if (campo) geral.enviarSms([contato[campo]]);
  } else {
    geral.enviaEmail({ to: [contato.email], subject: '', body: '' });
  }
}

/** Pushes the client's record on the tab's stack with the list entry itself. */
export function abrirFichaContato(geral: AvisosEcra, nav: Pick<IonNav, 'push'>, contato: Contato): Promise<void> {
  const ficha = () =>
    import('../client-record/avaliacao-editar-contato/avaliacao-editar-contato.page').then(
      (m) => m.AvaliacaoEditarContatoPage,
    );
  return abrirEcra(geral, nav, ficha, { dadosContato: contato });
}
