import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export interface NativeHttpAnswer {
  status: number;
  /** The body as text. */
  data: string;
}

/** The phone's own HTTP client. */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  /** Posts the object as JSON; resolves with the status and the body text. */
  async post(url: string, data: unknown): Promise<NativeHttpAnswer> {
    const res = await CapacitorHttp.post({
      url,
      data,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
    });
    const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null);
    return { status: res.status, data: body };
  }

  /** Fetches a document with the app's own cookies; resolves with its bytes in base64, rejects on an error status. */
  async getBase64(url: string): Promise<string> {
    const res = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (!(res.status >= 200 && res.status < 300)) throw new Error('HTTP ' + res.status);
    if (typeof res.data !== 'string' || res.data === '') throw new Error('Documento vazio');
    return res.data;
  }
}
