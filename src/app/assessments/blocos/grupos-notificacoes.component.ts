/*
 * Draws the reminder groups with their folding headers and tick boxes, and reports taps to the
 * parent without changing anything itself. A group is reported by its position and a reminder by
 * its key. The parent updates the groups or the tick map, and the new inputs redraw the list.
 * Reminders are rendered only while their group's collapse flag is true.
 */
import { Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { calendar, chevronBack, chevronDown } from 'ionicons/icons';
import { chaveNotificacao, type GrupoNotificacoes } from '../avaliacao';

/** The reminders of the assessment screens, one foldable block per alert type. */
@Component({
  selector: 'grupos-notificacoes',
  imports: [IonList, IonItem, IonIcon, IonLabel, IonCheckbox],
  template: `
    <div class="titulo-notificacoes">{{ titulo() }}</div>
    <hr />
    @for (grupo of grupos(); track $index; let g = $index) {
      <ion-list class="grupo-notificacoes">
        <ion-item class="tipo-notificacao" [button]="!dobrarComCaixa()" [detail]="false" (click)="!dobrarComCaixa() && alternarGrupo.emit(g)">
          <ion-icon name="calendar" slot="start" />
          @if (dobrarComCaixa()) {
            <ion-checkbox class="dobrar" [checked]="grupo.collapse" (ionChange)="alternarGrupo.emit(g)" justify="space-between">
              {{ grupo.nome_tipo_notificacao }}
            </ion-checkbox>
          } @else {
            <ion-label>{{ grupo.nome_tipo_notificacao }}</ion-label>
            <ion-icon class="seta" slot="end" [name]="grupo.collapse ? 'chevron-down' : 'chevron-back'" />
          }
        </ion-item>
        @if (grupo.collapse) {
          @for (n of grupo.dados; track $index) {
            <ion-item class="lembrete">
              <ion-icon name="calendar" slot="start" />
              <ion-checkbox [checked]="ticks()[chave(n)] === true" (ionChange)="alternarLembrete.emit(chave(n))" justify="space-between">
                {{ n.nome_notificacao }} - {{ n.dias }} dias
              </ion-checkbox>
            </ion-item>
          }
        }
      </ion-list>
    }
  `,
  styles: `
    .titulo-notificacoes { font-weight: 600; margin: 16px 16px 0; }
    hr { margin: 4px 16px; border-top: 1px solid var(--ion-color-medium, #999); }
    /* A long name wraps, so the number of days stays in sight. */
    ion-checkbox::part(label) { white-space: normal; overflow-wrap: anywhere; }
  `,
})
export class GruposNotificacoesComponent {
  readonly titulo = input('Notificações');
  /**
   * The order matters, because a tap is reported as an index into this very list.
   */
  readonly grupos = input<readonly GrupoNotificacoes[]>([]);
  /**
   * Looked up by reminder key and compared with true, so a reminder without an entry shows as
   * unticked.
   */
  readonly ticks = input<Readonly<Record<string, boolean>>>({});
  /** Fold with a tick box instead of an arrow. */
  readonly dobrarComCaixa = input(false);
  /**
   * Carries the group's position. In tick-box mode the header's own click is switched off and only
   * the box emits; otherwise one tap could toggle the group twice and leave it as it was.
   */
  readonly alternarGrupo = output<number>();
  /** The key of the reminder whose tick was tapped. */
  readonly alternarLembrete = output<string>();

  /**
   * The same function builds the keys of the tick map in prepararNotificacoes, so lookups here
   * match it: id 7 with 30 days gives "7_30" on both sides. A change of format has to happen in
   * that one function.
   */
  readonly chave = chaveNotificacao;

  /**
   * Icons must be registered before the template can use them by name; chevronBack becomes
   * available as "chevron-back".
   */
  constructor() {
    addIcons({ calendar, chevronBack, chevronDown });
  }
}
