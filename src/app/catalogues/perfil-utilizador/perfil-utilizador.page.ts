import { Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, call, home, key, mail, person, phonePortrait } from 'ionicons/icons';
import { RESPOSTA_INVALIDA } from '../../service/model/resposta';
import type { OrigemFoto } from '../../platform/camera';
import { EmailComposer } from '../../platform/email-composer';
import { GeralService } from '../../service/geral.service';
import { ehRegisto } from '../../service/linhas-resposta';
import { dataVisivel, diaLocal } from '../../service/model/datas';
import { FotoIndicador } from '../../shared/picture/foto-indicador';
import { FotoEmEnvio, PictureCapture } from '../../shared/picture/picture-capture';
import { abrirTabs } from '../../shell/sessao/entrar';
import {
  MSG_SEM_EMAIL,
  formularioDoRegisto,
  pedidoPerfil,
  registoGuardado,
  type FormularioPass,
  type FormularioPerfil,
} from './perfil';

const AVATAR_PADRAO = 'images/avatar_grande.jpg';

/** The professional's own profile and settings; in forced mode (`noPhoneNumber`) the root page until a save is answered. */
@Component({
  selector: 'page-perfil-utilizador',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonModal,
    IonDatetime,
    IonToggle,
    IonCheckbox,
    IonButton,
    FotoIndicador,
  ],
  templateUrl: './perfil-utilizador.page.html',
  styleUrl: './perfil-utilizador.page.scss',
})
export class PerfilUtilizadorPage {
  readonly navCtrl = inject(IonNav);
  readonly geral = inject(GeralService);
  readonly socialSharing = inject(EmailComposer);
  private readonly captura = inject(PictureCapture);

  /** Forced mode: the mobile number is missing. */
  readonly noPhoneNumber = input<boolean | undefined>(undefined);
  readonly noPhoneNumberForce = computed(() => this.noPhoneNumber() === true);

  readonly formulario = signal<FormularioPerfil>(formularioDoRegisto(this.geral.userDetails()));
  readonly formularioPass = signal<FormularioPass>({});
  readonly changePass = signal(false);
  readonly segment = signal<'foto' | 'logo'>('foto');
  readonly listagemAtividades: unknown[] = [];

  // A camera failure on the avatar says nothing; on the logo it shows in the plain message box.
  readonly avatar = new FotoEmEnvio(this.captura, this.geral.userDetails().foto || AVATAR_PADRAO, { avisarFalhaCaptura: false });
  readonly logotipo = new FotoEmEnvio(this.captura, this.geral.userDetails().logo || '');
  readonly fotoLocalUrl = this.avatar.fotoLocalUrl;
  readonly logoLocalUrl = this.logotipo.fotoLocalUrl;
  readonly isUploadingPic = computed(() => this.avatar.isUploadingPic() || this.logotipo.isUploadingPic());

  /** The text fields, each bound to the form key of the same name. */
  readonly camposTexto: { chave: 'nome' | 'apelido' | 'morada' | 'email' | 'telefone' | 'telemovel'; label: string; icon: string; type: 'text' | 'email' | 'tel' }[] = [
    { chave: 'nome', label: 'Nome', icon: 'person', type: 'text' },
    { chave: 'apelido', label: 'Apelido', icon: 'person', type: 'text' },
    { chave: 'morada', label: 'Morada', icon: 'home', type: 'text' },
    { chave: 'email', label: 'Email', icon: 'mail', type: 'email' },
    { chave: 'telefone', label: 'Telefone', icon: 'call', type: 'tel' },
    { chave: 'telemovel', label: 'Telemovel', icon: 'phone-portrait', type: 'tel' },
  ];

  readonly nomeCompleto = computed(() => `${this.formulario().nome ?? ''} ${this.formulario().apelido ?? ''}`);
  readonly hoje = diaLocal(new Date());
  readonly dataVisivel = dataVisivel;

  constructor() {
    addIcons({ person, home, mail, call, phonePortrait, calendar, key });
  }

  definir<K extends keyof FormularioPerfil>(chave: K, valor: FormularioPerfil[K]): void {
    this.formulario.update((f) => ({ ...f, [chave]: valor }));
  }

  /** The text of an Ionic input's event. */
  textoDe(evento: Event): string {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    return valor === undefined || valor === null ? '' : String(valor);
  }

  ligadoDe(evento: Event): boolean {
    return !!(evento as CustomEvent<{ checked?: boolean }>).detail?.checked;
  }

