/*
 * Collects a new client's data and sends it to the server, after offering to write the client's
 * numbers to the phone's address book. The constructor loads gyms, client types and districts;
 * picking a district loads its municipalities. Controls, quick adds and the picture write into one
 * form signal, whose object is replaced and not changed in place. Saving has two phases:
 * adicionarContato asks and perhaps waits, then adicionarContatoSegundaFase sends. Both share the
 * flag aGravar, which blocks a second save until the question is abandoned, the server refuses or
 * the request fails; after a success it stays set while the page closes.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, alarm, trash } from 'ionicons/icons';
import { concelhoAtivo, mesmoId } from '../../service/model/contato';
import { diaLocal } from '../../service/model/datas';
import { linhasDaResposta, linhasOuNulo } from '../../service/model/linhas';
import type { Ginasio, TipoContato } from '../../service/model/catalogos';
import type { OrigemFoto } from '../../platform/camera';
import { PhoneContacts } from '../../platform/contacts';
import { Events } from '../../platform/events';
import { GeralService } from '../../service/geral.service';
import type { ResultadoAlerta } from '../../service/geral.types';
import { abrirAlertaPersonalizado } from '../../shared/alertas/alerta-personalizado';
import { adicionarRapido } from '../../shared/formulario-contato/adicao-rapida';
import { FormularioContato } from '../../shared/formulario-contato/formulario-contato';
import { FotoIndicador } from '../../shared/picture/foto-indicador';
import { FotoEmEnvio, PictureCapture } from '../../shared/picture/picture-capture';
import type { AlertaPersonalizado, Concelho, Distrito } from '../../service/model/contato';
import { mensagemDeFalha, mostrarResultado } from '../../service/model/resposta';
import {
  contatoTelefone,
  escolherDistrito,
  formularioInicial,
  perguntaContacto,
  type FormularioNovoContato,
} from './novo-contato';

/** Wait between starting the address-book write and sending the client. */
export const ESPERA_CONTACTO_MS = 1500;

@Component({
  selector: 'page-avaliacao-adicionar-contato',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    FormularioContato,
    FotoIndicador,
  ],
  templateUrl: './avaliacao-adicionar-contato.page.html',
  styleUrl: './avaliacao-adicionar-contato.page.scss',
})
export class AvaliacaoAdicionarContatoPage implements OnInit {
  readonly geral = inject(GeralService);
  readonly navCtrl = inject(IonNav);
  readonly alertCtrl = inject(AlertController);
  private readonly events = inject(Events);
  private readonly contactos = inject(PhoneContacts);

  readonly formulario = signal<FormularioNovoContato>({});
  readonly listagemGinasios = signal<Ginasio[]>([]);
  readonly listagemTiposContatos = signal<TipoContato[]>([]);
  readonly listaDistritos = signal<Distrito[]>([]);
  readonly listaConcelhos = signal<Concelho[]>([]);
  readonly listagemAlertasPersonalizados = signal<AlertaPersonalizado[]>([]);

  readonly foto = new FotoEmEnvio(inject(PictureCapture), 'images/avatar_grande.jpg');
  readonly fotoLocalUrl = this.foto.fotoLocalUrl;
  readonly isUploadingPic = this.foto.isUploadingPic;

  /** The latest birth date the picker offers: today, on the phone's own calendar. */
  readonly hoje = diaLocal(new Date());

  /** A save is running: from "Gravar" until its answer (or its failure). */
  private aGravar = false;
  /** The address-book contact last written, so that a retry does not write it twice. */
  private contactoEscrito: string | undefined;

  /**
   * Field initializers have run by now, so the service and the list signals exist before the loads
   * use them. The form can be set after the loads start, because their answers touch the lists and
   * not the form.
   */
  constructor() {
    addIcons({ add, alarm, trash });
    this.carregarGinasios();
    this.carregarTiposContatos();
    this.carregarDistritos();
    this.formulario.set(formularioInicial());
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad AvaliacaoAdicionarContatoPage');
  }

