import { Component, computed, input, output } from '@angular/core';
import { images } from 'ionicons/icons';
import { IconeLeve } from '../../shared/icone/icone-leve';
import { temFoto, type Exercicio } from './exercicio';

/**
 * An exercise row's picture button, grey while the exercise has no picture; a tap opens its sheet.
 * A plain button: a catalogue may draw many rows at once.
 */
@Component({
  selector: 'botao-foto-exercicio',
  imports: [IconeLeve],
  template: `
    <button type="button" class="botao-icone botao-foto" aria-label="Foto" [class.sem-foto]="semFoto()" (click)="escolher.emit()">
      <icone-leve [icone]="images" />
    </button>
  `,
  styles: `
    .botao-foto.sem-foto {
      background: #d3d3d3;
    }
  `,
})
export class BotaoFotoExercicio {
  readonly exercicio = input.required<Exercicio>();
  readonly escolher = output<void>();
  readonly semFoto = computed(() => !temFoto(this.exercicio()));
  readonly images = images;
}
