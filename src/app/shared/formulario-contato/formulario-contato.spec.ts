/*
 * Checks the client form from both sides: which changes it emits for given control events, and
 * which controls it renders for given inputs. `montar` creates the component, records its outputs
 * in arrays and returns them with the rendered element. The lower part of the form is deferred, so
 * a test has to call `resto` before looking for anything in it. The handler tests call the
 * component's methods directly with built events, while the display tests read the markup.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FormularioContato, type MudancaCampo } from './formulario-contato';

/**
 * The form's handlers read the value from `detail`, as with a real Ionic event; the event name
 * plays no part when a handler is called directly.
 */
const evento = (detail: Record<string, unknown>) => new CustomEvent('ionChange', { detail });

async function montar(valores: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // With manual behaviour a deferred block stays unbuilt until the test renders it, which lets the
  // tests see the form before and after.
  TestBed.configureTestingModule({ imports: [FormularioContato], providers: [provideIonicAngular({})], deferBlockBehavior: DeferBlockBehavior.Manual });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(FormularioContato);
  // `extra` is spread last, so a test can add inputs or override these defaults.
  const entradas = { valores, distritos: [{ id: 11, nome_distrito: 'Lisboa' }], concelhos: [], ginasios: [], tiposContatos: [], ...extra };
  // Required inputs must be set before the first `detectChanges`, because reading one that has no
  // value throws.
  for (const [nome, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nome, valor);
  const form = fixture.componentInstance;
  const mudancas: MudancaCampo[] = [];
  const distritos: unknown[] = [];
  const adicoes: string[] = [];
  // Outputs do not replay, so the subscriptions are made before the first render to catch anything
  // emitted during it.
  form.mudar.subscribe((m) => mudancas.push(m));
  form.distrito.subscribe((d) => distritos.push(d));
  form.adicionarGinasio.subscribe(() => adicoes.push('ginasio'));
  form.adicionarTipoContato.subscribe(() => adicoes.push('tipo'));
  fixture.detectChanges();
  const elemento = fixture.nativeElement as HTMLElement;
  const resto = async () => {
    // Completes the first deferred block, then runs change detection so that its bindings are
    // applied.
    await (await fixture.getDeferBlocks())[0].render(DeferBlockState.Complete);
    fixture.detectChanges();
  };
  return { fixture, form, elemento, mudancas, distritos, adicoes, resto };
}

const concelhoDesligado = (elemento: HTMLElement) =>
  (elemento.querySelector('ion-select[name="id_concelho"]') as HTMLIonSelectElement).disabled;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('client form: what the user does becomes a change for the screen', () => {
  it('turns control events into form changes, and passes over what is no choice of the user', async () => {
    // These are the values the selects compare against: '140' matches the number 140 and is
    // dropped, while 141 and 'Email' differ and go out.
    const { form, mudancas, distritos } = await montar({ id_concelho: 140, contact_pref: 'SMS' });
    form.definirDeEvento('nome', evento({ value: 'Rita' }));
    form.definirDeEvento('morada', evento({ value: null }));
    form.definirInterruptor('not_aniversario', evento({ checked: false }));
    form.definirData('data_nasc', evento({ value: '1990-04-05T00:00:00' }));
    form.definirData('data_nasc', evento({ value: '' }));
    // the select reports the value it was given: no change
    form.escolherSelecao('id_concelho', evento({ value: '140' }));
    form.escolherSelecao('id_concelho', evento({ value: 141 }));
    form.escolherSelecao('contact_pref', evento({ value: 'Email' }));
    form.escolherDistrito(evento({ value: 13 }));
    form.escolherDistrito(evento({}));
    // An exact list: the empty date and the repeated 140 must leave no entry. Null text becomes
    // '', and the date is cut to its first ten characters.
    expect(mudancas).toEqual([
      { campo: 'nome', valor: 'Rita' },
      { campo: 'morada', valor: '' },
      { campo: 'not_aniversario', valor: false },
      { campo: 'data_nasc', valor: '1990-04-05' },
      { campo: 'id_concelho', valor: 141 },
      { campo: 'contact_pref', valor: 'Email' },
    ]);
    // The event without a value emits no district.
    expect(distritos).toEqual([13]);
  });

  it("takes the SMS mark from the radio group's own event, not from a phone input's event bubbling through it", async () => {
    const { form, mudancas } = await montar({});
    const grupo = document.createElement('ion-radio-group');
    const input = document.createElement('ion-input');
    grupo.appendChild(input);
    // A real listener on a real parent is needed, since the handler compares `target` with
    // `currentTarget`, which the browser sets during dispatch.
    grupo.addEventListener('ionChange', (ev) => form.escolherTelDefeito(ev));
    // `bubbles: true` carries an event fired on the input up to the group's listener, with the
    // input still as its target.
    const emitir = (alvo: Element, value: unknown) => alvo.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    emitir(input, 'telefone');
    emitir(grupo, 'outro');
    emitir(grupo, 'telefone');
    // The input and the group both sent 'telefone', so only the target check separates them;
    // 'outro' came from the group but names neither phone.
    expect(mudancas).toEqual([{ campo: 'tel_defeito', valor: 'telefone' }]);
  });
});

describe('client form: what each screen shows', () => {
  // Columns: title, extra inputs, the preference key that names the select, the "Nif" input type,
  // and whether the state switches and registration date are shown.
  it.each([
    ['the record', { comEstado: true, comDataRegisto: true }, 'contact_pref', 'text', true],
    ['the add-client screen', { chavePreferencia: 'contato_preferencial', nifNumero: true }, 'contato_preferencial', 'number', false],
  ] as const)('%s', async (_, extra, chave, tipoNif, comEstado) => {
    const { elemento, resto, adicoes } = await montar({ id_distrito: '' }, extra);
    expect(concelhoDesligado(elemento)).toBe(true);
    expect((elemento.querySelector('ion-input[name="nif"]') as HTMLIonInputElement).type).toBe(tipoNif);
    // Absent for now because the phone inputs belong to the deferred part.
    expect(elemento.querySelector('ion-input[name="telefone"]')).toBeNull();
    await resto();
    const opcoes = elemento.querySelectorAll(`ion-select[name="${chave}"] ion-select-option`);
    expect([...opcoes].map((o) => o.textContent!.trim())).toEqual(['Telefone', 'Telemovel', 'SMS', 'Email']);
    expect(!!elemento.querySelector('ion-toggle[name="adiado"]')).toBe(comEstado);
    expect(!!elemento.querySelector('[data-campo="data_registo"]')).toBe(comEstado);
    expect(elemento.querySelector('ion-toggle[name="not_12_meses"]')).not.toBeNull();
    for (const rotulo of ['Adicionar ginásio', 'Adicionar tipo de cliente']) {
      (elemento.querySelector(`ion-button[aria-label="${rotulo}"]`) as HTMLElement).click();
    }
    expect(adicoes).toEqual(['ginasio', 'tipo']);
  });

  it('enables "Concelho" once the district id is greater than 0', async () => {
    const { fixture, elemento } = await montar({ id_distrito: '11' });
    expect(concelhoDesligado(elemento)).toBe(false);
    // A new object is passed rather than the old one changed, so the input signal sees a change.
    // '11' enables the select although it is text; 0 disables it again.
    fixture.componentRef.setInput('valores', { id_distrito: 0 });
    fixture.detectChanges();
    expect(concelhoDesligado(elemento)).toBe(true);
  });
});
