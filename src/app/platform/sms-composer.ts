import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { ComposerOutcome } from './email-composer';

/** The phone's SMS composer. */
@Injectable({ providedIn: 'root' })
export class SmsComposer {
  /** Opens the composer with the recipients; rejects when it fails (always in a browser). */
  async send(numbers: string[], text: string): Promise<ComposerOutcome> {
    if (!Capacitor.isNativePlatform()) throw new Error('UNIMPLEMENTED');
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
