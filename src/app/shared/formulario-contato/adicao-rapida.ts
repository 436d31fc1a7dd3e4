import type { AlertController } from '@ionic/angular/alert-controller';
import type { GeralService } from '../../service/geral.service';
import type { Ginasio, TipoContato } from '../../service/model/catalogos';
import { adicionarAoCatalogo } from '../catalogue-screen/caixas-catalogo';
import { CONFIG_GINASIOS, CONFIG_TIPOS_CONTATOS } from '../catalogue-screen/catalogue.configs';

/** The client form's catalogue pickers that have a quick add, by the form key they fill. */
export type ChaveCatalogo = 'id_ginasio' | 'id_tipo_contato';

type LinhaRapida<C extends ChaveCatalogo> = (C extends 'id_ginasio' ? Ginasio : TipoContato) & { selected: true };

/**
 * The quick add of a gym or a client type from the client form: the catalogue's add box (nothing is sent
 * while a field is empty), its toast, and the new row marked `selected`; null when nothing was added.
 */
export async function adicionarRapido<C extends ChaveCatalogo>(
  geral: GeralService,
  alertCtrl: AlertController,
  chave: C,
): Promise<LinhaRapida<C> | null> {
  const config = chave === 'id_ginasio' ? CONFIG_GINASIOS : CONFIG_TIPOS_CONTATOS;
  const novo = await adicionarAoCatalogo<Ginasio | TipoContato>(geral, alertCtrl, config as never, 'calado');
  return novo ? ({ ...novo, selected: true } as LinhaRapida<C>) : null;
}