  private get userId() {
    return this.geral.userDetails().id;
  }

  /**
   * Sends one action with the user's id and appends the rows of its answer. Because rows are
   * appended and not replaced, calling a load twice would list its rows twice.
   */
  private carregar<T>(acao: string, lista: { update(f: (l: T[]) => T[]): void }, extra: Record<string, unknown> = {}) {
    this.geral.requestToApi({ [acao]: { userId: this.userId, ...extra } }).then((resposta) => {
      const linhas = linhasOuNulo<T>(resposta);
      // Null stands for an answer that is no list. An empty list is truthy, so it adds nothing and
      // shows no error.
      if (linhas) lista.update((l) => [...l, ...linhas]);
      else this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
    });
  }

  carregarGinasios(): void {
    this.carregar<Ginasio>('carregarGinasios', this.listagemGinasios);
  }

  carregarTiposContatos(): void {
    this.carregar<TipoContato>('carregarTiposContatos', this.listagemTiposContatos);
  }

  carregarDistritos(): void {
    this.carregar<Distrito>('carregarDistritos', this.listaDistritos);
  }

  /** Sets one key of the form (a control gave it a value). */
  definir(chave: string, valor: unknown): void {
    // The copy keeps the other keys and gives the signal a new object; changing the old one in
    // place would not notify its readers.
    this.formulario.update((f) => ({ ...f, [chave]: valor }));
  }

  /** A district was picked: its municipalities replace the choices; an answer for another district is dropped. */
  onDistritoChange(idDistrito: unknown): void {
    // Read before the update; afterwards the form already holds the new district and the
    // comparison would find no change.
    const antes = this.formulario()['id_distrito'];
    this.formulario.update((f) => escolherDistrito(f, idDistrito));
    // Picking the same district again keeps the current choices on screen until the new answer
    // replaces them.
    if (!mesmoId(antes, idDistrito)) this.listaConcelhos.set([]);
    if (!concelhoAtivo(this.formulario())) return;
    this.geral.requestToApi({ carregarConcelhos: { userId: this.userId, id_distrito: idDistrito } }).then((resposta) => {
      // Answers can arrive out of order. With picks 11, 13, 11, the answer for 13 finds 11 in the
      // form and is dropped, while either answer for 11 fits.
      if (!mesmoId(this.formulario()['id_distrito'], idDistrito)) return;
      this.listaConcelhos.set(linhasDaResposta<Concelho>(resposta));
    });
  }

  chooseFoto(): void {
    void this.foto.chooseFoto().then((ref) => this.guardarFoto(ref));
  }

  tirarFoto(origem: OrigemFoto): void {
    void this.foto.tirarFoto(origem).then((ref) => this.guardarFoto(ref));
  }

  private guardarFoto(referencia: string | null): void {
    // Without a reference the form keeps whatever picture it had before.
    if (referencia) this.definir('foto_temp', referencia);
  }

  /** The custom alert prompt; its entry goes to the server with the client. */
  async adicionarNotificacaoManual(): Promise<void> {
    await abrirAlertaPersonalizado(this.alertCtrl, (alerta) => this.listagemAlertasPersonalizados.update((l) => [...l, alerta]));
  }

  removerNotificacaoManual(posicao: number): void {
    // Entries have no id, so position identifies them: removing 1 from [a, b, c] leaves [a, c],
    // and c moves to position 1.
    this.listagemAlertasPersonalizados.update((l) => l.filter((_, i) => i !== posicao));
  }

  /** Quick add of a gym: the new gym joins the choices and becomes the chosen one. */
  async adicionarGinasio(): Promise<void> {
    // An abandoned or unsuccessful quick add gives no row, and then both the list and the chosen
    // gym stay as they were.
    const novo = await adicionarRapido(this.geral, this.alertCtrl, 'id_ginasio');
    if (!novo) return;
    this.listagemGinasios.update((l) => [...l, novo]);
    this.definir('id_ginasio', novo.id);
  }

