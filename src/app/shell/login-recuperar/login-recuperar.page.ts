/*
 * One-field page whose submit sends the email in a recuperar request. The loader opens first; the
 * answer then goes to tratarRespostaSessao, with sucessoEVoltar handed over as the step for a
 * success. Nothing here clears the form.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormularioSessao, IMPORTS_SESSAO, type CampoSessao } from '../sessao/formulario-sessao';
import { sucessoEVoltar, tratarRespostaSessao } from '../sessao/entrar';

const CAMPO_EMAIL: CampoSessao<'email'> = {
  campo: 'email',
  label: 'Email',
  icon: 'mail',
  type: 'email',
  placeholder: 'nome@dominio.pt',
  autocomplete: 'email',
};

@Component({
  selector: 'page-login-recuperar',
  imports: IMPORTS_SESSAO,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-recuperar.page.html',
  styleUrl: './login-recuperar.page.scss',
})
export class LoginRecuperarPage extends FormularioSessao<{ email?: string }> implements OnInit {
  readonly campoEmail = CAMPO_EMAIL;

  constructor() {
    // Starting without an email key makes an untouched field absent from the request instead of an
    // empty string.
    super({});
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad LoginRecuperarPage');
  }

  recuperar(): void {
    this.geral.showLoader('Aguarde...');
    this.geral.requestToApi({ recuperar: { formulario: { ...this.formulario() } } }).then((resposta) =>
      tratarRespostaSessao(this.geral, resposta, (r) => sucessoEVoltar(this.geral, this.navCtrl, r)),
    );
  }
}
