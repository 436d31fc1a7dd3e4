import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface UploadOutcome {
  response?: string;
  [campo: string]: unknown;
}

/** Multipart upload of one local file. */
@Injectable({ providedIn: 'root' })
export class FileTransfer {
  /**
   * Uploads the file at `path` (a phone path) or the `blob` (in a browser) to `url`.
   * Always resolves: a failure resolves with the failure value, which has no `response`.
   */
  async upload(url: string, file: { path?: string; blob?: Blob }): Promise<UploadOutcome> {
    try {
      const { FileTransfer: plugin } = await import('@capacitor/file-transfer');
      const native = Capacitor.isNativePlatform();
      const result = await plugin.uploadFile({
        url,
        path: file.path ?? 'foto.jpg',
        blob: native ? undefined : file.blob,
        chunkedMode: false,
        // No content type of our own; in a browser the form data sets its own boundary.
        headers: native ? { 'Content-Type': '' } : undefined,
      });
      return result as unknown as UploadOutcome;
    } catch (err) {
      return { erro: describe(err) };
    }
  }
}

function describe(err: unknown): unknown {
  if (err instanceof Error) return { message: err.message };
  if (err && typeof err === 'object') {
    const { response: _r, ...rest } = err as Record<string, unknown>;
    return rest;
  }
  return err;
}
