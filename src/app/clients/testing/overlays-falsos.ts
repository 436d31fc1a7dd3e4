/** Stand-ins for Ionic's action sheet and alert controllers: they keep what was asked and present nothing. */
export interface BotaoFalso {
  text?: string;
  role?: string;
  cssClass?: string;
  handler?: (dados?: any) => unknown;
}

export interface OverlayFalso {
  header?: string;
  message?: string;
  inputs?: unknown[];
  buttons: BotaoFalso[];
}

export class OverlaysFalsos {
  readonly abertos: OverlayFalso[] = [];

  async create(opcoes: OverlayFalso) {
    this.abertos.push(opcoes);
    return { present: async () => {}, dismiss: async () => true };
  }

  get ultimo(): OverlayFalso {
    return this.abertos[this.abertos.length - 1];
  }

  /** Taps the button with this text on the last overlay. */
  tocar(texto: string, dados?: unknown): unknown {
    const botao = this.ultimo.buttons.find((b) => b.text === texto);
    if (!botao) throw new Error('no button ' + texto);
    return botao.handler?.(dados);
  }
}
