/*
 * Holds the form for one assessment of a client and saves it in a single request. On opening, it
 * copies the received values into signals, then loads the questions and the reminders
 * independently; each answer is merged beneath what the user has already entered, so their order
 * of arrival doesn't matter. Saving sends the whole form, and on success the screen closes and
 * publishes two events so that other screens can reload. The report goes out through the server or
 * through the phone's mail composer, depending on the user's mail setting.
 */
import { Component, OnInit, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Contato, Id } from '../../service/model/contato';
import { diaLocal } from '../../service/model/datas';
import { planosParaRelatorio, relatorioPeloTelefone } from '../../service/model/planos';
import { mostrarResultado } from '../../service/model/resposta';
import { anexosAvaliacao, normalizarResposta, prepararNotificacoes, prepararPerguntas, type PerguntaAvaliacao, type Respostas } from '../avaliacao';
import { DadosAvaliacaoComponent } from '../blocos/dados-avaliacao.component';
import { FormularioAvaliacao } from '../blocos/formulario-avaliacao';
import { GruposNotificacoesComponent } from '../blocos/grupos-notificacoes.component';
import { RelatorioPlanosComponent } from '../blocos/relatorio-planos.component';

/** Records a new assessment of one client, or corrects a stored one. */
@Component({
  selector: 'page-avaliacao-adicionar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, DadosAvaliacaoComponent, RelatorioPlanosComponent, GruposNotificacoesComponent],
  templateUrl: './avaliacao-adicionar.page.html',
  styleUrl: './avaliacao-adicionar.page.scss',
})
export class AvaliacaoAdicionarPage extends FormularioAvaliacao implements OnInit {
  readonly dadosContato = input<Contato>({ id: '' });
  readonly idAvaliacao = input<Id | undefined>(undefined);
  /**
   * The alias keeps the parameter name that callers pass, because the editable signal below
   * already uses form_detalhes. The input holds what was received and the signal what the user
   * changes.
   */
  readonly detalhesRecebidos = input<string | undefined>(undefined, { alias: 'form_detalhes' });
  readonly dataRecebida = input<string | undefined>(undefined, { alias: 'form_data' });
  readonly comentario = input<string | undefined>(undefined);

  readonly form_detalhes = signal('');
  readonly form_data = signal('');
  readonly form_comentario = signal('');
  readonly listagemAvaliacoesQuestionarios = signal<PerguntaAvaliacao[]>([]);
  /**
   * Answers by question id, with the id as text. A value is text while typed, a number once its
   * field has been left, and null when unanswered.
   */
  readonly formulario = signal<Respostas>({});

  /**
   * The received values must be in place before the loads start, since the questions' answer
   * proposes a name only when there is none. A new assessment arrives without a date and gets
   * today's local day; an edit keeps its own.
   */
  ngOnInit(): void {
    this.form_detalhes.set(this.detalhesRecebidos() ?? '');
    this.form_data.set(this.dataRecebida() ?? '');
    this.form_comentario.set(this.comentario() ?? '');
    this.carregarplanosTreino();
    this.carregarAvaliacoesQuestionarios();
    this.carregarNotificacoes();
    if (!this.form_data()) this.form_data.set(diaLocal(new Date()));
  }

  ionViewDidEnter(): void {
    console.log('ionViewDidLoad AvaliacaoAdicionarPage');
  }

  carregarplanosTreino(): void {
    this.planosTreino.set(planosParaRelatorio(this.dadosContato()));
  }

  carregarAvaliacoesQuestionarios(): void {
    this.geral
      .requestToApi({ carregarQuestionariosv2: { userId: this.userId, idContato: this.dadosContato().id, idAvaliacao: this.idAvaliacao() } })
      .then((resposta) => {
        const { perguntas, formulario, nomeProposto } = prepararPerguntas(resposta);
        this.listagemAvaliacoesQuestionarios.set(perguntas);
        // What the user typed before the answer came stays.
        this.formulario.update((atual) => ({ ...formulario, ...atual }));
        // Checked when the answer arrives, not when the request leaves, so a name typed in the
        // meantime is kept, as is the name of an edit.
        if (!this.form_detalhes()) this.form_detalhes.set(nomeProposto);
      });
  }

