import { Directive, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Events } from '../../platform/events';
import { GeralService } from '../../service/geral.service';
import type { PlanoTreinoResumo } from '../../service/model/planos';
import type { GrupoNotificacoes } from '../avaliacao';

/** What the two assessment screens share: the plans to attach, the reminder groups and their ticks, the save guard. */
@Directive()
export abstract class FormularioAvaliacao {
  readonly geral = inject(GeralService);
  protected readonly nav = inject(IonNav);
  protected readonly events = inject(Events);

  readonly planosTreino = signal<PlanoTreinoResumo[]>([]);
  readonly checkBoxSendEmail = signal(false);
  readonly listagemNotificacoes = signal<GrupoNotificacoes[]>([]);
  readonly formularioNotificacoes = signal<Record<string, boolean>>({});
  /** A save is on its way: further taps are ignored until it answers or fails. */
  readonly aGravar = signal(false);
  /** The screen is leaving the stack (its back button, or its own pop). */
  private saiu = false;

  protected get userId() {
    return this.geral.userDetails().id;
  }

  textoDe(evento: Event): string {
    return (evento.target as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
  }

  alternarPlano(posicao: number): void {
    this.planosTreino.update((l) => l.map((p, i) => (i === posicao ? { ...p, checked: !p.checked } : p)));
  }

  alternarGrupo(posicao: number): void {
    this.listagemNotificacoes.update((l) => l.map((g, i) => (i === posicao ? { ...g, collapse: !g.collapse } : g)));
  }

  alternarLembrete(chave: string): void {
    this.formularioNotificacoes.update((t) => ({ ...t, [chave]: !t[chave] }));
  }

  /** The enter key of a one-line field. */
  submeter(evento?: Event): void {
    evento?.preventDefault();
    this.gravar();
  }

  abstract gravar(): void;

  ionViewWillLeave(): void {
    this.saiu = true;
  }

  /** Pops this screen, unless the user already left it: a late answer must not pop the screen below. */
  protected fechar(): void {
    if (!this.saiu) void this.nav.pop();
  }

  /** Sends a save once at a time; `aoResponder` runs with its answer. */
  protected enviarGravacao(pedido: Record<string, Record<string, unknown>>, aoResponder: (resposta: unknown) => void): void {
    if (this.aGravar()) return;
    this.aGravar.set(true);
    this.geral
      .requestToApi(pedido, () => this.aGravar.set(false))
      .then((resposta) => {
        this.aGravar.set(false);
        aoResponder(resposta);
      });
  }
}
