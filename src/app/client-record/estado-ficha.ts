import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Events } from '../platform/events';
import { ModalController } from '../platform/modal-controller';
import { carregarEcra } from '../service/carregar-ecra';
import { GeralService } from '../service/geral.service';
import type { RespostaApi } from '../service/geral.types';
import type { Ginasio, TipoContato } from '../service/model/catalogos';
import {
  SEM_DATA,
  concelhoAtivo,
  mesmoId,
  type AlertaPersonalizado,
  type Concelho,
  type Contato,
  type Distrito,
} from '../service/model/contato';
import { diaLocal } from '../service/model/datas';
import { linhasOuNulo } from '../service/model/linhas';
import { mensagemDeFalha, mostrarResultado } from '../service/model/resposta';
import { abrirAlertaPersonalizado } from '../shared/alertas/alerta-personalizado';
import { adicionarRapido } from '../shared/formulario-contato/adicao-rapida';
import {
  assinaturaConta,
  marcarEscolhido,
  prepararFormulario,
  reconstruirCores,
  type FormularioResposta,
} from './ficha-contato';
import { RegistoAvaliacoes } from './registo-avaliacoes';

/**
 * The state of one open client record and what its segments do with it. The record screen provides it;
 * every control edits the shared list entry `dadosContato` in place, and `versao` moves on each change so
 * the views that show it redraw.
 */
@Injectable()
export class EstadoFicha {
  readonly geral = inject(GeralService);
  private readonly events = inject(Events);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);

  dadosContato: Contato = { id: '' };
  /** Moves on every change of the shared record, so the views that show it redraw. */
  readonly versao = signal(0);

  countServerRequests = 0;
  readonly minCountRequests = 5;

  readonly listagemGinasios = signal<(Ginasio & { selected: boolean })[]>([]);
  readonly listagemTiposContatos = signal<(TipoContato & { selected: boolean })[]>([]);
  readonly listaDistritos = signal<(Distrito & { selected: boolean })[]>([]);
  readonly listaConcelhos = signal<(Concelho & { selected: boolean })[]>([]);
  readonly listagemFormularios = signal<FormularioResposta[]>([]);
  readonly listagemAlertasPersonalizados = signal<AlertaPersonalizado[]>([]);
  /** Objectives, charts and the assessment and plan histories, with their loads. */
  readonly registo = new RegistoAvaliacoes(this.geral, () => this.dadosContato);

  private get userId() {
    return this.geral.userDetails().id;
  }

  private get contatoId() {
    return this.dadosContato.id;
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

  /** Quick add: the new gym joins the choices; the record's own choice changes only in the select. */
  async adicionarGinasio(): Promise<void> {
    const novo = await adicionarRapido(this.geral, this.alertCtrl, 'id_ginasio');
    if (novo) this.listagemGinasios.update((l) => [...l, novo]);
  }

  async adicionarTipoContato(): Promise<void> {
    const novo = await adicionarRapido(this.geral, this.alertCtrl, 'id_tipo_contato');
    if (novo) this.listagemTiposContatos.update((l) => [...l, novo]);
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
      import('./modal-assinatura/modal-assinatura.page').then((m) => m.ModalAssinaturaPage),
    );
    return pagina && this.modalCtrl.create({ component: pagina, componentProps, cssClass: 'modal-assinatura' });
  }
}
