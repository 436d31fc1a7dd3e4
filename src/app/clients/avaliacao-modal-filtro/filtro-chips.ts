/*
 * Draws the signals of the FiltroLista it receives and holds no filter state of its own. A click
 * calls limparFiltro on that object, whose changed signals then redraw the chips. A catalogue chip
 * is identified only by its group and its position, so the name lists must keep the order of the
 * ids stored there.
 */
import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import type { FiltroLista } from './filtro-lista';

/** The chips of the applied filter above the clients list, each removable, and a cross that removes all. */
@Component({
  selector: 'filtro-chips',
  imports: [IonChip, IonLabel, IonIcon, IonButton],
  template: `
    @let f = filtro();
    @if (f.showFilterBox()) {
      <div class="caixa-filtros">
        <ion-button class="limpar-todos" fill="clear" size="small" aria-label="Limpar filtros" (click)="f.limparFiltro('todos')">
          <ion-icon slot="icon-only" name="close-circle" />
        </ion-button>
        @if (f.filtroTextConcelho()) {
          <ion-chip class="chip-filtro">
            <ion-label>{{ f.filtroTextConcelho() }}</ion-label>
            <ion-icon name="close" aria-label="Remover" role="button" (click)="f.limparFiltro('concelho')" />
          </ion-chip>
        }
        @for (grupo of grupos(); track grupo.tipo) {
          @for (nome of grupo.nomes; track $index) {
            <ion-chip class="chip-filtro">
              <ion-label>{{ nome }}</ion-label>
              <ion-icon name="close" aria-label="Remover" role="button" (click)="f.limparFiltro(grupo.tipo, $index)" />
            </ion-chip>
          }
        }
      </div>
    }
  `,
  styles: `
    .caixa-filtros {
      position: relative;
      padding: 4px 40px 4px 8px;
    }
    .limpar-todos {
      position: absolute;
      top: 0;
      right: 0;
    }
    .limpar-todos ion-icon {
      font-size: 22px;
    }
  `,
})
export class FiltroChips {
  /**
   * Required inputs have no value during construction; read this from the template or later, not
   * in the constructor.
   */
  readonly filtro = input.required<FiltroLista>();

  constructor() {
    // closeCircle is also registered under its kebab-case name, which the template uses.
    addIcons({ close, closeCircle });
  }

  /**
   * Reads the name signals during rendering, so the chips follow them. "as const" keeps each tipo
   * a literal that limparFiltro accepts instead of a plain string.
   */
  grupos() {
    const f = this.filtro();
    return [
      { tipo: 'ginasios' as const, nomes: f.filtroTextGinasios() },
      { tipo: 'tiposContatos' as const, nomes: f.filtroTextTipos() },
      { tipo: 'objetivos' as const, nomes: f.filtroTextObjetivos() },
    ];
  }
}
