/*
 * Shows the client form with its alerts and consent, and holds no client data of its own: the
 * template reads the injected EstadoFicha, and a submission is passed on to its editarContato.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { add, alarm, checkbox, squareOutline, trash } from 'ionicons/icons';
import { SEM_DATA } from '../../service/model/contato';
import { FormularioContato } from '../../shared/formulario-contato/formulario-contato';
import { EstadoFicha } from '../estado-ficha';

/** The "detalhes" segment: the client form over the shared record, custom alerts, consent and "Gravar". */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'segmento-detalhes',
  imports: [FormularioContato, IonList, IonListHeader, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './segmento-detalhes.component.html',
  styleUrl: './segmento-detalhes.component.scss',
})
export class SegmentoDetalhesComponent {
  readonly ficha = inject(EstadoFicha);
  readonly semData = SEM_DATA;

  constructor() {
    // Registers the icons under their names, so that an ion-icon can ask for them by name.
    addIcons({ add, alarm, trash, checkbox, squareOutline });
  }

  /** The form's submission ("Gravar" or Enter in a field). */
  gravar(evento: Event): void {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the state of the app.
    evento.preventDefault();
    this.ficha.editarContato(true);
  }
}
