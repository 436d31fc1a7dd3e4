import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkboxOutline, squareOutline } from 'ionicons/icons';
import { GeralService } from '../../service/geral.service';

addIcons({ 'md-checkbox-outline': checkboxOutline, 'md-square-outline': squareOutline });

/** The terms line of the sign-in screens: the acceptance tick and the links to both texts. */
@Component({
  selector: 'tarvimo-termos',
  imports: [IonIcon],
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
      <ion-icon [name]="aceitar() ? 'md-checkbox-outline' : 'md-square-outline'"></ion-icon>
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
    a { color: var(--ion-color-primary); }
  `,
})
export class TermosLinha {
  readonly geral = inject(GeralService);
  /** The terms box is ticked. */
  readonly aceitar = model(false);

  abrir(evento: Event, key: string): void {
    evento.preventDefault();
    this.geral.callModalTextos(key);
  }
}
