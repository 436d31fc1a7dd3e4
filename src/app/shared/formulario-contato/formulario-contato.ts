import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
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
import { add } from 'ionicons/icons';
import { lerFlag } from '../../service/ler-flag';
import { SEM_DATA, concelhoAtivo, mesmoId, temData, type Concelho, type Distrito } from '../../service/model/contato';
import { dataVisivel } from '../../service/model/datas';

/** The contact preferences, in the order the select offers them. */
const CONTATOS_PREFERENCIAS = ['Telefone', 'Telemovel', 'SMS', 'Email'] as const;

/** One change the user made: a form key and its new value. */
export interface MudancaCampo {
  campo: string;
  valor: unknown;
}

type CampoData = 'data_nasc' | 'data_registo';

/**
 * The client's form, from "Nome" to the notification switches, over values its screen holds: every change
 * goes out as `mudar` and the screen writes it; a district the user picks goes out as `distrito` (the screen
 * loads its municipalities), the quick-add marks as `adicionarGinasio` and `adicionarTipoContato`. "Nome"
 * to "Concelho" are built at once, the rest once they are on screen.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'formulario-contato',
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
  templateUrl: './formulario-contato.html',
  styleUrl: './formulario-contato.scss',
})
export class FormularioContato {
  readonly valores = input.required<Readonly<Record<string, unknown>>>();
  /** Moves when the screen changed `valores` in place. */
  readonly versao = input(0);
  readonly distritos = input.required<readonly Distrito[]>();
  readonly concelhos = input.required<readonly Concelho[]>();
  readonly ginasios = input.required<readonly { id: unknown; nome?: string }[]>();
  readonly tiposContatos = input.required<readonly { id: unknown; nome?: string }[]>();
  /** The key the contact preference is kept under. */
  readonly chavePreferencia = input<'contact_pref' | 'contato_preferencial'>('contact_pref');
  /** "Nif" as a number input rather than text with the numeric keyboard. */
  readonly nifNumero = input(false);
  /** The latest birth date offered, when there is one. */
  readonly maxNascimento = input<string | undefined>(undefined);
  /** The switches "Adiado" and "Cancelado" under "Estado do Cliente". */
  readonly comEstado = input(false);
  /** The registration date beside "Cliente 12 Meses". */
  readonly comDataRegisto = input(false);

  readonly mudar = output<MudancaCampo>();
  readonly distrito = output<unknown>();
  readonly adicionarGinasio = output<void>();
  readonly adicionarTipoContato = output<void>();

  /** The gym and client-type pickers, each with its quick-add mark. */
  readonly pickersCatalogo = [
    { label: 'Ginásio', chave: 'id_ginasio', linhas: this.ginasios, rotuloAdicionar: 'Adicionar ginásio', adicionar: this.adicionarGinasio },
    {
      label: 'Tipo Cliente',
      chave: 'id_tipo_contato',
      linhas: this.tiposContatos,
      rotuloAdicionar: 'Adicionar tipo de cliente',
      adicionar: this.adicionarTipoContato,
    },
  ] as const;

  /** The date field whose picker is open; the picker exists only while open. */
  readonly dataAberta = signal<CampoData | null>(null);

  readonly preferencias = CONTATOS_PREFERENCIAS;
  readonly mesmoId = mesmoId;
  readonly concelhoAtivo = concelhoAtivo;
  readonly lerFlag = lerFlag;

  constructor() {
    addIcons({ add });
  }

  /** A date as "DD-MM-YYYY"; none (empty or "0000-00-00") as an empty text. */
  dataVisivel(data: unknown): string {
    return temData(data) ? dataVisivel(data) : '';
  }

  /** The picker's starting value: the field's date, or none. */
  dataInicial(data: unknown): string | null {
    return typeof data === 'string' && data && data !== SEM_DATA ? data : null;
  }

  /** The value of an Ionic control's change or input event. */
  valorDe(evento: Event): unknown {
    return (evento as CustomEvent<{ value?: unknown }>).detail?.value;
  }

  definirDeEvento(campo: string, evento: Event): void {
    this.mudar.emit({ campo, valor: this.valorDe(evento) ?? '' });
  }

  definirInterruptor(campo: string, evento: Event): void {
    this.mudar.emit({ campo, valor: !!(evento as CustomEvent<{ checked?: boolean }>).detail?.checked });
  }

  definirData(campo: CampoData, evento: Event): void {
    const valor = this.valorDe(evento);
    if (typeof valor === 'string' && valor) this.mudar.emit({ campo, valor: valor.slice(0, 10) });
  }

  /** The SMS number's mark; the phone inputs' own events bubble through the group and are not its. */
  escolherTelDefeito(evento: Event): void {
    if (evento.target !== evento.currentTarget) return;
    const valor = this.valorDe(evento);
    if (valor === 'telefone' || valor === 'telemovel') this.mudar.emit({ campo: 'tel_defeito', valor });
  }

  /** Only a choice the user made counts: the select also reports the value it was given. */
  escolherSelecao(campo: string, evento: Event): void {
    const valor = this.valorDe(evento);
    if (valor === undefined || valor === null || mesmoId(this.valores()[campo], valor)) return;
    this.mudar.emit({ campo, valor });
  }

  escolherDistrito(evento: Event): void {
    const valor = this.valorDe(evento);
    if (valor !== undefined && valor !== null) this.distrito.emit(valor);
  }
}
