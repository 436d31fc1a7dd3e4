/*
 * Signs the user in from the start screen, either at once from a stored account record or through
 * Facebook, and opens the e-mail login and registration screens on demand. Creating the page
 * already starts the automatic sign-in. The Facebook path goes from login to profile query to a
 * record kept on the page, which is completed with the device identity and sent to the server; the
 * answer is then handled by the shared session functions.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DeviceIdentity } from '../../platform/device-identity';
import { FacebookLogin } from '../../platform/facebook-login';
import { SplashScreenService } from '../../platform/splash-screen';
import { PhonePlatform } from '../../platform/phone-platform';
import { abrirEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import type { UserDetails } from '../../service/geral.types';
import { semSenha } from '../../service/registo-sem-senha';
import { abrirTabs, entrarComConta, tratarRespostaSessao } from '../sessao/entrar';
import { TermosLinha } from '../termos/termos-linha';

/**
 * The profile fields asked for must cover those loginFaceBook reads; a field left out here would
 * arrive as undefined in the record sent.
 */
export const PERFIL_FACEBOOK = '/me?fields=email,name,first_name,last_name,gender';

/** The record that `socialLogin` sends. */
export interface SocialLoginData {
  /**
   * The whole profile as received; the fields below repeat parts of it under the server's names.
   */
  obj: Record<string, unknown>;
  fonte: 'facebook';
  nome: unknown;
  apelido: unknown;
  genero: unknown;
  email: unknown;
  socialID: unknown;
  accessToken: string | undefined;
  /**
   * The optional fields are filled in by triggerSocialLogin, after the e-mail check has passed.
   */
  rgpd?: true;
  termos_condicoes?: true;
  uuid?: string;
  platform?: string;
}

/** An error as JSON text for the Facebook failure box. */
function erroEmJson(err: unknown): string {
  // An Error's message is not enumerable, so JSON.stringify would give "{}"; copying it gives, for
  // example, {"message":"TIMEOUT"}.
  if (err instanceof Error) return JSON.stringify({ message: err.message });
  try {
    // JSON.stringify returns undefined for undefined or a function; String then supplies a text.
    return JSON.stringify(err) ?? String(err);
  } catch {
    // Reached when the value cannot be serialised, for example an object that refers to itself.
    return String(err);
  }
}

@Component({
  selector: 'page-start-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent, IonButton, TermosLinha],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './start-page.page.html',
  styleUrl: './start-page.page.scss',
})
export class StartPagePage implements OnInit {
  readonly navCtrl = inject(IonNav);
  readonly platform = inject(PhonePlatform);
  readonly geral = inject(GeralService);
  readonly device = inject(DeviceIdentity);
  readonly splashScreen = inject(SplashScreenService);
  readonly fb = inject(FacebookLogin);

  /** The terms box is ticked. */
  readonly aceitar = signal(false);
  /**
   * Handed from loginFaceBook to triggerSocialLogin, so it must be set before the latter runs;
   * undefined ends there like a missing e-mail.
   */
  socialLoginData: SocialLoginData | undefined;

  constructor() {
    void this.autoLogin();
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad StartPagePage');
  }

  /** Enters the tabs with the stored account record, without asking the server. */
  async autoLogin(): Promise<void> {
    const guardado = await this.geral.getStorage<UserDetails>(this.geral.userDetailsSqlVarName);
    if (!guardado) {
      setTimeout(() => void this.splashScreen.hide(), 1000);
      return;
    }
    // Set before the tabs open, so that they find the signed-in record in place.
    this.geral.userDetails.set(guardado);
    console.log('Auto Login', semSenha(guardado));
    await abrirTabs(this.geral, this.navCtrl);
  }

  loginFaceBook(): void {
    // Not awaited: the login below starts whether or not the logout succeeds, and its outcome is
    // only logged.
    this.fb.logout().then(
      () => console.log('Fb logout'),
      (err) => console.log('Fb logout', err),
    );
    this.fb.login(['email']).then(
      (res) => {
        // A login given up, with a status such as "unknown", ends here without a message.
        if (res?.status !== 'connected') return;
        this.fb.api<Record<string, unknown>>(PERFIL_FACEBOOK, []).then(
          (perfil) => {
            this.geral.showLoader('Aguarde...');
            // With no profile the fields become undefined, and the e-mail check then stops the
            // login.
            const p = perfil ?? {};
            this.socialLoginData = {
              obj: p,
              fonte: 'facebook',
              nome: p['first_name'],
              apelido: p['last_name'],
              genero: p['gender'],
              email: p['email'],
              socialID: p['id'],
              accessToken: res.authResponse?.accessToken,
            };
            void this.triggerSocialLogin();
          },
          (err) => this.geral.alertaSimples('', 'Fb.' + erroEmJson(err)),
        );
      },
      (err) => this.geral.alertaSimples('', 'Fb.' + erroEmJson(err)),
    );
  }

  async triggerSocialLogin(): Promise<void> {
    const dados = this.socialLoginData;
    if (!dados?.email) {
      this.geral.alertaSimples('', 'Email:(empty)');
      return;
    }
    dados.rgpd = true;
    dados.termos_condicoes = true;
    const { uuid, platform } = await this.device.forSignIn();
    dados.uuid = uuid;
    dados.platform = platform;
    // Sends a shallow copy, so the request object is separate from the record kept on the page.
    const resposta = await this.geral.requestToApi({ socialLogin: { ...dados } });
    // Scheduled before the answer is examined, so the loader is removed a second later whichever
    // branch is taken.
    setTimeout(() => this.geral.removeLoader(), 1000);
    tratarRespostaSessao(this.geral, resposta, (r) => entrarComConta(this.geral, this.navCtrl, r));
  }

  async loginEmail(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () => import('../login/login.page').then((m) => m.LoginPage));
  }

  async registarConta(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../login-registar/login-registar.page').then((m) => m.LoginRegistarPage),
    );
  }
}
