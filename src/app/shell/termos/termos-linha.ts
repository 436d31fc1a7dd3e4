/*
 * Draws a terms checkbox with two links beside it, and keeps the tick in a two-way model so that a
 * parent can both set and read it. Clicking the box inverts the model, which redraws the icon and
 * updates aria-checked. Clicking a link leaves the tick alone and passes a text key to the shared
 * service.
 */
import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { GeralService } from '../../service/geral.service';

/** The terms line of the sign-in screens: the acceptance tick and the links to both texts. */
@Component({
  selector: 'tarvimo-termos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="termos-caixa"
      role="checkbox"
      [attr.aria-checked]="aceitar()"
      aria-label="Aceito os termos"
      (click)="aceitar.set(!aceitar())"
    >
      <!-- The outline box and tick of the icon set, drawn here: the start screen loads no icon component. -->
      <svg class="termos-icone" viewBox="0 0 512 512" aria-hidden="true">
        @if (aceitar()) {
          <path class="termos-visto" d="M352 176 217.6 336 160 272" />
          <rect width="384" height="384" x="64" y="64" rx="48" ry="48" />
        } @else {
          <path
            d="M416 448H96a32.09 32.09 0 0 1-32-32V96a32.09 32.09 0 0 1 32-32h320a32.09 32.09 0 0 1 32 32v320a32.09 32.09 0 0 1-32 32"
          />
        }
      </svg>
    </button>
    <span class="termos-texto">
      Aceito os
      <a href="" (click)="abrir($event, 'termos_condicoes_profissionais')">Termos e Condições</a>
      e o
      <a href="" (click)="abrir($event, 'rgpd_profissionais')">regulamento geral da proteção de dados</a>
    </span>
  `,
  styles: `
    :host { display: flex; align-items: center; gap: 8px; margin: 16px 0; font-size: 14px; }
    .termos-caixa { background: none; border: 0; padding: 0; color: var(--ion-color-primary); font-size: 26px; line-height: 0; cursor: pointer; }
    .termos-icone { width: 1em; height: 1em; fill: none; stroke: currentColor; stroke-width: 32px; stroke-linecap: round; stroke-linejoin: round; }
    a { color: var(--ion-color-primary); }
  `,
})
export class TermosLinha {
  readonly geral = inject(GeralService);
  /** The terms box is ticked. */
  readonly aceitar = model(false);

  /**
   * The key comes from the template: each link passes its own, and it goes to the service
   * unchanged.
   */
  abrir(evento: Event, key: string): void {
    // An empty href resolves to the current address, so without this the click would reload the
    // page and lose the state of the form around it.
    evento.preventDefault();
    this.geral.callModalTextos(key);
  }
}
