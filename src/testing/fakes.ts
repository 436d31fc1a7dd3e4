/**
 * Test doubles of the platform services and of Ionic's controllers.
 *
 *   TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideTestPlatform()] });
 *   const server = TestBed.inject(FakeServer);
 *   server.on('carregarContatos', () => [{ id: 1, nome: 'Ana' }]);
 *   const geral = TestBed.inject(GeralService);        // the real service over the fakes
 *   const alerts = TestBed.inject(FakeAlertController);
 *   alerts.last()!.click('Continuar');
 *
 * `provideTestPlatform({ phone: true })` makes the app believe it runs on a phone.
 */
import { Injectable, Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi, type Mock } from 'vitest';
import { AppVersion } from '../app/platform/app-version';
import { PhoneCamera, type FotoCapturada, type OrigemFoto } from '../app/platform/camera';
import { PhoneContacts, type ContatoTelefone } from '../app/platform/contacts';
import { DeviceIdentity, type Identidade } from '../app/platform/device-identity';
import { Dialer } from '../app/platform/dialer';
import { EmailComposer, type ComposerOutcome, type EmailDraft } from '../app/platform/email-composer';
import { FacebookLogin, type FacebookLoginAnswer } from '../app/platform/facebook-login';
import { FileTransfer, type UploadOutcome } from '../app/platform/file-transfer';
import { KeyValueStore } from '../app/platform/key-value-store';
import { KeyboardEvents } from '../app/platform/keyboard-events';
import { LazyAlertController, LazyLoadingController, LazyToastController } from '../app/platform/lazy-overlays';
import { ModalController as AppModalController } from '../app/platform/modal-controller';
import { NativeHttp, type NativeHttpAnswer } from '../app/platform/native-http';
import { NetworkInfo } from '../app/platform/network-info';
import { PhonePlatform } from '../app/platform/phone-platform';
import { PushMessaging } from '../app/platform/push-messaging';
import { ScreenOrientationLock, type Orientacao } from '../app/platform/screen-orientation';
import { SmsComposer } from '../app/platform/sms-composer';
import { SplashScreenService } from '../app/platform/splash-screen';
import { StatusBarService } from '../app/platform/status-bar';
import { WebHttp } from '../app/platform/web-http';

type Public<T> = { [K in keyof T]: T[K] };

/** Lets pending promise callbacks run (several rounds). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

// ---------------------------------------------------------------- Ionic overlays

export interface FakeButton {
  text?: string;
  role?: string;
  cssClass?: string | string[];
  handler?: (value?: unknown) => unknown;
}

/** One overlay (alert, loader, toast, modal, action sheet, popover) as a controller's create() gives it. */
export class FakeOverlay<O = any> {
  presented = false;
  dismissed = false;
  removed = false;
  private dismissResolve!: (v: { data?: unknown; role?: string }) => void;
  private readonly dismissPromise = new Promise<{ data?: unknown; role?: string }>((r) => (this.dismissResolve = r));

  constructor(readonly options: O) {}

  get opts(): any {
    return this.options;
  }
  get header(): string | undefined {
    return this.opts?.header;
  }
  get message(): string | undefined {
    return this.opts?.message;
  }
  get cssClass(): string[] {
    const c = this.opts?.cssClass;
    return c === undefined ? [] : Array.isArray(c) ? c : String(c).split(' ');
  }
  get buttons(): FakeButton[] {
    return (this.opts?.buttons ?? []).map((b: string | FakeButton) => (typeof b === 'string' ? { text: b } : b));
  }
  get inputs(): any[] {
    return this.opts?.inputs ?? [];
  }
  /** Shown and not yet closed. */
  get open(): boolean {
    return this.presented && !this.dismissed;
  }

  present = vi.fn(async () => {
    this.presented = true;
  });

  dismiss = vi.fn(async (data?: unknown, role?: string) => {
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    this.dismissResolve({ data, role });
    return true;
  });

  remove = vi.fn(() => {
    this.removed = true;
  });

  onDidDismiss = vi.fn(() => this.dismissPromise);
  onWillDismiss = vi.fn(() => this.dismissPromise);

