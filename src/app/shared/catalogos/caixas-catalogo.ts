import type { AlertController } from '@ionic/angular/alert-controller';
import type { GeralService } from '../../service/geral.service';
import type { LinhaCatalogo } from '../../service/model/catalogos';
import { mostrarResultado } from '../../service/model/resposta';

/** One text input of the add and edit boxes; `campo` is both the row's field and the request key. */
export interface CampoCaixa {
  name: string;
  placeholder: string;
  campo: string;
  /** A field the box accepts empty even where the others are required. */
  opcional?: boolean;
}

/**
 * What a box asks before it sends: 'nenhum' sends whatever was typed; 'calado' sends nothing when a field
 * is empty; 'aviso' sends nothing and says so in a toast.
 */
export type Obrigatorio = 'nenhum' | 'calado' | 'aviso';

export interface CaixaCatalogo {
  title: string;
  message: string;
  obrigatorio: Obrigatorio;
}

export interface ConfigCatalogo<T extends LinhaCatalogo> {
  carregar: string;
  adicionar: string;
  editar: string;
  eliminar: string;
  /** Request key of the row's id in edit and delete. */
  chaveId: string;
  campos: CampoCaixa[];
  /** The edit box's inputs when they differ from the add box's (same fields, other placeholders). */
  camposEditar?: CampoCaixa[];
  caixaAdicionar: CaixaCatalogo;
  caixaEditar: CaixaCatalogo;
  /** Keys sent with every action besides `userId` (a detail screen's parent id). */
  parametros?: () => Record<string, unknown>;
  /** How a loaded row enters the list; unchanged when absent. */
  prepararLinha?: (linha: T) => T;
}

export const AVISO_OBRIGATORIO = 'Todos os campos são de preenchimento obrigatorio ';

/** The envelope of one catalogue action: `userId`, the screen's own keys, then the values. */
export function pedidoCatalogo<T extends LinhaCatalogo>(
  geral: GeralService,
  config: ConfigCatalogo<T>,
  acao: string,
  valores: Record<string, unknown> = {},
) {
  return { [acao]: { userId: geral.userDetails().id, ...config.parametros?.(), ...valores } };
}

/**
 * Opens an alert box with one text input per field and "Cancelar" / "Gravar"; resolves with the typed values
 * keyed by field, or null when cancelled, closed, or a required field is empty.
 */
export function pedirValores(
  geral: GeralService,
  alertCtrl: AlertController,
  campos: CampoCaixa[],
  caixa: CaixaCatalogo,
  inicial: Record<string, unknown> = {},
): Promise<Record<string, string> | null> {
  return new Promise((resolve) => {
    alertCtrl
      .create({
        header: caixa.title,
        message: caixa.message,
        inputs: campos.map((c) => ({
          name: c.name,
          placeholder: c.placeholder,
          type: 'text' as const,
          value: inicial[c.campo] === undefined || inicial[c.campo] === null ? '' : String(inicial[c.campo]),
        })),
        buttons: [
          { text: 'Cancelar', role: 'cancel', handler: () => resolve(null) },
          {
            text: 'Gravar',
            handler: (data: Record<string, unknown> | undefined) => {
              const valores: Record<string, string> = {};
              for (const c of campos) valores[c.campo] = String(data?.[c.name] ?? '');
              if (caixa.obrigatorio !== 'nenhum' && campos.some((c) => !c.opcional && valores[c.campo].length === 0)) {
                if (caixa.obrigatorio === 'aviso') geral.showToast(AVISO_OBRIGATORIO, 'Erro');
                resolve(null);
              } else {
                resolve(valores);
              }
            },
          },
        ],
      })
      .then((alert) => {
        alert.onDidDismiss().then(() => resolve(null));
        return alert.present();
      });
  });
}

/**
 * The add box of a catalogue and its add action. Resolves with the new row ({id: last_insert_id, ...typed
 * values}) on "Sucesso", null on any other outcome; a request without answer never resolves.
 */
export async function adicionarAoCatalogo<T extends LinhaCatalogo>(
  geral: GeralService,
  alertCtrl: AlertController,
  config: ConfigCatalogo<T>,
  obrigatorio: Obrigatorio = config.caixaAdicionar.obrigatorio,
): Promise<T | null> {
  const valores = await pedirValores(geral, alertCtrl, config.campos, { ...config.caixaAdicionar, obrigatorio });
  if (!valores) return null;
  const resposta = await geral.requestToApi(pedidoCatalogo(geral, config, config.adicionar, valores));
  if (!mostrarResultado(geral, resposta)) return null;
  return { ...valores, id: (resposta as { last_insert_id?: T['id'] }).last_insert_id } as unknown as T;
}
