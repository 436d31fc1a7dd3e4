import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, TemplateRef, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, eye, pencil } from 'ionicons/icons';
import type { LinhaCatalogo } from '../../service/model/catalogos';
import { IconeLeve } from '../icone/icone-leve';
import type { Catalogo } from './catalogo';
import { MedidaLista } from '../lista-virtual/medida-lista';

/**
 * The view shared by the catalogue screens: header with the logo, the search band where the screen has
 * one, the page title with "Adicionar", and one row per record with the screen's own buttons, then edit
 * and delete. Positions given out are positions in the whole list, hidden rows included.
 */
@Component({
  selector: 'catalogo-ecra',
  imports: [
    NgTemplateOutlet,
    ScrollingModule,
    MedidaLista,
    IconeLeve,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './catalogo-ecra.html',
  styleUrl: './catalogo-ecra.scss',
})
export class CatalogoEcra<T extends LinhaCatalogo> {
  readonly catalogo = input.required<Catalogo<T>>();
  readonly titulo = input.required<string>();
  readonly tituloPagina = input.required<string>();
  readonly pesquisa = input(false);
  readonly textoLinha = input<(linha: T) => string>((linha) => String(linha.nome ?? ''));
  /** Rows open a detail screen through an eye button (`abrir` gives the row's position). */
  readonly detalhes = input(false);
  /** The screen's own row buttons, given the row and its position. */
  readonly botoes = input<TemplateRef<{ $implicit: T; index: number }> | undefined>(undefined);
  /**
   * Rows of this fixed height are drawn in a virtual list, for long catalogues: only the rows the search
   * leaves in, and of those only the ones near the screen.
   */
  readonly alturaLinha = input<number | undefined>(undefined);

  readonly linhasVisiveis = computed(() => this.catalogo().linhas().filter((l) => !l.hidden));
  /** Each row's position in the whole list, which the row buttons give out. */
  readonly posicoes = computed(() => new Map(this.catalogo().linhas().map((l, i) => [l, i])));
  readonly porId = (_i: number, linha: T) => linha.id;
  readonly icones = { pencil, close };

  readonly abrir = output<number>();
  readonly adicionar = output<void>();
  readonly editar = output<number>();
  readonly eliminar = output<number>();
  readonly pesquisar = output<void>();
  readonly cancelar = output<void>();

  constructor() {
    addIcons({ pencil, close, eye });
  }

  escrever(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.catalogo().searchText.set(valor);
    this.pesquisar.emit();
  }
}
