import { Injectable } from '@angular/core';

/** Hands a number to the phone's dialer through a "tel:" address. */
@Injectable({ providedIn: 'root' })
export class Dialer {
  call(numero: string): void {
    const link = document.createElement('a');
    link.href = 'tel:' + numero.replace(/\s+/g, '');
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
