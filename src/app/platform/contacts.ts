import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface TelefoneContato {
  number: string;
  type: 'home' | 'mobile';
}

/** A contact for the phone's address book: a family name and typed numbers. */
export interface ContatoTelefone {
  familyName: string;
  phones: TelefoneContato[];
}

/** The phone's address book. */
@Injectable({ providedIn: 'root' })
export class PhoneContacts {
  /** Writes one new contact; rejects when it cannot (always in a browser, or without permission). */
  async save(contato: ContatoTelefone): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('UNIMPLEMENTED');
    const { Contacts, PhoneType } = await import('@capacitor-community/contacts');
    let perm = await Contacts.checkPermissions();
    if (perm.contacts !== 'granted' && perm.contacts !== 'limited') perm = await Contacts.requestPermissions();
    if (perm.contacts !== 'granted' && perm.contacts !== 'limited') throw new Error('Contacts permission ' + perm.contacts);
    await Contacts.createContact({
      contact: {
        name: { family: contato.familyName },
        phones: contato.phones.map((p) => ({ type: p.type === 'home' ? PhoneType.Home : PhoneType.Mobile, number: p.number })),
      },
    });
  }
}
