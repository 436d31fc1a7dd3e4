import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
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
import { addIcons } from 'ionicons';
import { analytics, call, chatbubble, clipboard, documentText, folderOpen, idCard } from 'ionicons/icons';
import type { OrigemFoto } from '../../platform/camera';
import { Events } from '../../platform/events';
import { ScreenOrientationLock } from '../../platform/screen-orientation';
import { GeralService } from '../../service/geral.service';
import type { RespostaApi } from '../../service/geral.types';
import type { Contato } from '../../service/model/contato';
import { mensagemDeFalha } from '../../service/model/resposta';
import { FotoIndicador } from '../../shared/picture/foto-indicador';
import { FotoEmEnvio, PictureCapture } from '../../shared/picture/picture-capture';
import { EstadoFicha } from '../estado-ficha';
import { flagsParaBooleanos, numeroSms } from '../ficha-contato';
import { CORES_GRAFICO } from '../graficos';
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
 * The record of one client: the header block, the segment bar and the chosen segment. The record's state
 * and what the segments do with it live in `EstadoFicha`, which this screen provides to them.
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
  providers: [EstadoFicha],
  templateUrl: './avaliacao-editar-contato.page.html',
  styleUrl: './avaliacao-editar-contato.page.scss',
})
export class AvaliacaoEditarContatoPage implements OnInit, OnDestroy {
  readonly navCtrl = inject(IonNav);
  readonly geral = inject(GeralService);
  readonly events = inject(Events);
  readonly actionSheetCtrl = inject(ActionSheetController);
  readonly screenOrientation = inject(ScreenOrientationLock);
  /** The record's state and operations, which its segments share. */
  readonly ficha = inject(EstadoFicha);
  // The header draws no temporary upload: the attach moves it at once, so it is drawn from its kept address.
  private readonly foto = new FotoEmEnvio(inject(PictureCapture), AVATAR_GRANDE, { mostrarReferencia: false });
  /** Attaches of an uploaded picture still waiting for their answer. */
  private readonly aAnexar = signal(0);

  /** Navigation parameter: the clients list's own entry. */
  readonly dadosContatoParam = input<Contato | undefined>(undefined, { alias: 'dadosContato' });

  readonly segment = signal<Segmento>('detalhes');
  readonly segmentos = SEGMENTOS;
  readonly fotoLocalUrl = this.foto.fotoLocalUrl;
  /** The indicator stays up from the upload until the picture is attached. */
  readonly isUploadingPic = computed(() => this.foto.isUploadingPic() || this.aAnexar() > 0);
  readonly cores = CORES_GRAFICO;

  private readonly subscricoes: (() => void)[] = [];

  constructor() {
    addIcons({ call, chatbubble, idCard, documentText, analytics, clipboard, folderOpen });
  }

  get dadosContato(): Contato {
    return this.ficha.dadosContato;
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad AvaliacaoEditarContatoPage');
    const ficha = this.ficha;
    ficha.dadosContato = this.dadosContatoParam() ?? ficha.dadosContato;
    this.geral.showLoader('Aguarde...');
    this.fotoLocalUrl.set(this.fotoDoRegisto());
    ficha.carregarGinasios();
    ficha.carregarFormularios();
    ficha.carregarObjetivos();
    ficha.carregarTiposContatos();
    ficha.carregarAvaliacoesHistorico();
    ficha.carregarPlanoTreinoHistorico();
    ficha.carregarDistritos();
    ficha.carregarAlertasPErsonalizados();
    ficha.carregarGrafico();
    this.segment.set('detalhes');
    flagsParaBooleanos(ficha.dadosContato);
    this.subscricoes.push(this.events.subscribe('triggerCarregarAvaliacoesHistorico', () => ficha.carregarAvaliacoesHistorico()));
  }

  ngOnDestroy(): void {
    for (const parar of this.subscricoes) parar();
    this.ficha.registo.fechar();
    // Edits left unsaved live in the list's entry: let the list draw them.
    this.geral.listagemContatos.update((l) => [...l]);
  }

  /** The header picture: the stored one, or the large avatar when the client has none. */
  private fotoDoRegisto(): string {
    const foto = this.dadosContato.foto;
    return typeof foto === 'string' && foto !== '' ? foto : AVATAR_GRANDE;
  }

  // ---- segments and header

  /** Only the chosen segment's view exists: "avaliacoes" draws its charts 500 ms after each choice. */
  onSegmentChange(segmento: Segmento): void {
    this.segment.set(segmento);
  }

  /** The objectives line under the name. */
  linhaObjetivos(): string {
    return this.ficha.registo
      .objetivosEscohidos()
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
    void this.foto.chooseFoto().then((ref) => this.gravarFoto(ref));
  }

  tirarFoto(origem: OrigemFoto): void {
    void this.foto.tirarFoto(origem).then((ref) => this.gravarFoto(ref));
  }

  /**
   * Attaches an uploaded picture to the stored record at once; the header then draws it from the address
   * the server kept it at, unless a later picture is on its way. A refusal shows the server's message and
   * keeps the previous picture.
   */
  private gravarFoto(referencia: string | null): void {
    if (!referencia) return;
    const ficha = this.ficha;
    const fotoTempAntes = ficha.dadosContato.foto_temp;
    ficha.definir('foto_temp', referencia);
    this.aAnexar.update((n) => n + 1);
    const ultima = () => ficha.dadosContato.foto_temp === referencia;
    const repor = () => {
      if (ultima()) ficha.definir('foto_temp', fotoTempAntes);
    };
    const fim = () => this.aAnexar.update((n) => n - 1);
    const userId = this.geral.userDetails().id;
    this.geral
      .requestToApi<RespostaApi>({ editarContato: { userId, dadosEditarContato: { foto_temp: referencia, id: ficha.dadosContato.id } } }, () => {
        fim();
        repor();
      })
      .then((resposta) => {
        fim();
        const foto = resposta?.status === 'Sucesso' ? (resposta.data as { foto?: unknown } | undefined)?.foto : undefined;
        if (typeof foto !== 'string') {
          this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
          repor();
          return;
        }
        if (!ultima()) return;
        ficha.definir('foto', foto);
        if (foto) this.fotoLocalUrl.set(foto);
      });
  }
}
