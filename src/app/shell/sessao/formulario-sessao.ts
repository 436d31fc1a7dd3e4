import { Component, Directive, WritableSignal, inject, input, output, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, key, mail, person } from 'ionicons/icons';
import { GeralService } from '../../service/geral.service';
import { TermosLinha } from '../termos/termos-linha';

addIcons({ person, mail, call, key });

/** One field of a sign-in form: a label with an icon above an input. */
export interface CampoSessao<K extends string = string> {
  campo: K;
  label: string;
  icon: string;
  type: 'text' | 'email' | 'tel' | 'password';
  placeholder: string;
  autocomplete: string;
}

@Component({
  selector: 'tarvimo-campo',
  imports: [IonItem, IonInput, IonIcon],
  template: `
    <ion-item>
      <ion-input
        [type]="config().type"
        [name]="config().campo"
        labelPlacement="stacked"
        [placeholder]="config().placeholder"
        [autocomplete]="$any(config().autocomplete)"
        [value]="valor() ?? ''"
        (ionInput)="alterado.emit($event.detail.value ?? '')"
      >
        <div slot="label"><ion-icon [name]="config().icon"></ion-icon> {{ config().label }}</div>
      </ion-input>
    </ion-item>
  `,
})
export class CampoSessaoInput {
  readonly config = input.required<CampoSessao>();
  readonly valor = input<string | undefined>();
  /** The text typed, on every change. */
  readonly alterado = output<string>();
}

/** What the templates of the sign-in screens use. */
export const IMPORTS_SESSAO = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonButton,
  CampoSessaoInput,
  TermosLinha,
];

/** A sign-in screen's form: a record that gets each field's key when the field is first edited. */
@Directive()
export abstract class FormularioSessao<F extends object> {
  readonly navCtrl = inject(IonNav);
  readonly geral = inject(GeralService);
  readonly formulario: WritableSignal<F>;
  /** The terms box is ticked. */
  readonly aceitar = signal(false);

  constructor(inicial: F) {
    this.formulario = signal(inicial);
  }

  setCampo(campo: keyof F & string, valor: string): void {
    this.formulario.update((f) => ({ ...f, [campo]: valor }));
  }

  /** The typed value of a field, for its input. */
  valorDe(campo: string): string | undefined {
    const valor = (this.formulario() as Record<string, unknown>)[campo];
    return typeof valor === 'string' ? valor : undefined;
  }
}
