/*
 * Offers the choice to e-mail the report and, while that is on, a tick for each training plan to
 * attach. It holds no state: the flag and the plans come from the parent, and taps go back as
 * outputs for the parent to apply. Turning the e-mail choice off hides the plans but does not
 * untick them.
 */
import { Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { clipboard, mail } from 'ionicons/icons';
import type { PlanoTreinoResumo } from '../../service/model/planos';

/** The "Relatorio" block of the assessment screens: the e-mail tick and, while ticked, the plans to attach. */
@Component({
  selector: 'relatorio-planos',
  imports: [IonList, IonListHeader, IonItem, IonIcon, IonCheckbox],
  template: `
    <ion-list class="bloco-relatorio">
      <ion-list-header>Relatorio</ion-list-header>
      <ion-item>
        <ion-icon name="mail" slot="start" />
        <ion-checkbox class="enviar-relatorio" [checked]="enviar()" (ionChange)="enviarChange.emit(!enviar())" justify="space-between">
          Enviar relatório por email
        </ion-checkbox>
      </ion-item>
      @if (enviar()) {
        @for (plano of planos(); track $index; let primeiro = $first) {
          @if (primeiro) {
            <ion-list-header class="anexar">Anexar planos de treino</ion-list-header>
          }
          <ion-item class="plano-anexo">
            <ion-icon name="clipboard" slot="start" />
            <ion-checkbox [checked]="plano.checked" (ionChange)="alternarPlano.emit($index)" justify="space-between">
              {{ plano.nome }}
            </ion-checkbox>
          </ion-item>
        }
      }
    </ion-list>
  `,
})
export class RelatorioPlanosComponent {
  readonly enviar = input(false);
  /**
   * With an empty list the "Anexar planos de treino" heading is absent too, since it is drawn
   * together with the first plan.
   */
  readonly planos = input<readonly PlanoTreinoResumo[]>([]);
  /**
   * Emits the opposite of the current input, not the box's own state, so the parent should store
   * the value it receives: with enviar false, a tap emits true.
   */
  readonly enviarChange = output<boolean>();
  /** The position of the plan whose tick was tapped. */
  readonly alternarPlano = output<number>();

  /**
   * Makes the two icons available under the names used in the template.
   */
  constructor() {
    addIcons({ mail, clipboard });
  }
}