  definirData(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof valor === 'string' && valor) this.definir('nascimento', valor.slice(0, 10));
  }

  definirPass(chave: keyof FormularioPass, valor: string): void {
    this.formularioPass.update((p) => ({ ...p, [chave]: valor }));
  }

  escolherSegmento(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    if (valor === 'foto' || valor === 'logo') this.segment.set(valor);
  }

  editarTexto(): void {
    this.geral.callModalTextos('termos_condicoes_clientes');
  }

  /**
   * Who sends the e-mails: "Local" needs a phone that can send e-mail; then the account record follows at
   * once. Where it cannot, the switch goes back to "Servidor" (`interruptor`, the switch itself, is turned
   * back too: its binding may not have seen it go off).
   */
  async personalizarEmail(ligado: boolean, interruptor?: { checked: boolean }): Promise<void> {
    this.definir('servico_mail_servidor', ligado);
    if (ligado) return;
    let pode = false;
    try {
      pode = await this.socialSharing.canSend();
    } catch (err) {
      console.log('personalizarEmail', err);
    }
    if (this.formulario().servico_mail_servidor) return;
    if (pode) {
      this.geral.userDetails.update((u) => ({ ...u, servico_mail_servidor: 0 }));
    } else {
      this.geral.showToast(MSG_SEM_EMAIL, 'Erro');
      this.definir('servico_mail_servidor', true);
      if (interruptor) interruptor.checked = true;
      this.geral.userDetails.update((u) => ({ ...u, servico_mail_servidor: 1 }));
    }
  }

  chooseFoto(): void {
    void this.avatar.chooseFoto().then((ref) => this.guardarReferencia('foto_temp', ref));
  }

  tirarFoto(origem: OrigemFoto): void {
    void this.avatar.tirarFoto(origem).then((ref) => this.guardarReferencia('foto_temp', ref));
  }

  chooseLogo(): void {
    void this.logotipo.chooseFoto().then((ref) => this.guardarReferencia('logo_temp', ref));
  }

  chooseFotoLogo(origem: OrigemFoto): void {
    void this.logotipo.tirarFoto(origem).then((ref) => this.guardarReferencia('logo_temp', ref));
  }

  private guardarReferencia(chave: 'foto_temp' | 'logo_temp', referencia: string | null): void {
    if (referencia) this.definir(chave, referencia);
  }

  /** Checks, then one `userUpdate` with the whole form; no loader, the form stays usable. */
  editarPerfil(): void {
    const pedido = pedidoPerfil(this.formulario(), this.changePass(), this.formularioPass());
    if ('erro' in pedido) {
      this.geral.showToast(pedido.erro, 'Erro');
      return;
    }
    const enviado = pedido.formulario;
    const userId = this.geral.userDetails().id;
    this.geral
      .requestToApi({ userUpdate: { perfilUtilizadorUpdate: enviado, userId, atividades: this.listagemAtividades } })
      .then((resposta) => this.aoGravar(resposta, enviado));
  }

  /** The picture sent as `temporaria`, still shown, moves to the address the server kept it at. */
  private mostrarGuardada(foto: FotoEmEnvio, temporaria: string, guardada: unknown): void {
    if (temporaria && typeof guardada === 'string' && guardada && foto.fotoLocalUrl() === temporaria) {
      foto.fotoLocalUrl.set(guardada);
    }
  }

  /**
   * "sucesso": the saved fields go into the account record, in memory and stored. Any answer, in forced
   * mode: the typed mobile number goes into the record in memory and the tabs open.
   */
  private aoGravar(resposta: unknown, enviado: FormularioPerfil): void {
    const status = ehRegisto(resposta) ? resposta['status'] : undefined;
    const mensagem = ehRegisto(resposta) ? resposta['mensagem'] : undefined;
    if (typeof status === 'string') {
      this.geral.showToast(typeof mensagem === 'string' && mensagem ? mensagem : status, status);
    } else {
      this.geral.showToast(RESPOSTA_INVALIDA, 'Erro');
    }
    if (status === 'sucesso') {
      const registo = registoGuardado(this.geral.userDetails(), enviado, (resposta as Record<string, unknown>)['data']);
      this.geral.userDetails.set(registo);
      this.geral.setStorage(this.geral.userDetailsSqlVarName, registo);
      // The pictures sent are kept now: the screen shows them at their kept address (the temporary one
      // is gone), and a later save must not send their spent references again.
      this.mostrarGuardada(this.avatar, enviado.foto_temp, registo.foto);
      this.mostrarGuardada(this.logotipo, enviado.logo_temp, registo.logo);
      this.formulario.update((f) => ({
        ...f,
        foto_temp: f.foto_temp === enviado.foto_temp ? '' : f.foto_temp,
        logo_temp: f.logo_temp === enviado.logo_temp ? '' : f.logo_temp,
      }));
    }
    if (this.noPhoneNumberForce()) {
      this.geral.userDetails.update((u) => ({ ...u, telemovel: enviado.telemovel }));
      void abrirTabs(this.geral, this.navCtrl);
    }
  }
}
