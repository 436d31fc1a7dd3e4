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
}