  /**
   * Presses a button by its text or index, as Ionic does: runs its handler with the inputs' value
   * (the checked radio's value, or the text inputs as an object keyed by name) and closes unless it returns false.
   */
  async click(button: string | number, value: unknown = this.inputValue()): Promise<void> {
    const list = this.buttons;
    const b = typeof button === 'number' ? list[button] : list.find((x) => x.text === button);
    if (!b) throw new Error(`No button ${button} in ${list.map((x) => x.text).join(', ')}`);
    const keep = b.handler ? await b.handler(value) : undefined;
    if (keep !== false) await this.dismiss(value, b.role);
    await flush();
  }

  private inputValue(): unknown {
    const inputs = this.inputs;
    if (!inputs.length) return undefined;
    if (inputs.every((i) => i.type === 'radio')) return inputs.find((i) => i.checked)?.value;
    if (inputs.every((i) => i.type === 'checkbox')) return inputs.filter((i) => i.checked).map((i) => i.value);
    const values: Record<string, unknown> = {};
    inputs.forEach((i, n) => (values[i.name ?? n] = i.value ?? ''));
    return values;
  }
}

/** A controller whose create() records every overlay. Set `hold` to keep create() pending until `release()`. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  hold = false;
  private held: (() => void)[] = [];

  create = vi.fn((options?: any): Promise<any> => {
    const overlay = new FakeOverlay(options);
    if (!this.hold) {
      this.created.push(overlay);
      return Promise.resolve(overlay);
    }
    return new Promise((resolve) =>
      this.held.push(() => {
        this.created.push(overlay);
        resolve(overlay);
      }),
    );
  });

  /** Lets the held create() calls finish, in order. */
  async release(): Promise<void> {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
    await flush();
  }

  dismiss = vi.fn(async (data?: unknown, role?: string) => {
    const top = this.opened().at(-1);
    return top ? top.dismiss(data, role) : false;
  });

  getTop = vi.fn(async () => this.opened().at(-1));

  /** The lazy controllers' warm-up: nothing to fetch here. */
  prepare = vi.fn(async () => this);

  last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }

  /** Overlays shown and not closed. */
  opened(): FakeOverlay[] {
    return this.created.filter((o) => o.open);
  }
}

@Injectable() export class FakeAlertController extends FakeOverlayController {}
@Injectable() export class FakeLoadingController extends FakeOverlayController {}
@Injectable() export class FakeToastController extends FakeOverlayController {}
@Injectable() export class FakeModalController extends FakeOverlayController {}
@Injectable() export class FakeActionSheetController extends FakeOverlayController {}
@Injectable() export class FakePopoverController extends FakeOverlayController {}

/** A page stack that records what screens do with it. */
@Injectable()
export class FakeIonNav {
  stack: { component: unknown; params?: Record<string, unknown> }[] = [];

  push = vi.fn(async (component: unknown, params?: Record<string, unknown>) => {
    this.stack.push({ component, params });
    return true;
  });
  pop = vi.fn(async () => {
    this.stack.pop();
    return true;
  });
  popToRoot = vi.fn(async () => {
    this.stack.splice(1);
    return true;
  });
  setRoot = vi.fn(async (component: unknown, params?: Record<string, unknown>) => {
    this.stack = [{ component, params }];
    return true;
  });
  insert = vi.fn(async (index: number, component: unknown, params?: Record<string, unknown>) => {
    this.stack.splice(index, 0, { component, params });
    return true;
  });
  canGoBack = vi.fn(async () => this.stack.length > 1);
  getActive = vi.fn(async () => this.stack.at(-1));
  getLength = vi.fn(async () => this.stack.length);

  /** The screen on top. */
  top(): { component: unknown; params?: Record<string, unknown> } | undefined {
    return this.stack.at(-1);
  }
}

// ---------------------------------------------------------------- the server

/** An answer value (a text stands for the raw body text), or a function of the action's parameters. */
export type FakeAnswer = unknown | ((params: any, envelope: Record<string, any>) => unknown);

