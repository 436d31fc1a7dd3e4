import { Component, computed, input } from '@angular/core';

/**
 * An icon drawn by CSS alone from one of the ionicons pictures (`import { pencil } from 'ionicons/icons'`),
 * in the text colour and at the font size: for rows of long lists, where an `ion-icon` each costs too much.
 */
@Component({
  selector: 'icone-leve',
  template: '',
  host: { 'aria-hidden': 'true', '[style.--icone]': 'endereco()' },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      -webkit-mask: var(--icone) center / contain no-repeat;
      mask: var(--icone) center / contain no-repeat;
    }
  `,
})
export class IconeLeve {
  /** The picture's data address, as ionicons exports it. */
  readonly icone = input.required<string>();
  readonly endereco = computed(() => `url("${this.icone()}")`);
}
