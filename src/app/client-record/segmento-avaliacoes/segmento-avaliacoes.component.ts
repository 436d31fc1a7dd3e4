import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AvaliacaoEditarContatoPage } from '../avaliacao-editar-contato/avaliacao-editar-contato.page';

/** The "avaliacoes" segment: the client's objectives, evolution charts and stored assessments. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'segmento-avaliacoes',
  template: `
    <section class="bloco-objetivos">
      <h3 class="titulo-segmento">Objectivos</h3>
    </section>
    <section class="bloco-evolucao">
      <h3 class="titulo-segmento">Evolução do Cliente</h3>
    </section>
    <section class="bloco-avaliacoes">
      <h3 class="titulo-segmento">Avaliações</h3>
    </section>
  `,
  styles: `
    :host { display: block; }
    .titulo-segmento { margin: 12px 16px 0; }
  `,
})
export class SegmentoAvaliacoesComponent {
  readonly ficha = input.required<AvaliacaoEditarContatoPage>();
}
