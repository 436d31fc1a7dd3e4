import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { add, alarm, checkbox, squareOutline, trash } from 'ionicons/icons';
import { SEM_DATA, concelhoAtivo, mesmoId, temData } from '../../service/model/contato';
import { dataVisivel } from '../../service/model/datas';
import type { AvaliacaoEditarContatoPage } from '../avaliacao-editar-contato/avaliacao-editar-contato.page';

let proximo = 0;

/** The "detalhes" segment: the client form over the shared record, custom alerts, consent and "Gravar". */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'segmento-detalhes',
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
  ],
  templateUrl: './segmento-detalhes.component.html',
  styleUrl: './segmento-detalhes.component.scss',
})
export class SegmentoDetalhesComponent {
  readonly ficha = input.required<AvaliacaoEditarContatoPage>();

  /** Ids of the date pickers' triggers, unique among open records. */
  readonly idData = `data-nasc-${++proximo}`;
  readonly idRegisto = `data-registo-${proximo}`;

  readonly mesmoId = mesmoId;
  readonly concelhoAtivo = concelhoAtivo;
  readonly semData = SEM_DATA;

  /** A date as "DD-MM-YYYY"; none (empty or "0000-00-00") as an empty text. */
  dataVisivel(data: unknown): string {
    return temData(data) ? dataVisivel(data) : '';
  }

  constructor() {
    addIcons({ add, alarm, trash, checkbox, squareOutline });
  }

  /** The value of an Ionic control's change or input event. */
  valorDe(evento: Event): unknown {
    return (evento as CustomEvent<{ value?: unknown }>).detail?.value;
  }

  definirDeEvento(campo: string, evento: Event): void {
    this.ficha().definir(campo, this.valorDe(evento) ?? '');
  }

  definirInterruptor(campo: string, evento: Event): void {
    this.ficha().definir(campo, !!(evento as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  definirData(campo: string, evento: Event): void {
    const valor = this.valorDe(evento);
    if (typeof valor === 'string' && valor) this.ficha().definir(campo, valor.slice(0, 10));
  }

  /** The SMS number's mark; the phone inputs' own events bubble through the group and are not its. */
  escolherTelDefeito(evento: Event): void {
    if (evento.target !== evento.currentTarget) return;
    const valor = this.valorDe(evento);
    if (valor === 'telefone' || valor === 'telemovel') this.ficha().definir('tel_defeito', valor);
  }

  /** Only a choice the user made counts: the select also reports the value it was given. */
  escolherSelecao(campo: string, evento: Event): void {
    const valor = this.valorDe(evento);
    if (valor === undefined || valor === null || mesmoId(this.ficha().dadosContato[campo], valor)) return;
    this.ficha().definir(campo, valor);
  }

  escolherDistrito(evento: Event): void {
    const valor = this.valorDe(evento);
    if (valor !== undefined && valor !== null) this.ficha().escolherDistrito(valor);
  }

  /** The form's submission ("Gravar" or Enter in a field). */
  gravar(evento: Event): void {
    evento.preventDefault();
    this.ficha().editarContato(true);
  }
}