  async adicionarTipoContato(): Promise<void> {
    const novo = await adicionarRapido(this.geral, this.alertCtrl, 'id_tipo_contato');
    if (!novo) return;
    this.listagemTiposContatos.update((l) => [...l, novo]);
    this.definir('id_tipo_contato', novo.id);
  }

  /** "Gravar": the address-book question when there are numbers, then the add. One save at a time. */
  async adicionarContato(): Promise<void> {
    // No await stands between this check and setting the flag, so a second tap cannot slip in
    // between them.
    if (this.aGravar) return;
    this.aGravar = true;
    const pergunta = perguntaContacto(this.formulario());
    if (!pergunta) {
      this.adicionarContatoSegundaFase();
      return;
    }
    // The promise has two ways to settle: the callback gives null when the alert closes without a
    // button, and the service's own promise gives the button chosen. Without the callback an
    // abandoned question would leave the save blocked.
    const escolha = await new Promise<ResultadoAlerta | null>((resolve) =>
      this.geral
        .alertaGeral(
          { type: 'warning', title: 'Adicionar Contacto', text: pergunta.texto, buttons: [{ text: 'Não' }, { text: 'Sim' }] },
          () => resolve(null),
        )
        .then(resolve),
    );
    if (!escolha) {
      this.aGravar = false;
      return;
    }
    // Reached for "Não" as well as "Sim", so both send the form in which a missing second number
    // has become ''.
    this.formulario.set(pergunta.formulario);
    // Buttons are numbered from 0, so btn_1 is "Sim". The order of the test matters: "Não" must
    // not start a write, and a contact already written needs no wait.
    if (escolha.btnClicked === 'btn_1' && this.escreverContacto()) {
      // A fixed pause, not a wait for the write itself: a write that fails or takes longer does
      // not hold the client back.
      await new Promise((r) => setTimeout(r, ESPERA_CONTACTO_MS));
    }
    this.adicionarContatoSegundaFase();
  }

  /** Starts writing the phone contact; false when this very contact was written already. */
  private escreverContacto(): boolean {
    const contato = contatoTelefone(this.formulario());
    // Comparing the contact as text compares its content. A changed name or number gives another
    // key and is written again, while an unchanged retry matches.
    const chave = JSON.stringify(contato);
    if (chave === this.contactoEscrito) return false;
    this.contactos.save(contato).then(
      () => {
        // Remembered on success alone, so a failed write is tried again at the next save.
        this.contactoEscrito = chave;
        this.geral.showToast('Lista telefonica atualizada com sucesso', 'Sucesso');
      },
      (err) => {
        console.log('Error saving contact.', err);
        this.geral.showToast('Erro', 'Erro');
      },
    );
    return true;
  }

  /** Sends the client with its custom alerts; on "Sucesso" tells the list and the dashboard, and closes. */
  adicionarContatoSegundaFase(): void {
    // Already set when coming from adicionarContato; setting it here also covers a direct call to
    // this public method.
    this.aGravar = true;
    this.geral.showLoader('Aguarde...');
    const pedido = {
      adicionarContato: {
        userId: this.userId,
        dadosNovoContato: this.formulario(),
        alertasPersonalizados: this.listagemAlertasPersonalizados(),
      },
    };
    // The callback handles a request that fails without an answer; a refused one does get an
    // answer and clears the flag further down.
    this.geral
      .requestToApi(pedido, () => (this.aGravar = false))
      .then((resposta) => {
        const sucesso = mostrarResultado(this.geral, resposta);
        this.geral.removeLoader();
        if (!sucesso) {
          this.aGravar = false;
          return;
        }
        // Published before the page closes. The new client itself travels in the first event, as
        // returned by the server.
        this.events.publish('onAddNewContact', (resposta as { retorno?: unknown }).retorno);
        this.events.publish('onNotificacoesAlertasUpdate');
        void this.navCtrl.pop();
      });
  }
}