/** Plays the server for both HTTP clients: answers by action name and records every request. */
@Injectable()
export class FakeServer {
  readonly requests: Record<string, any>[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly failing = new Map<string, unknown>();

  /** Answers an action with a value, or with what the function returns (a promise holds the answer back). */
  on(action: string, answer: (params: any, envelope: Record<string, any>) => unknown): this;
  on(action: string, answer: unknown): this;
  on(action: string, answer: FakeAnswer): this {
    this.failing.delete(action);
    this.answers.set(action, answer);
    return this;
  }

  /** Makes an action fail in transport (the error the HTTP client rejects with). */
  fail(action: string, error: unknown = new Error('offline')): this {
    this.failing.set(action, error);
    return this;
  }

  /** Requests of one action, by their parameters. */
  sent(action: string): any[] {
    return this.requests.filter((r) => action in r).map((r) => r[action]);
  }

  async answer(envelope: Record<string, any>): Promise<unknown> {
    this.requests.push(envelope);
    const action = Object.keys(envelope)[0];
    if (this.failing.has(action)) throw this.failing.get(action);
    if (!this.answers.has(action)) throw new Error(`FakeServer: no answer for ${action}`);
    const a = this.answers.get(action);
    return typeof a === 'function' ? await (a as any)(envelope[action], envelope) : a;
  }
}

@Injectable()
export class FakeWebHttp implements Public<WebHttp> {
  constructor(private readonly server: FakeServer) {}
  readonly calls: { url: string; body: string }[] = [];
  post = vi.fn(async (url: string, body: string): Promise<unknown> => {
    this.calls.push({ url, body });
    const answer = await this.server.answer(JSON.parse(body));
    // A text answer is the raw body, read as JSON as HttpClient does (bad JSON rejects).
    return typeof answer === 'string' ? JSON.parse(answer) : structuredClone(answer);
  });
}

@Injectable()
export class FakeNativeHttp implements Public<NativeHttp> {
  constructor(private readonly server: FakeServer) {}
  readonly calls: { url: string; data: unknown }[] = [];
  post = vi.fn(async (url: string, data: unknown): Promise<NativeHttpAnswer> => {
    this.calls.push({ url, data });
    const answer = await this.server.answer(JSON.parse(JSON.stringify(data)));
    return { status: 200, data: typeof answer === 'string' ? answer : JSON.stringify(answer) };
  });
  /** Documents by link, in base64; any other link fails as an error status would. */
  readonly documentos = new Map<string, string>();
  getBase64 = vi.fn(async (url: string): Promise<string> => {
    const doc = this.documentos.get(url);
    if (doc === undefined) throw new Error('HTTP 404');
    return doc;
  });
}

// ---------------------------------------------------------------- platform services

@Injectable()
export class FakePhonePlatform implements Public<PhonePlatform> {
  phone = false;
  private resolveReady!: (source: string) => void;
  private readonly readyPromise = new Promise<string>((r) => (this.resolveReady = r));
  /** Ready at once unless `holdReady` is set before the first ready() call; then `signalReady()` opens it. */
  holdReady = false;
  private started = false;

