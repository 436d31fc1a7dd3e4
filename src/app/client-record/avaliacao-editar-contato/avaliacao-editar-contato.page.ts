import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { analytics, call, chatbubble, clipboard, documentText, folderOpen, idCard } from 'ionicons/icons';
import type { OrigemFoto } from '../../platform/camera';
import { Events } from '../../platform/events';
import { ScreenOrientationLock } from '../../platform/screen-orientation';
import { carregarEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import type { RespostaApi } from '../../service/geral.types';
import type { Ginasio, Objetivo, TipoContato } from '../../service/model/catalogos';
import {
  SEM_DATA,
  concelhoAtivo,
  mesmoId,
  type AlertaPersonalizado,
  type Concelho,
  type Contato,
  type Distrito,
} from '../../service/model/contato';
import { diaLocal } from '../../service/model/datas';
import { linhasOuNulo } from '../../service/model/linhas';
import { mensagemDeFalha, mostrarResultado } from '../../service/model/resposta';
import { abrirAlertaPersonalizado } from '../../shared/alertas/alerta-personalizado';
import { adicionarAoCatalogo } from '../../shared/catalogos/caixas-catalogo';
import { CONFIG_GINASIOS, CONFIG_TIPOS_CONTATOS } from '../../shared/catalogos/catalogue.configs';
import { FotoIndicador } from '../../shared/picture/foto-indicador';
import { FotoEmEnvio, PictureCapture } from '../../shared/picture/picture-capture';
import {
  assinaturaConta,
  flagsParaBooleanos,
  marcarEscolhido,
  numeroSms,
  prepararFormulario,
  reconstruirCores,
  type FormularioResposta,
} from '../ficha-contato';
import { CORES_GRAFICO } from '../graficos';
import { RegistoAvaliacoes } from '../registo-avaliacoes';
import { SegmentoAvaliacoesComponent } from '../segmento-avaliacoes/segmento-avaliacoes.component';
import { SegmentoDetalhesComponent } from '../segmento-detalhes/segmento-detalhes.component';
import { SegmentoFormularioComponent } from '../segmento-formulario/segmento-formulario.component';
import { SegmentoPlanoTreinoComponent } from '../segmento-plano-treino/segmento-plano-treino.component';

export type Segmento = 'detalhes' | 'formulario' | 'avaliacoes' | 'planoTreino' | 'ficheiros';

export const AVATAR_GRANDE = 'images/avatar_grande.jpg';

/** The segment bar: key, icon and label of each button, in order. */
export const SEGMENTOS: { key: Segmento; icon: string; label: string }[] = [
  { key: 'detalhes', icon: 'id-card', label: 'Detalhes' },
  { key: 'formulario', icon: 'document-text', label: 'Formulario' },
  { key: 'avaliacoes', icon: 'analytics', label: 'Avaliações' },
  { key: 'planoTreino', icon: 'clipboard', label: 'Plano de Treino' },
  { key: 'ficheiros', icon: 'folder-open', label: 'Ficheiros' },
];

/**
 * The record of one client: the header block, the segment bar and the chosen segment. Every control edits
 * the shared list entry `dadosContato` in place; `versao` moves on each change so the views redraw.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-avaliacao-editar-contato',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    FotoIndicador,
    SegmentoDetalhesComponent,
    SegmentoFormularioComponent,
    SegmentoAvaliacoesComponent,
    SegmentoPlanoTreinoComponent,
  ],
  templateUrl: './avaliacao-editar-contato.page.html',
  styleUrl: './avaliacao-editar-contato.page.scss',
})
export class AvaliacaoEditarContatoPage implements OnInit, OnDestroy {
  readonly navCtrl = inject(IonNav);
  readonly geral = inject(GeralService);
  readonly modalCtrl = inject(ModalController);
  readonly events = inject(Events);
  readonly actionSheetCtrl = inject(ActionSheetController);
  readonly alertCtrl = inject(AlertController);
  readonly screenOrientation = inject(ScreenOrientationLock);
  private readonly foto = new FotoEmEnvio(inject(PictureCapture), AVATAR_GRANDE);

  /** Navigation parameter: the clients list's own entry. */
  readonly dadosContatoParam = input<Contato | undefined>(undefined, { alias: 'dadosContato' });
  dadosContato: Contato = { id: '' };
  /** Moves on every change of the shared record, so the views that show it redraw. */
  readonly versao = signal(0);

  readonly segment = signal<Segmento>('detalhes');
  readonly segmentos = SEGMENTOS;
  countServerRequests = 0;
  readonly minCountRequests = 5;
  readonly fotoLocalUrl = this.foto.fotoLocalUrl;
  readonly isUploadingPic = this.foto.isUploadingPic;

  readonly listagemGinasios = signal<(Ginasio & { selected: boolean })[]>([]);
  readonly listagemTiposContatos = signal<(TipoContato & { selected: boolean })[]>([]);
  readonly listaDistritos = signal<(Distrito & { selected: boolean })[]>([]);
  readonly listaConcelhos = signal<(Concelho & { selected: boolean })[]>([]);
  readonly listagemContatosPreferencias: string[] = [];
  readonly listagemFormularios = signal<FormularioResposta[]>([]);
  /** Objectives, charts and the assessment and plan histories, with their loads. */
  readonly registo = new RegistoAvaliacoes(this.geral, () => this.dadosContato);
  readonly listagemObjetivos = this.registo.listagemObjetivos;
  readonly objetivosEscohidos = this.registo.objetivosEscohidos;
  readonly dadosGrafico = this.registo.dadosGrafico;
  readonly listagemAvalidacoesHistorico = this.registo.listagemAvalidacoesHistorico;
  readonly listagemPlanoTreinoHistorico = this.registo.listagemPlanoTreinoHistorico;
  readonly listagemAlertasPersonalizados = signal<AlertaPersonalizado[]>([]);
  readonly cores = CORES_GRAFICO;

  private readonly subscricoes: (() => void)[] = [];

  constructor() {
    addIcons({ call, chatbubble, idCard, documentText, analytics, clipboard, folderOpen });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad AvaliacaoEditarContatoPage');
    this.dadosContato = this.dadosContatoParam() ?? this.dadosContato;
    this.geral.showLoader('Aguarde...');
    this.fotoLocalUrl.set(this.fotoDoRegisto());
    this.carregarGinasios();
    this.carregarFormularios();
    this.carregarObjetivos();
    this.carregarTiposContatos();
    this.carregarAvaliacoesHistorico();
    this.carregarPlanoTreinoHistorico();
    this.carregarDistritos();
    this.carregarAlertasPErsonalizados();
    this.carregarGrafico();
    this.segment.set('detalhes');
    flagsParaBooleanos(this.dadosContato);
    this.listagemContatosPreferencias.push('Telefone', 'Telemovel', 'SMS', 'Email');
    this.subscricoes.push(this.events.subscribe('triggerCarregarAvaliacoesHistorico', () => this.carregarAvaliacoesHistorico()));
  }

  ngOnDestroy(): void {
    for (const parar of this.subscricoes) parar();
    // Edits left unsaved live in the list's entry: let the list draw them.
    this.geral.listagemContatos.update((l) => [...l]);
  }

  private get userId() {
    return this.geral.userDetails().id;
  }

  private get contatoId() {
    return this.dadosContato.id;
  }

  /** The header picture: the stored one, or the large avatar when the client has none. */
  private fotoDoRegisto(): string {
    const foto = this.dadosContato.foto;
    return typeof foto === 'string' && foto !== '' ? foto : AVATAR_GRANDE;
  }

  /** Writes one field of the shared record. */
  definir(campo: string, valor: unknown): void {
    this.dadosContato[campo] = valor;
    this.versao.update((v) => v + 1);
  }

  // ---- loads

  /**
   * Sends one load; `aoResponder` gets its rows, or null when the answer is no list (then its message is shown).
   * A counted load counts once, with an answer or without one, so the loader never stays up.
   */
  private carregar(acao: string, parametros: Record<string, unknown>, aoResponder: (linhas: Record<string, any>[] | null) => void, contado = false): void {
    this.geral
      .requestToApi({ [acao]: { userId: this.userId, ...parametros } }, () => {
        if (contado) this.checkAllDataReceive();
      })
      .then((resposta) => {
        const linhas = linhasOuNulo(resposta);
        if (!linhas) this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
        aoResponder(linhas);
        if (contado) this.checkAllDataReceive();
      });
  }

  /** Counts one answer of the six counted loads; the fifth closes the loader the opening showed. */
  checkAllDataReceive(): void {
    this.countServerRequests++;
    if (this.countServerRequests === this.minCountRequests) this.geral.removeLoader();
  }

  carregarGinasios(): void {
    this.carregar('carregarGinasios', {}, (linhas) => {
      const marcadas = marcarEscolhido((linhas ?? []) as Ginasio[], this.dadosContato.id_ginasio);
      this.listagemGinasios.update((l) => [...l, ...marcadas]);
    }, true);
  }

  carregarTiposContatos(): void {
    this.carregar('carregarTiposContatos', {}, (linhas) => {
      const marcadas = marcarEscolhido((linhas ?? []) as TipoContato[], this.dadosContato.id_tipo_contato);
      this.listagemTiposContatos.update((l) => [...l, ...marcadas]);
    }, true);
  }

  carregarFormularios(): void {
    this.carregar('carregarFormulariosRespostas', { contatoId: this.contatoId }, (linhas) => {
      this.listagemFormularios.update((l) => [...l, ...(linhas ?? []).map(prepararFormulario)]);
    }, true);
  }

  carregarAvaliacoesHistorico(): void {
    this.registo.carregarAvaliacoesHistorico(() => this.checkAllDataReceive());
  }

  carregarPlanoTreinoHistorico(): void {
    this.registo.carregarPlanoTreinoHistorico(() => this.checkAllDataReceive());
  }

  carregarDistritos(): void {
    this.carregar('carregarDistritos', {}, (linhas) => {
      const marcadas = marcarEscolhido((linhas ?? []) as Distrito[], this.dadosContato.id_distrito);
      this.listaDistritos.update((l) => [...l, ...marcadas]);
    }, true);
    // The record's municipalities need no district list: they leave with it rather than after its answer.
    this.onDistritoChange(this.dadosContato.id_distrito);
  }

  /** The municipalities of a district; an answer for a district no longer chosen is dropped. */
  onDistritoChange(idDistrito: unknown): void {
    this.geral.requestToApi({ carregarConcelhos: { userId: this.userId, id_distrito: idDistrito } }).then((resposta) => {
      if (!concelhoAtivo(this.dadosContato) || !mesmoId(this.dadosContato.id_distrito, idDistrito)) return;
      const linhas = linhasOuNulo<Concelho>(resposta);
      if (!linhas) {
        this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
        return;
      }
      this.listaConcelhos.set(marcarEscolhido(linhas, this.dadosContato.id_concelho));
    });
  }

  /** A district picked by the user: its municipalities replace the choices, and the former one is cleared. */
  escolherDistrito(idDistrito: unknown): void {
    if (mesmoId(this.dadosContato.id_distrito, idDistrito)) return;
    this.dadosContato.id_distrito = idDistrito as Contato['id_distrito'];
    this.dadosContato.id_concelho = '';
    this.listaConcelhos.set([]);
    this.versao.update((v) => v + 1);
    this.onDistritoChange(idDistrito);
  }

  carregarAlertasPErsonalizados(): void {
    this.carregar('carregarAlertasPersonalizados', { contatoId: this.contatoId }, (linhas) => {
      if (linhas) this.listagemAlertasPersonalizados.set(linhas as AlertaPersonalizado[]);
    });
  }

  carregarObjetivos(): void {
    this.registo.carregarObjetivos();
  }

  carregarGrafico(): void {
    this.registo.carregarGrafico();
  }

  // ---- segments and header

  /** Only the chosen segment's view exists: "avaliacoes" draws its charts 500 ms after each choice. */
  onSegmentChange(segmento: Segmento): void {
    this.segment.set(segmento);
  }

  /** The objectives line under the name. */
  linhaObjetivos(): string {
    return this.objetivosEscohidos()
      .map((o) => o.nome)
      .join(',');
  }

  functionTelefonar(): void {
    this.geral.Telefonar([this.dadosContato.telefone, this.dadosContato.telemovel]);
  }

  functionSms(): void {
    const numero = numeroSms(this.dadosContato);
    if (numero !== undefined) this.geral.enviarSms([numero]);
  }

  chooseFoto(): void {
    const antes = this.guardarFotoAnterior();
    void this.foto.chooseFoto().then((ref) => this.gravarFoto(ref, antes));
  }

  tirarFoto(origem: OrigemFoto): void {
    const antes = this.guardarFotoAnterior();
    void this.foto.tirarFoto(origem).then((ref) => this.gravarFoto(ref, antes));
  }

  private guardarFotoAnterior() {
    return { url: this.fotoLocalUrl(), fotoTemp: this.dadosContato.foto_temp };
  }

  /**
   * Attaches an uploaded picture to the stored record at once. A refusal shows the server's message and
   * keeps the previous picture.
   */
  private gravarFoto(referencia: string | null, antes: { url: string; fotoTemp: unknown }): void {
    if (!referencia) return;
    this.definir('foto_temp', referencia);
    const repor = () => {
      if (this.dadosContato.foto_temp !== referencia) return;
      this.fotoLocalUrl.set(antes.url);
      this.definir('foto_temp', antes.fotoTemp);
    };
    this.geral
      .requestToApi<RespostaApi>({ editarContato: { userId: this.userId, dadosEditarContato: { foto_temp: referencia, id: this.contatoId } } }, repor)
      .then((resposta) => {
        const foto = resposta?.status === 'Sucesso' ? (resposta.data as { foto?: unknown } | undefined)?.foto : undefined;
        if (typeof foto === 'string') {
          this.definir('foto', foto);
          // The server has moved the temporary picture: show it at its kept address, unless another came since.
          if (foto && this.fotoLocalUrl() === referencia) this.fotoLocalUrl.set(foto);
          return;
        }
        this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
        repor();
      });
  }

  // ---- details segment

  /** "Gravar": sends the whole record; on "Sucesso" the list and the dashboard hear of it. */
  editarContato(mostrarToast: boolean): void {
    this.geral
      .requestToApi<RespostaApi>({ editarContato: { userId: this.userId, dadosEditarContato: this.dadosContato } })
      .then((resposta) => {
        const sucesso = mostrarToast ? mostrarResultado(this.geral, resposta) : resposta?.status === 'Sucesso';
        if (!sucesso) return;
        this.events.publish('onContactUpdate', resposta.data);
        this.events.publish('onNotificacoesAlertasUpdate', resposta.data);
        this.events.publish('onContactUpdate', this.dadosContato);
      });
  }

  async adicionarGinasio(): Promise<void> {
    const novo = await adicionarAoCatalogo(this.geral, this.alertCtrl, CONFIG_GINASIOS, 'calado');
    if (novo) this.listagemGinasios.update((l) => [...l, { ...novo, selected: true }]);
  }

  async adicionarTipoContato(): Promise<void> {
    const novo = await adicionarAoCatalogo(this.geral, this.alertCtrl, CONFIG_TIPOS_CONTATOS, 'calado');
    if (novo) this.listagemTiposContatos.update((l) => [...l, { ...novo, selected: true }]);
  }

  callModalTextos(key: 'termos_condicoes_clientes' | 'rgpd_clientes'): void {
    this.geral.callModalTextos(key);
  }

  // ---- custom alerts

  async adicionarNotificacaoManual(): Promise<void> {
    await abrirAlertaPersonalizado(this.alertCtrl, (alerta) => {
      const pedido = {
        adicionarAlertaManual: {
          userId: this.userId,
          contatoId: this.contatoId,
          texto_personalizado: alerta.texto_personalizado,
          data: alerta.data_notificacao,
        },
      };
      this.geral.requestToApi(pedido).then((resposta) => {
        mostrarResultado(this.geral, resposta);
        this.events.publish('onNotificacoesAlertasUpdate');
        this.carregarAlertasPErsonalizados();
      });
    });
  }

  async apagarAlerta(idAlerta: unknown): Promise<void> {
    if (!(await this.geral.confirmarEliminar())) return;
    this.geral.requestToApi({ eliminarAlerta: { userId: this.userId, rowId: idAlerta } }).then((resposta) => {
      mostrarResultado(this.geral, resposta);
      this.carregarAlertasPErsonalizados();
      this.events.publish('onNotificacoesAlertasUpdate');
    });
  }

  // ---- forms segment

  /** Flips one answer and saves them all; the answer rebuilds the colour tags from the toggles as they are then. */
  formularioChange(posicao: number): void {
    const linhas = this.listagemFormularios();
    if (!linhas[posicao]) return;
    this.listagemFormularios.set(linhas.map((l, i) => (i === posicao ? { ...l, resposta: !l.resposta } : l)));
    this.enviarRespostas().then(() => {
      reconstruirCores(this.dadosContato, this.listagemFormularios());
      this.versao.update((v) => v + 1);
      this.events.publish('onContactUpdate', this.dadosContato);
    });
  }

  async formularioEditObs(posicao: number): Promise<void> {
    const linha = this.listagemFormularios()[posicao];
    if (!linha) return;
    const caixa = await this.alertCtrl.create({
      header: 'Observações',
      inputs: [{ name: 'observacao', type: 'text', placeholder: 'Observação', value: linha.observacoes ?? '' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Gravar',
          handler: (data: { observacao?: unknown } | undefined) => {
            const texto = typeof data?.observacao === 'string' ? data.observacao : '';
            this.listagemFormularios.update((l) => l.map((f) => (f === linha ? { ...f, observacoes: texto } : f)));
            void this.enviarRespostas();
          },
        },
      ],
    });
    await caixa.present();
  }

  /** Sends every row of the forms; resolves when an answer (any answer) arrives. */
  private enviarRespostas(): Promise<unknown> {
    return this.geral.requestToApi({
      editarFormulariosRespostas: { userId: this.userId, contatoId: this.contatoId, respostas: this.listagemFormularios() },
    });
  }

  // ---- consent

  /** Without consent, the pad: a signature that counts gives consent today; with consent, the tick withdraws it. */
  async pushAssinaturaModal(): Promise<void> {
    if (this.dadosContato.rgpd !== SEM_DATA) {
      this.definir('rgpd', SEM_DATA);
      return;
    }
    const modal = await this.criarModalAssinatura({});
    if (!modal) return;
    void modal.onDidDismiss().then(({ data }) => {
      const assinatura = (data as { signature?: unknown } | undefined)?.signature;
      if (!assinaturaConta(assinatura)) return;
      this.definir('assinatura', assinatura);
      this.definir('rgpd', diaLocal(new Date()));
    });
    await modal.present();
  }

  /** Shows the stored signature; a client without one gets an empty picture, never the pad. */
  async verAssinatura(): Promise<void> {
    const assinatura = this.dadosContato.assinatura;
    const modal = await this.criarModalAssinatura({ defaultImg: typeof assinatura === 'string' ? assinatura : '' });
    await modal?.present();
  }

  /** The signature modal; none when its code cannot be fetched. */
  private async criarModalAssinatura(componentProps: Record<string, unknown>) {
    const pagina = await carregarEcra(this.geral, () =>
      import('../modal-assinatura/modal-assinatura.page').then((m) => m.ModalAssinaturaPage),
    );
    return pagina && this.modalCtrl.create({ component: pagina, componentProps, cssClass: 'modal-assinatura' });
  }
}
