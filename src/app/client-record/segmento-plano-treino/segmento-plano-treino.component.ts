import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AvaliacaoEditarContatoPage } from '../avaliacao-editar-contato/avaliacao-editar-contato.page';

/** The "planoTreino" segment: the client's training plans. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'segmento-plano-treino',
  template: `
    <section class="bloco-planos">
      <h3 class="titulo-segmento">Plano de Treino</h3>
    </section>
  `,
  styles: `
    :host { display: block; }
    .titulo-segmento { margin: 12px 16px 0; }
  `,
})
export class SegmentoPlanoTreinoComponent {
  readonly ficha = input.required<AvaliacaoEditarContatoPage>();
}
