import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeHttp } from './native-http';

export interface EmailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  /** Addresses of documents on the server. */
  attachments: string[];
}

/** "sent" when the composer closed as sent; "cancelled" only where the composer tells a cancel apart. */
export type ComposerOutcome = 'sent' | 'cancelled';

/** The phone's e-mail composer. This composer reports no cancel: a closed composer counts as sent. */
@Injectable({ providedIn: 'root' })
export class EmailComposer {
  private readonly http = inject(NativeHttp);

  /** Whether the phone can send e-mail; false in a browser. */
  async canSend(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      const { EmailComposer: plugin } = await import('capacitor-email-composer');
      return (await plugin.hasAccount()).hasAccount;
    } catch (err) {
      console.log('EmailComposer', err);
      return false;
    }
  }

  /**
   * Opens the composer; rejects when it fails. The composer cannot fetch a document that needs the session,
   * so each attachment is downloaded through the app's own HTTP client into a file first.
   */
  async open(draft: EmailDraft): Promise<ComposerOutcome> {
    if (!Capacitor.isNativePlatform()) throw new Error('UNIMPLEMENTED');
    const { EmailComposer: plugin } = await import('capacitor-email-composer');
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const paths = await baixarAnexos(draft.attachments, this.http, async (nome, data) => {
      const { uri } = await Filesystem.writeFile({ path: nome, directory: Directory.Cache, data });
      return uri;
    });
    await plugin.open({
      to: draft.to,
      cc: draft.cc,
      bcc: draft.bcc,
      subject: draft.subject,
      body: draft.body,
      attachments: paths.map((path) => ({ path, type: 'absolute' as const })),
    });
    return 'sent';
  }
}

/**
 * Downloads each attachment link through `http` and writes it with `escrever` (name, base64 bytes) under its
 * own file name; resolves with the files' paths in link order, and rejects when any download fails.
 */
export async function baixarAnexos(
  links: readonly string[],
  http: Pick<NativeHttp, 'getBase64'>,
  escrever: (nome: string, base64: string) => Promise<string>,
): Promise<string[]> {
  const nomes = new Set<string>();
  return Promise.all(
    links.map(async (url, i) => {
      let nome = attachmentName(url, i);
      if (nomes.has(nome)) nome = `${i + 1}-${nome}`;
      nomes.add(nome);
      const uri = await escrever(nome, await http.getBase64(url));
      return uri.replace(/^file:\/\//, '');
    }),
  );
}

/** A file name for a document link: its `file_name` parameter, else a numbered PDF name. */
export function attachmentName(url: string, index: number): string {
  let name = '';
  try {
    name = new URL(url).searchParams.get('file_name') ?? '';
  } catch {
    name = '';
  }
  name = name.replace(/[^\w.-]+/g, '');
  return name || `documento-${index + 1}.pdf`;
}
