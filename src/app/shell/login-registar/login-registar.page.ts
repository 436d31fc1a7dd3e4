/*
 * Registration page: it validates the form held by its base class, adds the device identity and
 * sends the result as registarConta. The form signal is the shared state; fields write to it, and
 * registar reads it for the checks and again for the request. Control passes through the terms,
 * the password pair and the number before the identity is fetched, and the first check that fails
 * ends the submit. The answer goes to tratarRespostaSessao, which gets sucessoEVoltar for a
 * success.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { DeviceIdentity } from '../../platform/device-identity';
import { PhonePlatform } from '../../platform/phone-platform';
import { FormularioSessao, IMPORTS_SESSAO, type CampoSessao } from '../sessao/formulario-sessao';
import { sucessoEVoltar, tratarRespostaSessao } from '../sessao/entrar';

export type CampoRegisto = 'nome' | 'apelido' | 'email' | 'telemovel' | 'password' | 'password2';

export interface FormularioRegisto {
  /**
   * Typed as the literal true, so a form value cannot carry a refused consent; whether the terms
   * are accepted is decided by aceitar() at submit.
   */
  rgpd: true;
  termos_condicoes: true;
  nome?: string;
  apelido?: string;
  email?: string;
  telemovel?: string;
  password?: string;
  password2?: string;
  /**
   * These last three members are optional because they are absent until registar fills them in,
   * after the checks have passed.
   */
  uuid?: string;
  platform?: string;
  fonte?: 'email';
}

/** The fields of the form, in order. */
const CAMPOS_REGISTO: readonly CampoSessao<CampoRegisto>[] = [
  { campo: 'nome', label: 'Nome', icon: 'person', type: 'text', placeholder: 'Nome', autocomplete: 'given-name' },
  { campo: 'apelido', label: 'Apelido', icon: 'person', type: 'text', placeholder: 'Apelido', autocomplete: 'family-name' },
  { campo: 'email', label: 'Email', icon: 'mail', type: 'email', placeholder: 'nome@dominio.pt', autocomplete: 'email' },
  { campo: 'telemovel', label: 'Telemovel', icon: 'call', type: 'tel', placeholder: 'telemovel', autocomplete: 'tel' },
  { campo: 'password', label: 'Password', icon: 'key', type: 'password', placeholder: '********', autocomplete: 'new-password' },
  { campo: 'password2', label: 'Password', icon: 'key', type: 'password', placeholder: '********', autocomplete: 'new-password' },
];

@Component({
  selector: 'page-login-registar',
  imports: IMPORTS_SESSAO,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-registar.page.html',
  styleUrl: './login-registar.page.scss',
})
export class LoginRegistarPage extends FormularioSessao<FormularioRegisto> implements OnInit {
  readonly platform = inject(PhonePlatform);
  readonly device = inject(DeviceIdentity);
  readonly campos = CAMPOS_REGISTO;

  constructor() {
    super({ rgpd: true, termos_condicoes: true });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad LoginRegistarPage');
  }

  /** Checks the form and sends it; a submit while "Registar" is disabled (Enter included) does nothing. */
  async registar(): Promise<void> {
    if (!this.aceitar()) return;
    const f = this.formulario();
    // An emptied field and one never edited both hold no password.
    if ((f.password2 ?? '') !== (f.password ?? '')) {
      // Returning here keeps the number check from adding a toast on top of this alert.
      this.geral.alertaSimples('Erro', 'As passwords não coincidem');
      return;
    }
    // The first test catches an absent or empty number. The length counts characters, not digits:
    // "91234" has 5 and is refused, "912345" has 6 and passes.
    if (!f.telemovel || f.telemovel.length < 6) {
      this.geral.showToast('O campo telemovel é de preenchimento obrigatório', 'Erro');
      return;
    }
    const { uuid, platform } = await this.device.forSignIn();
    // Merging into the current value, not into f, keeps edits made while the identity was awaited.
    // It must happen before the request below, which reads the signal again. A repeated attempt
    // overwrites the same three members, so nothing piles up.
    this.formulario.update((atual) => ({ ...atual, uuid, platform, fonte: 'email' }));
    this.geral.showLoader('Aguarde...');
    const resposta = await this.geral.requestToApi({ registarConta: { formulario: { ...this.formulario() } } });
    tratarRespostaSessao(this.geral, resposta, (r) => sucessoEVoltar(this.geral, this.navCtrl, r));
  }
}
