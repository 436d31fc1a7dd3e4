import { Directive, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { GeralService } from '../../service/geral.service';
import type { LinhaCatalogo } from '../../service/model/catalogos';
import { Catalogo, type ConfigCatalogo } from './catalogo';

/** Base of a catalogue screen: its list, the row buttons and the search, over one `Catalogo`. */
@Directive()
export abstract class PaginaCatalogo<T extends LinhaCatalogo> implements OnInit {
  readonly geral = inject(GeralService);
  readonly alertCtrl = inject(AlertController);
  readonly catalogo: Catalogo<T>;

  /** `config` may be made from the screen itself (a detail screen reads its parent row when it loads). */
  constructor(
    config: ConfigCatalogo<T> | ((pagina: PaginaCatalogo<T>) => ConfigCatalogo<T>),
    private readonly nomeEcra: string,
  ) {
    this.catalogo = new Catalogo<T>(this.geral, this.alertCtrl, typeof config === 'function' ? config(this) : config);
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad ' + this.nomeEcra);
  }

  triggerPopupEditar(posicao: number): Promise<void> {
    return this.catalogo.editar(posicao);
  }

  triggerPopupEliminar(posicao: number): Promise<void> {
    return this.catalogo.eliminar(posicao);
  }

  onInput(): void {
    this.catalogo.onInput();
  }

  onCancel(): void {
    this.catalogo.onCancel();
  }
}
