import { Injectable } from '@angular/core';
import { abrirEndereco } from './abrir-endereco';

/** Hands a number to the phone's dialer through a "tel:" address. */
@Injectable({ providedIn: 'root' })
export class Dialer {
  call(numero: string): void {
    abrirEndereco('tel:' + numero.replace(/\s+/g, ''));
  }
}
