/*
 * Login page: it sends the email and password together with the accepted terms and hands the
 * answer to the shared session helpers. A submit passes aceitar(), opens the loader, copies the
 * form into the request and gives tratarRespostaSessao the step for a success, entrarComConta. The
 * recovery page is a separate route out of the screen and sends nothing from here.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormularioSessao, IMPORTS_SESSAO, type CampoSessao } from '../sessao/formulario-sessao';
import { entrarComConta, tratarRespostaSessao } from '../sessao/entrar';
import { abrirEcra } from '../../service/carregar-ecra';

/**
 * Email and password are optional because a field that was never edited has no key, and the
 * request then omits it.
 */
export interface FormularioLogin {
  rgpd: true;
  termos_condicoes: true;
  email?: string;
  password?: string;
}

const CAMPOS_LOGIN: readonly CampoSessao<'email' | 'password'>[] = [
  { campo: 'email', label: 'Email', icon: 'mail', type: 'email', placeholder: 'nome@exemplo.pt', autocomplete: 'email' },
  { campo: 'password', label: 'Password', icon: 'key', type: 'password', placeholder: '*******', autocomplete: 'current-password' },
];

@Component({
  selector: 'page-login',
  imports: IMPORTS_SESSAO,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage extends FormularioSessao<FormularioLogin> implements OnInit {
  readonly campos = CAMPOS_LOGIN;

  constructor() {
    // The consents are part of the form from the start; aceitar() in login decides whether they
    // may be sent.
    super({ rgpd: true, termos_condicoes: true });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad LoginPage');
  }

  /** Sends the form; a submit while "Entrar" is disabled (Enter included) does nothing. */
  login(): void {
    if (!this.aceitar()) return;
    this.geral.showLoader('Aguarde...');
    this.geral
      .requestToApi({ login: { formulario: { ...this.formulario() } } })
      .then((resposta) => tratarRespostaSessao(this.geral, resposta, (r) => entrarComConta(this.geral, this.navCtrl, r)));
  }

  async recuperarPassword(): Promise<void> {
    // The dynamic import sits inside a function, so the recovery page's module is requested when
    // this runs and not when the login page loads.
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../login-recuperar/login-recuperar.page').then((m) => m.LoginRecuperarPage),
    );
  }
}
