/*
 * Lists a client's training plans and lets the user create, copy, edit, delete and email them.
 * Creation and copying meet in gravarNovoPlanoTreino, which adds the accepted plan to the
 * registo's history and to the contact's joined lists, then opens the editor. Two places hold the
 * plans, the history signal and the contact's entry, so creation and deletion must update both,
 * while a save in the editor changes the history alone. Requests can outlive this view, which is
 * why the contact and registo are read before sending and used again when the answer comes.
 */
import { Component, Type, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { add, close, copy, create, mail } from 'ionicons/icons';
import { carregarEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import { IconeLeve } from '../../shared/icone/icone-leve';
import type { RespostaApi } from '../../service/geral.types';
import { lerFlag } from '../../service/ler-flag';
import type { Contato, Id } from '../../service/model/contato';
import { diaLocal } from '../../service/model/datas';
import { alterarLinha, removerLinha } from '../../service/model/linhas';
import { juntarPlanoNaLista, linkPlano, retirarPlanoDaLista } from '../../service/model/planos';
import { mostrarResultado } from '../../service/model/resposta';
import type { PlanoTreinoHistorico, RegistoAvaliacoes } from '../registo-avaliacoes';

/** What the plan editor hands back after a successful save. */
export interface ResultadoEditorPlano {
  /**
   * Tells abrirEditor which row to change; a result without it is ignored.
   */
  id_plano_treino: Id;
  tituloPlanoTreino?: string;
  observacoesPlanoTreino?: string;
}

/** The editor's parameters. */
export interface ParametrosEditorPlano {
  id_plano_treino: Id;
  tituloPlanoTreino?: string;
  /**
   * Creation passes today's local day; editing passes the date of the row.
   */
  dataPlanoTreino?: string;
  observacoesPlanoTreino?: string;
}

/** The "planoTreino" segment of the client record: the client's training plans. */
@Component({
  selector: 'segmento-plano-treino',
  imports: [IonButton, IconeLeve],
  templateUrl: './segmento-plano-treino.component.html',
  styleUrl: './segmento-plano-treino.component.scss',
})
export class SegmentoPlanoTreinoComponent {
  readonly geral = inject(GeralService);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);

  readonly dadosContato = input.required<Contato>();
  readonly registo = input.required<RegistoAvaliacoes>();
  readonly icones = { mail, create, close };

  constructor() {
    // The action sheet names these two icons by text, so they must be registered. Those in icones
    // are handed over as values instead.
    addIcons({ add, copy });
  }

  private get userId() {
    return this.geral.userDetails().id;
  }

  /**
   * Reads the signal afresh on each use; a method that waits must keep its own copy of the list or
   * row.
   */
  private get planos(): PlanoTreinoHistorico[] {
    return this.registo().listagemPlanoTreinoHistorico();
  }

  async adicionarAvaliacaoOpcoes(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Escolha uma opção',
      buttons: [
        { text: 'Novo', icon: 'add', handler: () => void this.adicionarPlanoTreino() },
        { text: 'Copiar', icon: 'copy', handler: () => void this.duplicarPlanoTreino() },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async adicionarPlanoTreino(): Promise<void> {
    // The proposed name counts the plans present: with two listed, it is '3º Plano de Treino'. The
    // user can overwrite it.
    const caixa = await this.alertCtrl.create({
      header: 'Adicionar Plano de Treino',
      inputs: [{ name: 'nome', type: 'text', placeholder: 'Nome do Plano', value: this.planos.length + 1 + 'º Plano de Treino' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Gravar', handler: (dados: { nome?: unknown } | undefined) => this.gravarNovoPlanoTreino(String(dados?.nome ?? '')) },
      ],
    });
    await caixa.present();
  }

  async duplicarPlanoTreino(): Promise<void> {
    // The radios carry positions in this copy, so a plan added or removed while the box is open
    // cannot shift the choice.
    const planos = this.planos;
    const caixa = await this.alertCtrl.create({
      header: 'Selecione um plano de treino a copiar.',
      inputs: planos.map((p, i) => ({ type: 'radio' as const, label: p.nome ?? '', value: i })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Gravar',
          handler: (posicao: unknown) => {
            // With no radio chosen the value is not a number, so no plan is found.
            const plano = typeof posicao === 'number' ? planos[posicao] : undefined;
            // Returning false from an alert handler keeps the box open, so the user can still
            // choose.
            if (!plano) return false;
            this.gravarNovoPlanoTreino((plano.nome ?? '') + ' (copia)', plano.id);
            return true;
          },
        },
      ],
    });
    await caixa.present();
  }

  /** Creates the plan (empty, or a copy of `copiarDe`) and opens it in the editor. */
  gravarNovoPlanoTreino(nome: string, copiarDe?: Id): void {
    // Both inputs are read now because the answer may come after the user has left the segment;
    // the plan must still land in the record it was created for.
    const contato = this.dadosContato();
    const registo = this.registo();
    // The server is sent 0 when there is nothing to copy.
    const copia = copiarDe === undefined || copiarDe === null || copiarDe === '' ? 0 : copiarDe;
    this.geral
      .requestToApi<RespostaApi>({ adicionarPlanoTreinoHistorico: { userId: this.userId, contatoId: contato.id, nome, copiarDe: copia } })
      .then((resposta) => {
        if (!mostrarResultado(this.geral, resposta)) return;
        const id = resposta.last_insert_id;
        // Without an id the row could be neither edited nor deleted, so none is added.
        if (id === undefined || id === null || id === '') return;
        // A copy may come back with observations; anything that is not text counts as none.
        const observacoes = typeof resposta.observacoes === 'string' ? resposta.observacoes : '';
        // Builds a new array instead of pushing, because a signal notifies its readers only when
        // the value's identity changes.
        registo.listagemPlanoTreinoHistorico.update((l) => [...l, { id, nome, observacoes, id_utilizador: this.userId as Id }]);
        juntarPlanoNaLista(this.geral.listagemContatos(), contato, id, nome);
        // Another segment may show by now; only a closed record opens no editor.
        if (registo.aberto) {
          void this.abrirEditor({ id_plano_treino: id, tituloPlanoTreino: nome, dataPlanoTreino: diaLocal(new Date()), observacoesPlanoTreino: observacoes });
        }
      });
  }

  editaPlanoTreino(posicao: number): void {
    const plano = this.planos[posicao];
    // A position outside the list opens nothing.
    if (!plano) return;
    void this.abrirEditor({
      id_plano_treino: plano.id,
      tituloPlanoTreino: plano.nome,
      dataPlanoTreino: plano.data,
      observacoesPlanoTreino: plano.observacoes,
    });
  }

  /** The plan editor's screen, fetched when first opened; none when it cannot be fetched. */
  carregarEditor(): Promise<Type<unknown> | undefined> {
    return carregarEcra(this.geral, () =>
      import('../../assessments/plano-treino-editar/plano-treino-editar.page').then((m) => m.PlanoTreinoEditarPage),
    );
  }

  /** Opens the plan editor as a modal; a save there renames the plan's rows and takes its observations. */
  async abrirEditor(parametros: ParametrosEditorPlano): Promise<void> {
    const editor = await this.carregarEditor();
    // carregarEditor has no screen to give when the fetch fails, so no modal is created.
    if (!editor) return;
    const registo = this.registo();
    const modal = await this.modalCtrl.create({ component: editor, componentProps: { ...parametros } });
    // Subscribed before the modal is presented, so that no dismissal can be missed.
    modal.onDidDismiss().then(({ data }) => {
      const resultado = data as ResultadoEditorPlano | undefined;
      // Closing without a save brings no data, and then the row stays as it was.
      if (!resultado || typeof resultado !== 'object' || resultado.id_plano_treino === undefined) return;
      registo.listagemPlanoTreinoHistorico.update((l) =>
        alterarLinha(l, resultado.id_plano_treino, { nome: resultado.tituloPlanoTreino, observacoes: resultado.observacoesPlanoTreino }),
      );
    });
    await modal.present();
  }

  async triggerPopupEliminarPlanoTreino(posicao: number): Promise<void> {
    // The row is taken before the question is asked, so the plan deleted is the one the user
    // pointed at even if positions change meanwhile.
    const plano = this.planos[posicao];
    if (!plano || !(await this.geral.confirmarEliminar())) return;
    const registo = this.registo();
    const contato = this.dadosContato();
    this.geral.requestToApi({ eliminarPlanoTreinoHistorico: { userId: this.userId, id: plano.id } }).then((resposta) => {
      if (!mostrarResultado(this.geral, resposta)) return;
      // Removes by id and only after the server accepts. With two deletions pending, their answers
      // may come in either order and each still takes out its own plan.
      registo.listagemPlanoTreinoHistorico.update((l) => removerLinha(l, plano.id));
      // The new assessment and the report box offer the plans of the list's entry.
      retirarPlanoDaLista(this.geral.listagemContatos(), contato, plano.id);
    });
  }

  /** Sends one plan to the client: the server after a confirmation, or the phone's composer with the plan's link. */
  async sendPlanEmail(posicao: number): Promise<void> {
    const plano = this.planos[posicao];
    if (!plano) return;
    const contato = this.dadosContato();
    // The flag may be the number 1 or the text '1', so lerFlag interprets it instead of a plain
    // comparison.
    if (lerFlag(this.geral.userDetails().servico_mail_servidor)) {
      const r = await this.geral.alertaGeral({
        type: 'info',
        title: 'Plano de treino',
        text: 'Vai ser enviado um PDF com o plano de treino para o email ' + (contato.email ?? '') + '. Pretende continuar ?',
        buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }],
      });
      // Buttons are numbered from zero, so btn_1 is 'Continuar'; cancelling or closing the
      // question sends nothing.
      if (r?.status !== true || r.btnClicked !== 'btn_1') return;
      // Shown only after the confirmation. It must come down on both outcomes: the callback below
      // covers a request without an answer, and the then step covers an answered one, accepted or
      // refused.
      this.geral.showLoader('Aguarde...');
      this.geral
        .requestToApi({ enviarPlanoTreino: { userId: this.userId, contatoId: contato.id, id_historico: plano.id } }, () =>
          this.geral.removeLoader(),
        )
        .then((resposta) => {
          mostrarResultado(this.geral, resposta);
          this.geral.removeLoader();
        });
      return;
    }
    // Here the message goes to the phone's composer with a link as its file. The link uses the
    // plan's own id_utilizador, not the signed-in user, since a listed plan may belong to someone
    // else.
    this.geral.enviaEmail({
      to: [contato.email],
      subject: 'Plano de Treino',
      body: 'Plano de treino',
      files: [linkPlano(this.geral.siteUrl, plano.id_utilizador, plano.id)],
    });
  }
}
