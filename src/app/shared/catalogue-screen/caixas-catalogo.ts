import type { AlertController } from '@ionic/angular/alert-controller';
import type { GeralService } from '../../service/geral.service';
import type { LinhaCatalogo } from '../../service/model/catalogos';
import { mostrarResultado } from '../../service/model/resposta';

/** One input of the add and edit boxes, the value of the row's field `campo`. */
export interface CampoCaixa {
  name: string;
  placeholder: string;
  campo: string;
  /** Request key of the value; `campo` when absent. */
  chave?: string;
  /** A number input gives "" for anything that is no number. */
  type?: 'text' | 'number';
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
  /** Request key of the row's id in delete, when it differs from the edit's. */
  chaveEliminar?: string;
  campos: CampoCaixa[];
  /** The edit box's inputs when they differ from the add box's (same fields, other placeholders). */
  camposEditar?: CampoCaixa[];
  caixaAdicionar: CaixaCatalogo;
  caixaEditar: CaixaCatalogo;
  /** Keys the load and the add send besides `userId` (a detail screen's parent id). */
  parametrosPai?: () => Record<string, unknown>;
  /** How a loaded row enters the list; unchanged when absent. */
  prepararLinha?: (linha: T) => T;
  /** Fields of a row added on the screen besides its id and the typed values. */
  novaLinha?: (geral: GeralService) => Partial<T>;
}

export const AVISO_OBRIGATORIO = 'Todos os campos são de preenchimento obrigatorio ';

/** The envelope of one catalogue action: `userId`, then the values. */
export function pedidoCatalogo(geral: GeralService, acao: string, valores: Record<string, unknown> = {}) {
  return { [acao]: { userId: geral.userDetails().id, ...valores } };
}

/** The typed values (keyed by row field) under their request keys. */
export function valoresDoPedido(campos: CampoCaixa[], valores: Record<string, string>): Record<string, string> {
  return Object.fromEntries(campos.map((c) => [c.chave ?? c.campo, valores[c.campo]]));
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
          type: c.type ?? ('text' as const),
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
  const resposta = await geral.requestToApi(
    pedidoCatalogo(geral, config.adicionar, { ...config.parametrosPai?.(), ...valoresDoPedido(config.campos, valores) }),
  );
  if (!mostrarResultado(geral, resposta)) return null;
  const id = (resposta as { last_insert_id?: T['id'] }).last_insert_id;
  return { ...valores, ...config.novaLinha?.(geral), id } as unknown as T;
}