  carregarNotificacoes(): void {
    this.geral.requestToApi({ carregarNotificacoesCompleto: { userId: this.userId, idAvaliacao: this.idAvaliacao() } }).then((resposta) => {
      // The true asks for reminders already stored with this assessment to start ticked.
      const { grupos, ticks } = prepararNotificacoes(resposta, true);
      this.listagemNotificacoes.set(grupos);
      // Ticks the user changed before the answer came win over the loaded ones.
      this.formularioNotificacoes.update((atual) => ({ ...ticks, ...atual }));
    });
  }

  /**
   * Stores the text exactly as typed. Converting it at each key would rewrite a half-typed decimal
   * under the user's cursor.
   */
  definirResposta(idPergunta: Id, texto: string): void {
    this.formulario.update((f) => ({ ...f, [String(idPergunta)]: texto }));
  }

  /** Leaving an answer field makes its answer a number. */
  avaliacaoInputFocusOut(idPergunta: Id): void {
    const chave = String(idPergunta);
    // '72,5' becomes 72.5. Text without a number, an empty field and a null answer all become 0,
    // so leaving a field never filled in records 0 and no longer null.
    this.formulario.update((f) => ({ ...f, [chave]: normalizarResposta(f[chave]) }));
  }

  valorResposta(idPergunta: Id): string {
    const v = this.formulario()[String(idPergunta)];
    // Tests for null and undefined rather than for a falsy value, because an answer of 0 must show
    // as "0".
    return v === null || v === undefined ? '' : String(v);
  }

  // ---- save

  gravar(): void {
    this.adicionarUpdateAvaliacao();
  }

  adicionarUpdateAvaliacao(): void {
    // A second tap while a save is pending ends here; otherwise it could store the assessment
    // twice.
    if (this.aGravar()) return;
    const contato = this.dadosContato();
    // Taken before the request leaves, so the composer later attaches the plans that were ticked
    // at the time of the tap, even if the ticks change while waiting.
    const { anexos, planosMarcados } = anexosAvaliacao(this.geral.siteUrl, this.userId, contato.id, this.planosTreino());
    let peloTelefone = false;
    // Must run before the request is built, because the request reads the same box. Clearing it
    // stops the server from mailing the report, and the local flag remembers that the phone has
    // to.
    if (relatorioPeloTelefone(this.geral.userDetails().servico_mail_servidor) && this.checkBoxSendEmail()) {
      this.checkBoxSendEmail.set(false);
      peloTelefone = true;
    }
    this.enviarGravacao(
      {
        adicionarUpdateAvaliacao: {
          idAvaliacao: this.idAvaliacao(),
          userId: this.userId,
          idContato: contato.id,
          emailContato: contato.email,
          formulario: this.formulario(),
          form_comentario: this.form_comentario(),
          notificacoes: this.formularioNotificacoes(),
          form_data: this.form_data(),
          form_detalhes: this.form_detalhes(),
          checkBoxSendEmail: this.checkBoxSendEmail(),
          sendEmailPlanosTreino: planosMarcados,
        },
      },
      (resposta) => {
        // On a refusal the message is shown and the screen stays open with its contents; no event
        // is published.
        if (!mostrarResultado(this.geral, resposta)) return;
        // The composer waits for the success answer, so a report is never offered for an
        // assessment that was refused.
        if (peloTelefone) {
          this.geral.enviaEmail({
            to: [contato.email],
            subject: 'Tarvimo (Relatório de Avaliação Fisica)',
            body: 'Relatório de Avaliação Fisica',
            files: anexos,
          });
        }
        // The events follow even if the user has already left the screen, since the lists that
        // listen to them are out of date either way.
        this.fechar();
        this.events.publish('triggerCarregarAvaliacoesHistorico');
        this.events.publish('onNotificacoesAlertasUpdate');
      },
    );
  }
}