  ready = vi.fn((): Promise<string> => {
    if (!this.started) {
      this.started = true;
      if (!this.holdReady) this.resolveReady('dom');
    }
    return this.readyPromise;
  });
  signalReady(source = 'dom'): void {
    this.resolveReady(source);
  }
  isPhone = vi.fn(() => this.phone);
}

@Injectable()
export class FakeKeyValueStore implements Public<KeyValueStore> {
  readonly data = new Map<string, unknown>();
  failRemove = false;
  get = vi.fn(async (key: string) => structuredClone(this.data.get(key))) as Mock &
    (<T = unknown>(key: string) => Promise<T | undefined>);
  set = vi.fn(async (key: string, value: unknown) => {
    this.data.set(key, structuredClone(value));
  });
  remove = vi.fn(async (key: string) => {
    if (this.failRemove) throw new Error('remove failed');
    this.data.delete(key);
  });
}

@Injectable()
export class FakeFileTransfer implements Public<FileTransfer> {
  /** What the next uploads resolve with. */
  result: UploadOutcome = { response: 'temp/foto.jpg', responseCode: '200' };
  upload = vi.fn(async (_url: string, _file: { path?: string; blob?: Blob }): Promise<UploadOutcome> => this.result);
}

@Injectable()
export class FakeNetworkInfo implements Public<NetworkInfo> {
  current = 'wifi';
  private readonly connect: (() => void)[] = [];
  private readonly disconnect: (() => void)[] = [];
  type = vi.fn(async () => this.current);
  onConnect = vi.fn((h: () => void) => void this.connect.push(h));
  onDisconnect = vi.fn((h: () => void) => void this.disconnect.push(h));
  /** Fires a connect event; `type` is what the network reports from then on. */
  goOnline(type = 'wifi'): void {
    this.current = type;
    this.connect.forEach((h) => h());
  }
  goOffline(): void {
    this.current = 'none';
    this.disconnect.forEach((h) => h());
  }
}

@Injectable()
export class FakeDeviceIdentity implements Public<DeviceIdentity> {
  identity: Identidade = { uuid: 'uuid-teste', platform: 'android' };
  phone = false;
  get = vi.fn(async () => ({ ...this.identity }));
  forSignIn = vi.fn(async () =>
    this.phone
      ? { uuid: this.identity.uuid ?? '', platform: this.identity.platform ?? '' }
      : { uuid: 'browser', platform: 'browser' },
  );
}

@Injectable()
export class FakeAppVersion implements Public<AppVersion> {
  /** undefined: rejects as in a browser. */
  version: string | undefined = undefined;
  getVersionNumber = vi.fn(async () => {
    if (this.version === undefined) throw new Error('UNIMPLEMENTED');
    return this.version;
  });
}

@Injectable()
export class FakeKeyboardEvents implements Public<KeyboardEvents> {
  private readonly shows: (() => void)[] = [];
  private readonly hides: (() => void)[] = [];
  onShow = vi.fn((h: () => void) => void this.shows.push(h));
  onHide = vi.fn((h: () => void) => void this.hides.push(h));
  show(): void {
    this.shows.forEach((h) => h());
  }
  hide(): void {
    this.hides.forEach((h) => h());
  }
}

@Injectable()
export class FakeStatusBar implements Public<StatusBarService> {
  styleDefault = vi.fn(async () => undefined);
}

@Injectable()
export class FakeSplashScreen implements Public<SplashScreenService> {
  hide = vi.fn(async () => undefined);
}

@Injectable()
export class FakePushMessaging implements Public<PushMessaging> {
  available = true;
  token = 'token-1';
  private readonly refresh: ((t: string) => void)[] = [];
  private readonly messages: ((m: unknown) => void)[] = [];
  getToken = vi.fn(async () => this.token);
  onTokenRefresh = vi.fn((h: (t: string) => void, _onError?: (e: unknown) => void) => void this.refresh.push(h));
  onMessageReceived = vi.fn(async (h: (m: unknown) => void) => {
    this.messages.push(h);
    return undefined;
  });
  refreshToken(token: string): void {
    this.token = token;
    this.refresh.forEach((h) => h(token));
  }
  receive(message: unknown): void {
    this.messages.forEach((h) => h(message));
  }
}

/** The e-mail composer; `outcome` decides how each open() ends ('fail' rejects). */
@Injectable()
export class FakeEmailComposer implements Public<EmailComposer> {
  canSendMail = true;
  outcome: ComposerOutcome | 'fail' = 'sent';
  readonly drafts: EmailDraft[] = [];
  canSend = vi.fn(async () => this.canSendMail);
  open = vi.fn(async (draft: EmailDraft): Promise<ComposerOutcome> => {
    this.drafts.push(draft);
    if (this.outcome === 'fail') throw new Error('composer failed');
    return this.outcome;
  });
}

@Injectable()
export class FakeSmsComposer implements Public<SmsComposer> {
  outcome: ComposerOutcome | 'fail' = 'sent';
  send = vi.fn(async (_numbers: string[], _text: string): Promise<ComposerOutcome> => {
    if (this.outcome === 'fail') throw new Error('UNIMPLEMENTED');
    return this.outcome;
  });
}

@Injectable()
export class FakeDialer implements Public<Dialer> {
  call = vi.fn((_numero: string) => undefined);
}

@Injectable()
export class FakeFacebookLogin implements Public<FacebookLogin> {
  limits = { init: 0, logout: 0, login: 0, api: 0 };
  loginAnswer: FacebookLoginAnswer | Error = { status: 'connected', authResponse: { accessToken: 't' } };
  profile: Record<string, unknown> | Error = {
    id: 'fb-1',
    email: 'ana@exemplo.pt',
    name: 'Ana Silva',
    first_name: 'Ana',
    last_name: 'Silva',
    gender: 'female',
  };
  logout = vi.fn(async () => undefined);
  login = vi.fn(async (_permissions: string[]) => {
    if (this.loginAnswer instanceof Error) throw this.loginAnswer;
    return this.loginAnswer;
  });
  api = vi.fn(async (_query: string, _permissions: string[] = []) => {
    if (this.profile instanceof Error) throw this.profile;
    return this.profile;
  }) as Mock & (<T = Record<string, unknown>>(query: string, permissions?: string[]) => Promise<T>);
}

/** The camera: each capture takes the next queued outcome (a picture, or an Error to reject with). */
@Injectable()
export class FakePhoneCamera implements Public<PhoneCamera> {
  readonly outcomes: (FotoCapturada | Error)[] = [];
  preparar = vi.fn(async () => undefined);
  capturar = vi.fn(async (_origem: OrigemFoto): Promise<FotoCapturada> => {
    const next = this.outcomes.shift() ?? { path: 'file:///foto.jpg' };
    if (next instanceof Error) throw next;
    return next;
  });
}

/** The orientation lock; records each requested lock. */
@Injectable()
export class FakeScreenOrientation implements Public<ScreenOrientationLock> {
  readonly locks: Orientacao[] = [];
  roda = false;
  lock = vi.fn((orientacao: Orientacao) => void this.locks.push(orientacao));
  rodaOEcra = () => this.roda;
}

/** The address book; `fail` makes saves reject as in a browser. */
@Injectable()
export class FakePhoneContacts implements Public<PhoneContacts> {
  fail = false;
  readonly saved: ContatoTelefone[] = [];
  save = vi.fn(async (contato: ContatoTelefone) => {
    if (this.fail) throw new Error('UNIMPLEMENTED');
    this.saved.push(contato);
  });
}

// ---------------------------------------------------------------- providers

export interface TestPlatformOptions {
  /** Run as on a phone (native HTTP, push, network watch). Default false: a desktop browser. */
  phone?: boolean;
}

/** Swaps every platform service and Ionic's overlay controllers for the fakes above. */
export function provideTestPlatform(options: TestPlatformOptions = {}): Provider[] {
  const pairs: [unknown, unknown][] = [
    [WebHttp, FakeWebHttp],
    [NativeHttp, FakeNativeHttp],
    [KeyValueStore, FakeKeyValueStore],
    [FileTransfer, FakeFileTransfer],
    [NetworkInfo, FakeNetworkInfo],
    [AppVersion, FakeAppVersion],
    [KeyboardEvents, FakeKeyboardEvents],
    [StatusBarService, FakeStatusBar],
    [SplashScreenService, FakeSplashScreen],
    [PushMessaging, FakePushMessaging],
    [EmailComposer, FakeEmailComposer],
    [SmsComposer, FakeSmsComposer],
    [Dialer, FakeDialer],
    [FacebookLogin, FakeFacebookLogin],
    [PhoneCamera, FakePhoneCamera],
    [PhoneContacts, FakePhoneContacts],
    [ScreenOrientationLock, FakeScreenOrientation],
    [AlertController, FakeAlertController],
    [LoadingController, FakeLoadingController],
    [ToastController, FakeToastController],
    [ModalController, FakeModalController],
    [ActionSheetController, FakeActionSheetController],
    [PopoverController, FakePopoverController],
  ];
  // The app's own handles on the same overlays.
  const aliases: [unknown, unknown][] = [
    [LazyAlertController, FakeAlertController],
    [LazyLoadingController, FakeLoadingController],
    [LazyToastController, FakeToastController],
    [AppModalController, FakeModalController],
  ];
  const phone = !!options.phone;
  return [
    FakeServer,
    ...pairs.flatMap(([real, fake]) => [fake as Provider, { provide: real, useExisting: fake } as Provider]),
    ...aliases.map(([real, fake]) => ({ provide: real, useExisting: fake }) as Provider),
    {
      provide: FakePhonePlatform,
      useFactory: () => Object.assign(new FakePhonePlatform(), { phone }),
    },
    { provide: PhonePlatform, useExisting: FakePhonePlatform },
    {
      provide: FakeDeviceIdentity,
      useFactory: () => Object.assign(new FakeDeviceIdentity(), { phone }),
    },
    { provide: DeviceIdentity, useExisting: FakeDeviceIdentity },
  ];
}

/** A fake page stack for a screen under test: `providers: [provideFakeNav()]`, then `TestBed.inject(FakeIonNav)`. */
export function provideFakeNav(): Provider[] {
  return [FakeIonNav, { provide: IonNav, useExisting: FakeIonNav }];
}
