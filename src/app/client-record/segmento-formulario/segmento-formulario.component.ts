/*
 * Lists the client's forms as toggles and shows an observation row under each one answered yes.
 * The rows come from the injected EstadoFicha, and both the toggle and the edit button hand it the
 * row's position, not an id. Those positions must therefore match the order of listagemFormularios
 * at the moment of the event. The component changes nothing itself: it redraws when the signal it
 * reads in the template changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { EstadoFicha } from '../estado-ficha';

/** The "formulario" segment: each form with its colour dot, the client's answer and, when yes, its observation. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'segmento-formulario',
  imports: [IonList, IonItem, IonLabel, IonToggle, IonIcon, IonButton],
  template: `
    @let f = ficha;
    <h3 class="titulo-segmento">Formulario</h3>
    <ion-list>
      @for (linha of f.listagemFormularios(); track $index) {
        <ion-item class="formulario">
          <span slot="start" class="ponto-formulario" aria-hidden="true" [style.color]="linha.cor"></span>
          <ion-toggle [checked]="linha.resposta" (ionChange)="f.formularioChange($index)">{{ linha.nome }}</ion-toggle>
        </ion-item>
        @if (linha.resposta) {
          <ion-item class="observacao-formulario">
            <ion-label>Obs: {{ linha.observacoes }}</ion-label>
            <ion-button slot="end" fill="clear" aria-label="Editar observação" (click)="f.formularioEditObs($index)">
              <ion-icon slot="icon-only" name="create" />
            </ion-button>
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    :host { display: block; }
    .titulo-segmento { margin: 12px 16px 0; }
    /* A ring with a dot, in the form's colour. */
    .ponto-formulario {
      box-sizing: border-box;
      width: 18px;
      height: 18px;
      margin-inline-end: 12px;
      border: 2px solid currentColor;
      border-radius: 50%;
      background: radial-gradient(circle, currentColor 0 3.5px, transparent 4px);
    }
    .observacao-formulario ion-label { white-space: normal; }
  `,
})
export class SegmentoFormularioComponent {
  /**
   * Public because the template reads it, through the short alias f.
   */
  readonly ficha = inject(EstadoFicha);

  constructor() {
    // The edit button's ion-icon asks for "create" by name, which works only once the icon is
    // registered.
    addIcons({ create });
  }
}
