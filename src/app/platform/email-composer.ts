import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from './file-transfer';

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
  private readonly transfer = inject(FileTransfer);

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

  /** Opens the composer; rejects when it fails. Attachments are downloaded to files first. */
  async open(draft: EmailDraft): Promise<ComposerOutcome> {
    if (!Capacitor.isNativePlatform()) throw new Error('UNIMPLEMENTED');
    const { EmailComposer: plugin } = await import('capacitor-email-composer');
    const attachments = await Promise.all(draft.attachments.map((url, i) => this.toFile(url, i)));
    await plugin.open({
      to: draft.to,
      cc: draft.cc,
      bcc: draft.bcc,
      subject: draft.subject,
      body: draft.body,
      attachments: attachments.map((path) => ({ path, type: 'absolute' as const })),
    });
    return 'sent';
  }

  private async toFile(url: string, index: number): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: attachmentName(url, index) });
    return (await this.transfer.download(url, uri)).replace(/^file:\/\//, '');
  }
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
