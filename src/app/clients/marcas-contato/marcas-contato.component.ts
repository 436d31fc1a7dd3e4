/*
 * Draws the small marks of a row: coloured dots and up to two status icons. The four inputs accept
 * raw values, and computed signals turn them into what the template shows: colour and legend lists
 * are paired into dots, and each flag is reduced to shown or not shown. Nothing is written back to
 * the row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alarm, close } from 'ionicons/icons';
import { COR_SEM_COR } from '../../service/model/catalogos';
import { flagAtiva } from '../../service/model/contato';

export interface PontoCor {
  cor: string;
  legenda: string;
}

/** One dot per colour of the list, in order, leaving out the no-colour entries. */
export function pontosDeCor(cor: unknown, legenda?: unknown): PontoCor[] {
  // Text still joined by ";" is not an array and gives no dots; the list has to be split before it
  // gets here.
  if (!Array.isArray(cor)) return [];
  const legendas = Array.isArray(legenda) ? legenda : [];
  const pontos: PontoCor[] = [];
  cor.forEach((c, i) => {
    // The legend is taken at the colour's index in the full list, before anything is left out:
    // with legends a, b, c and a no-colour entry in the middle, the dots carry a and c. A missing
    // legend becomes ''.
    if (typeof c === 'string' && c !== '' && c.toLowerCase() !== COR_SEM_COR) pontos.push({ cor: c, legenda: String(legendas[i] ?? '') });
  });
  return pontos;
}

/** The colour dots and the postponed / cancelled icons of an alert row or a client row. */
@Component({
  selector: 'marcas-contato',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (p of pontos(); track $index) {<span class="ponto-cor" [style.background-color]="p.cor" [attr.title]="p.legenda"></span>}@if (adiadoAtivo()) {<ion-icon class="icone-adiado" name="alarm" aria-label="Adiado"></ion-icon>}@if (canceladoAtivo()) {<ion-icon class="icone-cancelado" name="close" aria-label="Cancelado"></ion-icon>}`,
  styles: `
    :host { display: inline-flex; align-items: center; gap: 3px; vertical-align: middle; }
    .ponto-cor { display: inline-block; width: 10px; height: 10px; border-radius: 50%; }
    ion-icon { font-size: 15px; }
    .icone-adiado { color: #b26a00; }
    .icone-cancelado { color: #c0392b; }
  `,
})
export class MarcasContatoComponent {
  readonly cor = input<unknown>();
  readonly legenda = input<unknown>();
  readonly adiado = input<unknown>();
  readonly cancelado = input<unknown>();

  /**
   * Recomputed when an input receives a new value; changing the same array in place leaves the
   * drawn dots as they were.
   */
  readonly pontos = computed(() => pontosDeCor(this.cor(), this.legenda()));
  readonly adiadoAtivo = computed(() => flagAtiva(this.adiado()));
  readonly canceladoAtivo = computed(() => flagAtiva(this.cancelado()));

  constructor() {
    // Registers the two icons under the names the template uses, so another icon in the template
    // has to be added here as well.
    addIcons({ alarm, close });
  }
}
