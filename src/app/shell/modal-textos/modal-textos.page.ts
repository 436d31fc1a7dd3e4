/*
 * Loads one text by its key when the screen opens and puts it in a signal that the page can edit
 * and store. The load ends in one of two states: the text is set and marked as loaded, or a
 * failure message is set and the text stays unloaded. Storing depends on the first state, so a
 * failed load can never be written back over the server's text. A successful store pops the screen
 * from the navigation stack.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GeralService, TEXTO_FALHA_SERVIDOR } from '../../service/geral.service';
import type { RespostaApi } from '../../service/geral.types';
import { ehRegisto } from '../../service/linhas-resposta';
import { linhasOuNulo } from '../../service/model/linhas';
import { mensagemDeFalha } from '../../service/model/resposta';
import { respostaInvalida, textoDe } from '../sessao/entrar';

/** The title of each text key. */
export const TITULOS_TEXTOS: Readonly<Record<string, string>> = {
  termos_condicoes_profissionais: 'Termos e condições',
  rgpd_profissionais: 'RGPD',
  termos_condicoes_clientes: 'Termos e condições',
  rgpd_clientes: 'RGPD',
};

/**
 * The one key for which editavel is true; it must stay equal to the matching key in
 * TITULOS_TEXTOS.
 */
const KEY_EDITAVEL = 'termos_condicoes_clientes';

@Component({
  selector: 'page-modal-textos',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonLabel, IonTextarea, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-textos.page.html',
  styleUrl: './modal-textos.page.scss',
})
export class ModalTextosPage implements OnInit {
  readonly navCtrl = inject(IonNav);
  readonly geral = inject(GeralService);

  /** The text key. */
  readonly key = input<string>('');
  readonly titulos = TITULOS_TEXTOS;
  /**
   * The own-property check keeps inherited names out: a key such as "toString" gives an empty
   * title, as does an unknown key.
   */
  readonly titulo = computed(() => (Object.hasOwn(this.titulos, this.key()) ? this.titulos[this.key()] : ''));
  readonly editavel = computed(() => this.key() === KEY_EDITAVEL);
  readonly texto = signal('');
  /** The text has been loaded: only then can it be edited and stored. */
  readonly carregado = signal(false);
  /**
   * True from the moment a store is sent until its answer or failure arrives; meanwhile editarRgpd
   * ignores further calls.
   */
  readonly aGuardar = signal(false);
  /** Why the text could not be loaded; empty while it loads or once it has. */
  readonly falha = signal('');

  ngOnInit(): void {
    console.log('ionViewDidLoad ModalTextosPage');
    const key = this.key();
    this.geral
      .requestToApi({ carregarTextos: { texto: key, userId: this.geral.userDetails().id } }, () =>
        this.falha.set(TEXTO_FALHA_SERVIDOR),
      )
      .then((resposta) => {
        const linhas = linhasOuNulo(resposta);
        if (!linhas) {
          // A refusal or an answer that holds no rows: say so rather than show an empty page.
          this.falha.set(mensagemDeFalha(resposta));
          return;
        }
        const linha = linhas[0];
        console.log(linha);
        // The row keeps the text under the requested key itself: for "rgpd_clientes" the value
        // read is linha["rgpd_clientes"].
        const valor = ehRegisto(linha) ? linha[key] : undefined;
        if (typeof valor === 'string') this.texto.set(valor);
        this.carregado.set(true);
      });
  }

  /**
   * Null and undefined become the empty string, so texto holds a string at all times.
   */
  setTexto(valor: string | null | undefined): void {
    this.texto.set(valor ?? '');
  }

  /** Stores the client terms; the screen closes only once the server has taken them. */
  editarRgpd(): void {
    if (!this.carregado() || this.aGuardar()) return;
    this.aGuardar.set(true);
    this.geral
      .requestToApi<RespostaApi>(
        { userRgpdUpdate: { texto_termos_condicoes: this.texto(), userId: this.geral.userDetails().id } },
        () => this.aGuardar.set(false),
      )
      .then((resposta) => {
        // Released before the answer is examined, so that a refused store can be tried again.
        this.aGuardar.set(false);
        if (!ehRegisto(resposta)) {
          respostaInvalida(this.geral, resposta);
          return;
        }
        this.geral.showToast(textoDe(resposta.mensagem), textoDe(resposta.status));
        // The capital S matters here: tratarRespostaSessao compares with "sucesso" in lower case
        // instead.
        if (resposta.status === 'Sucesso') void this.navCtrl.pop();
      });
  }
}
