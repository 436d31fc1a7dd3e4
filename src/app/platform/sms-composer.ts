import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { abrirEndereco } from './abrir-endereco';
import type { ComposerOutcome } from './email-composer';

/**
 * Android's SMS plugin refuses an empty list of numbers and an empty text, so there the composer opens
 * from an "sms:" address instead.
 */
export function smsPorEndereco(plataforma: string, numbers: readonly string[], text: string): boolean {
  return plataforma === 'android' && (numbers.length === 0 || text === '');
}

/** The "sms:" address of the recipients (none: the professional types one) with the text, if any. */
export function enderecoSms(numbers: readonly string[], text: string): string {
  const destinatarios = numbers.map((n) => encodeURIComponent(n.replace(/\s+/g, ''))).join(',');
  return 'sms:' + destinatarios + (text ? '?body=' + encodeURIComponent(text) : '');
}

/** The phone's SMS composer. */
@Injectable({ providedIn: 'root' })
export class SmsComposer {
  /** Opens the composer with the recipients, possibly none; rejects when it fails (always in a browser). */
  async send(numbers: string[], text: string): Promise<ComposerOutcome> {
    if (!Capacitor.isNativePlatform()) throw new Error('UNIMPLEMENTED');
    if (smsPorEndereco(Capacitor.getPlatform(), numbers, text)) {
      abrirEndereco(enderecoSms(numbers, text));
      return 'sent';
    }
    const { SmsManager } = await import('@byteowls/capacitor-sms');
    try {
      await SmsManager.send({ numbers, text });
      return 'sent';
    } catch (err) {
      if (codeOf(err) === 'SEND_CANCELLED') return 'cancelled';
      throw err;
    }
  }
}

function codeOf(err: unknown): string {
  if (typeof err === 'string') return err;
  const e = err as { code?: string; message?: string } | null;
  return e?.code || e?.message || '';
}
