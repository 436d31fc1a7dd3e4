/*
 * Loads one stored assessment and the reminder groups, lets the user correct them and sends
 * everything back in a single request. The two loads run independently and fill signals that the
 * template reads; edits replace those signals' values with changed copies. Saving gathers the
 * current signals into one body and passes it to the base class, which blocks a second save while
 * one is pending. Only an accepted answer publishes the refresh events and closes the screen.
 */
import { Component, OnInit, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ehRegisto, valoresEmOrdem } from '../../service/linhas-resposta';
import type { Contato, Id } from '../../service/model/contato';
import { linhasDaResposta } from '../../service/model/linhas';
import { planosParaRelatorio } from '../../service/model/planos';
import { mostrarResultado } from '../../service/model/resposta';
import { prepararNotificacoes } from '../avaliacao';
import { DadosAvaliacaoComponent } from '../blocos/dados-avaliacao.component';
import { FormularioAvaliacao } from '../blocos/formulario-avaliacao';
import { GruposNotificacoesComponent } from '../blocos/grupos-notificacoes.component';
import { RelatorioPlanosComponent } from '../blocos/relatorio-planos.component';

/** One stored answer of an assessment. */
export interface RespostaHistorico {
  /**
   * Sent back with the answer's text at save time, and the only thing that tells the server side
   * which answer a value belongs to.
   */
  id_historico_resposta: Id;
  pergunta?: string;
  grupo_questionario?: string;
  resposta?: unknown;
  [campo: string]: unknown;
}

export interface TitulosAvaliacao {
  detalhes: string;
  data: string;
  comentario: string;
}

/**
 * Turns an absent value into an empty string, while 0 becomes "0" and false becomes "false".
 */
const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One stored assessment of a client, with its answers by questionnaire, corrected in one save. */
@Component({
  selector: 'page-avaliacoes-consultar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, DadosAvaliacaoComponent, RelatorioPlanosComponent, GruposNotificacoesComponent],
  templateUrl: './avaliacoes-consultar.page.html',
  styleUrl: './avaliacoes-consultar.page.scss',
})
export class AvaliacoesConsultarPage extends FormularioAvaliacao implements OnInit {
  readonly idAvaliacao = input<Id | undefined>(undefined);
  readonly dadosContato = input<Contato>({ id: '' });

  readonly avaliacoesTitulos = signal<TitulosAvaliacao>({ detalhes: '', data: '', comentario: '' });
  /**
   * One inner list per questionnaire, none of them empty. The positions here are the ones
   * definirResposta expects.
   */
  readonly avaliacoesQuestoes = signal<RespostaHistorico[][]>([]);

  /**
   * The inputs are read here and not in a constructor, because Angular has not yet bound them at
   * construction time. Neither request waits for the other, so their answers may arrive in either
   * order.
   */
  ngOnInit(): void {
    this.carregarDetalhesAvaliacoes(this.idAvaliacao());
    this.carregarNotificacoes();
    this.planosTreino.set(planosParaRelatorio(this.dadosContato()));
  }

  ionViewDidEnter(): void {
    console.log('ionViewDidLoad AvaliacoesConsultarPage');
  }

  carregarDetalhesAvaliacoes(id: Id | undefined): void {
    this.geral.requestToApi({ carregarDetalhesAvaliacoes: { userId: this.userId, rowId: id } }).then((resposta) => {
      // An answer that is not a record leaves the titles and questions as they were, which on the
      // first load means empty.
      if (!ehRegisto(resposta)) return;
      const titulos = ehRegisto(resposta['titulos']) ? resposta['titulos'] : {};
      this.avaliacoesTitulos.set({ detalhes: texto(titulos['detalhes']), data: texto(titulos['data']), comentario: texto(titulos['comentario']) });
      // The questionnaires may be keyed by index or by name, and each may itself be an array or a
      // keyed object. Both levels are therefore flattened to plain lists before use.
      const grupos = valoresEmOrdem(resposta['questoes']).map((g) => linhasDaResposta<RespostaHistorico>(g));
      // Dropping empty groups means a position in the signal can differ from the position in the
      // answer: with groups of 2, 0 and 1 rows, the last one ends up at index 1.
      this.avaliacoesQuestoes.set(grupos.filter((g) => g.length > 0));
    });
  }

  carregarNotificacoes(): void {
    this.geral.requestToApi({ carregarNotificacoesCompleto: { userId: this.userId } }).then((resposta) => {
      // Passing false leaves each reminder unticked, even one whose id_avaliacao shows that it is
      // already set for an assessment.
      const { grupos, ticks } = prepararNotificacoes(resposta, false);
      this.listagemNotificacoes.set(grupos);
      // Ticks already in the signal win over the loaded ones: a current "7_30" of true survives a
      // loaded false, while keys not yet present are added.
      this.formularioNotificacoes.update((atual) => ({ ...ticks, ...atual }));
    });
  }

  /**
   * Builds a new object, since a signal compares by identity and would not notify after a change
   * in place.
   */
  definirTitulo(campo: keyof TitulosAvaliacao, valor: string): void {
    this.avaliacoesTitulos.update((t) => ({ ...t, [campo]: valor }));
  }

  /**
   * Both positions refer to the filtered lists. With (0, 1, "171") the second answer of the first
   * questionnaire is copied with its new text; the other groups and rows keep their identity.
   */
  definirResposta(grupo: number, linha: number, valor: string): void {
    this.avaliacoesQuestoes.update((gs) =>
      gs.map((g, i) => (i !== grupo ? g : g.map((r, j) => (j === linha ? { ...r, resposta: valor } : r)))),
    );
  }

  // ---- save

  gravar(): void {
    // Reached through the base class when the enter key submits a one-line field.
    this.atualizarAvaliacao();
  }

  atualizarAvaliacao(): void {
    const contato = this.dadosContato();
    const titulos = this.avaliacoesTitulos();
    // Read once, so the flag and the plan list in the same body cannot disagree: without the
    // e-mail box the list is empty, whatever plans are ticked.
    const enviar = this.checkBoxSendEmail();
    this.enviarGravacao(
      {
        atualizarDetalhesAvaliacoes: {
          userId: this.userId,
          idHistorico: this.idAvaliacao(),
          formularioAlteracoes: this.avaliacoesQuestoes().flatMap((g) =>
            g.map((r) => ({ id_historico_resposta: r.id_historico_resposta, valor: r.resposta })),
          ),
          comentario: titulos.comentario,
          detalhes: titulos.detalhes,
          notificacoes: this.formularioNotificacoes(),
          checkBoxSendEmail: enviar,
          sendEmailPlanosTreino: enviar ? this.planosTreino().filter((p) => p.checked === true).map((p) => ({ ...p })) : [],
          emailContato: contato.email,
          idContato: contato.id,
          data: titulos.data,
        },
      },
      (resposta) => {
        // By now the save guard has been released, so after a refused save the user can correct
        // the form and try again.
        if (!mostrarResultado(this.geral, resposta)) return;
        // Both events go out before the pop, so listeners are told even when the user has already
        // left and fechar does nothing.
        this.events.publish('triggerCarregarAvaliacoesHistorico');
        this.events.publish('onNotificacoesAlertasUpdate');
        this.fechar();
      },
    );
  }
}
