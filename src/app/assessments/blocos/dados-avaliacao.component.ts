/*
 * Shows the name, date and observations of an assessment as editable fields, without keeping any
 * of the values itself. Text and dates come in through inputs, and each edit goes out through the
 * matching output, so the parent has to write the value back for it to last. The date row opens a
 * modal holding the picker, tied to it by an element id that differs for each instance.
 */
import { Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { calendar, pulse } from 'ionicons/icons';
import { dataVisivel } from '../../service/model/datas';
import { diaEscolhido } from '../avaliacao';

/**
 * Shared by all instances of the component, because it lives in the module and not in the class.
 */
let seguinte = 0;

/** The name, date and observations of an assessment. */
@Component({
  selector: 'dados-avaliacao',
  imports: [IonList, IonItem, IonLabel, IonIcon, IonModal, IonDatetime],
  template: `
    <ion-list>
      <ion-item>
        <ion-icon name="pulse" slot="start" />
        <ion-label position="stacked">Avaliação</ion-label>
        <input class="campo nome-avaliacao" name="detalhes" placeholder="Avaliação" [value]="detalhes()" (input)="detalhesChange.emit(texto($event))" />
      </ion-item>
      <ion-item button [id]="idData" [detail]="false">
        <ion-icon name="calendar" slot="start" />
        <ion-label position="stacked">Data</ion-label>
        <span class="valor-data">{{ dataVisivel(data()) || 'DD-MM-YYYY' }}</span>
      </ion-item>
      <ion-modal [trigger]="idData" class="modal-data">
        <ng-template>
          <ion-datetime presentation="date" [preferWheel]="true" locale="pt-PT" [showDefaultButtons]="true"
            doneText="OK" cancelText="Cancelar" [value]="data() || null" (ionChange)="escolherData($event)" />
        </ng-template>
      </ion-modal>
      <ion-item>
        <ion-label position="stacked">Obs.</ion-label>
        <textarea class="campo observacoes" name="comentario" rows="2" [value]="comentario()" (input)="comentarioChange.emit(texto($event))"></textarea>
      </ion-item>
    </ion-list>
  `,
  styles: `
    .campo { width: 100%; border: none; background: transparent; font: inherit; color: inherit; padding: 8px 0; outline: none; resize: vertical; }
    .valor-data { display: block; padding: 10px 0; }
    .modal-data { --width: fit-content; --height: fit-content; --border-radius: 8px; }
  `,
})
export class DadosAvaliacaoComponent {
  readonly detalhes = input('');
  /**
   * Kept in the form the picker accepts, such as "2026-02-02". An empty string reaches the picker
   * as null and shows as the placeholder "DD-MM-YYYY".
   */
  readonly data = input('');
  readonly comentario = input('');
  readonly detalhesChange = output<string>();
  readonly dataChange = output<string>();
  readonly comentarioChange = output<string>();

  /**
   * The modal finds its trigger by element id. Screens lower in the navigation stack can remain in
   * the page, so a fixed id could match another instance's row. The first instance gets
   * "data-avaliacao-1", the next "data-avaliacao-2".
   */
  readonly idData = 'data-avaliacao-' + ++seguinte;
  /**
   * Templates can reach only members of the class, so the imported function is exposed as one.
   */
  readonly dataVisivel = dataVisivel;

  constructor() {
    addIcons({ pulse, calendar });
  }

  /**
   * Gives an empty string when the event has no target, so the outputs carry a string in every
   * case.
   */
  texto(evento: Event): string {
    return (evento.target as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
  }

  /**
   * A picked "2026-02-02T10:30:00" is emitted as "2026-02-02", and from an array only the first
   * entry counts. A cleared or non-text value gives an empty string and emits nothing, so the
   * parent keeps its earlier date.
   */
  escolherData(evento: Event): void {
    const dia = diaEscolhido((evento as CustomEvent<{ value?: unknown }>).detail?.value);
    if (dia) this.dataChange.emit(dia);
  }
}
