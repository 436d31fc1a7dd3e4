import { Component, OnInit, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { close, reorderFour } from 'ionicons/icons';
import { linhasOuNulo } from '../../service/model/linhas';
import type { Id } from '../../service/model/catalogos';
import { mensagemDeFalha, mostrarResultado } from '../../service/model/resposta';
import { carregarEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import { DeslizeNaBorda } from './deslize-na-borda';
import {
  CAMPOS_PRESCRICAO,
  ROTULOS_PRESCRICAO,
  exerciciosEscolhidos,
  linhasDeExercicios,
  moverLinha,
  type CampoPrescricao,
  type LinhaPlanoTreino,
} from './linhas-plano';

/** What the editor hands back after a successful save. */
export interface ResultadoPlanoTreino {
  id_plano_treino: Id;
  tituloPlanoTreino: string;
  observacoesPlanoTreino: string;
}

interface FimReordenacao {
  from: number;
  to: number;
  complete: (dados?: boolean | unknown[]) => unknown;
}

function temValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/** The text of an Ionic field's input event, or of a plain input's. */
const valorDe = (evento: Event) =>
  String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? (evento.target as HTMLInputElement | null)?.value ?? '');

/**
 * Edits one training plan: its title, observations and ordered exercise rows. Rows are told apart by the
 * row object itself; the three prescriptions are written into their row as they are typed.
 */
@Component({
  selector: 'page-plano-treino-editar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonReorderGroup,
    IonReorder,
    DeslizeNaBorda,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './plano-treino-editar.page.html',
  styleUrl: './plano-treino-editar.page.scss',
})
export class PlanoTreinoEditarPage implements OnInit {
  readonly geral = inject(GeralService);
  private readonly modalCtrl = inject(ModalController);

  readonly id_plano_treino = input<Id | null | undefined>(undefined);
  readonly tituloPlanoTreino = model<string | null | undefined>('');
  readonly dataPlanoTreino = input<string | null | undefined>(undefined);
  readonly observacoesPlanoTreino = model<string | null | undefined>('');

  readonly listagemPlanoTreino = signal<LinhaPlanoTreino[]>([]);
  readonly toggleReorder = signal(false);
  readonly campos = CAMPOS_PRESCRICAO;
  readonly rotulos = ROTULOS_PRESCRICAO;

  /** Rows added in this visit, not stored until "Gravar". */
  private readonly novas = new WeakSet<LinhaPlanoTreino>();
  private aGravar = false;

  constructor() {
    addIcons({ close, reorderFour });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad PlanoTreinoEditarPage');
    this.geral.showLoader('Aguarde...');
    if (temValor(this.id_plano_treino())) this.carregarPlanoTreinoCliente();
    else this.geral.removeLoader();
  }

  carregarPlanoTreinoCliente(): void {
    this.geral
      .requestToApi({
        carregarPlanoTreinoCliente: { userId: this.geral.userDetails().id, id_plano_treino: this.id_plano_treino() },
      })
      .then((resposta) => {
        const linhas = linhasOuNulo<LinhaPlanoTreino>(resposta);
        this.listagemPlanoTreino.update((atuais) => [...atuais, ...(linhas ?? [])]);
        this.geral.removeLoader();
        if (!linhas) this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
      });
  }

  async modalAdicionarExercicios(): Promise<void> {
    const seletor = await carregarEcra(this.geral, () =>
      import('../plano-treino-add-exercicios/plano-treino-add-exercicios.page').then((m) => m.PlanoTreinoAddExerciciosPage),
    );
    if (!seletor) return;
    const modal = await this.modalCtrl.create({ component: seletor });
    void modal.onDidDismiss().then(({ data }) => this.adicionarEscolhidos(data));
    await modal.present();
  }

  /** Appends one row per exercise of the picker's result, in its order. */
  adicionarEscolhidos(resultado: unknown): void {
    const exercicios = exerciciosEscolhidos(resultado);
    if (!exercicios.length) return;
    const novas = linhasDeExercicios(exercicios, {
      id: this.id_plano_treino() as Id,
      titulo: this.tituloPlanoTreino() ?? '',
      data: this.dataPlanoTreino() ?? undefined,
      observacoes: this.observacoesPlanoTreino() ?? '',
    });
    for (const linha of novas) this.novas.add(linha);
    this.listagemPlanoTreino.update((linhas) => [...linhas, ...novas]);
  }

  alternarReordenacao(): void {
    this.toggleReorder.update((ligado) => !ligado);
  }

  reorderItems(de: number, para: number): void {
    this.listagemPlanoTreino.update((linhas) => moverLinha(linhas, de, para));
  }

  /** A drop: the list takes the new order and draws it itself, so the group puts its items back. */
  aoReordenar(evento: Event): void {
    const detalhe = (evento as CustomEvent<FimReordenacao>).detail;
    detalhe.complete(false);
    this.reorderItems(detalhe.from, detalhe.to);
  }

  escrever(linha: LinhaPlanoTreino, campo: CampoPrescricao, evento: Event): void {
    linha[campo] = valorDe(evento);
  }

  escreverTitulo(evento: Event): void {
    this.tituloPlanoTreino.set(valorDe(evento));
  }

  escreverObservacoes(evento: Event): void {
    this.observacoesPlanoTreino.set(valorDe(evento));
  }

  /**
   * "Eliminar": a stored row is deleted on the server at once; a row added in this visit exists only
   * here (it carries the plan's id, not its own), so it leaves the list with no request.
   */
  async eliminarExercicio(posicao: number): Promise<void> {
    const linha = this.listagemPlanoTreino()[posicao];
    if (!linha) return;
    const resposta = await this.geral.alertaDoisBotoesFuncao(
      'Eliminar exercicio',
      'Tem a certeza que pretende eliminar este exercicio?',
    );
    if (resposta !== 'ok') return;
    if (this.novas.has(linha)) {
      this.retirar(linha);
      return;
    }
    const resultado = await this.geral.requestToApi({
      eliminarPlanoTreinoExercicio: { userId: this.geral.userDetails().id, id_plano_treino: linha.plano_id },
    });
    if (mostrarResultado(this.geral, resultado)) this.retirar(linha);
  }

  private retirar(linha: LinhaPlanoTreino): void {
    this.listagemPlanoTreino.update((linhas) => linhas.filter((l) => l !== linha));
  }

  /**
   * "Gravar": every row in screen order. Closes with the saved title and observations only on "Sucesso";
   * a refusal or no answer keeps the editor open with every edit.
   */
  submeterAlteracoes(): void {
    if (this.aGravar) return;
    this.aGravar = true;
    const gravado: ResultadoPlanoTreino = {
      id_plano_treino: this.id_plano_treino() as Id,
      tituloPlanoTreino: this.tituloPlanoTreino() ?? '',
      observacoesPlanoTreino: this.observacoesPlanoTreino() ?? '',
    };
    const linhas = this.listagemPlanoTreino();
    this.geral
      .requestToApi(
        {
          editarPlanoTreinoCliente: {
            userId: this.geral.userDetails().id,
            id_plano_treino: gravado.id_plano_treino,
            observacoesPlanoTreino: gravado.observacoesPlanoTreino,
            listagemPlanoTreino: linhas,
            tituloPlanoTreino: gravado.tituloPlanoTreino,
          },
        },
        () => (this.aGravar = false),
      )
      .then((resposta) => {
        this.aGravar = false;
        if (!mostrarResultado(this.geral, resposta)) return;
        // Rows added meanwhile were not in this save.
        for (const linha of linhas) this.novas.delete(linha);
        void this.modalCtrl.dismiss(gravado);
      });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
