import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';
import { temFoto, type Exercicio } from './exercicio';

/** An exercise row's picture button: grey while the exercise has no picture; a tap opens its sheet. */
@Component({
  selector: 'botao-foto-exercicio',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      size="small"
      class="botao-foto"
      aria-label="Foto"
      [class.sem-foto]="semFoto()"
      (click)="escolher.emit()"
    >
      <ion-icon slot="icon-only" name="images" />
    </ion-button>
  `,
  styles: `
    .botao-foto.sem-foto {
      --background: #d3d3d3;
      --border-radius: 4px;
    }
  `,
})
export class BotaoFotoExercicio {
  readonly exercicio = input.required<Exercicio>();
  readonly escolher = output<void>();
  readonly semFoto = computed(() => !temFoto(this.exercicio()));

  constructor() {
    addIcons({ images });
  }
}
