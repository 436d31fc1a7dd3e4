/*
 * Covers how an e-mail request is cut into composer calls: who receives a batch, what waits, and
 * when nothing is left to send.
 */
import { dividirEmail } from './lote-email';

describe('dividirEmail', () => {
  const addrs = (n: number, p = 'c') => Array.from({ length: n }, (_, i) => `${p}${i}@x.pt`);

  it('sends nothing without recipients (absent and empty entries dropped)', () => {
    expect(dividirEmail({ to: [], cc: undefined, bcc: ['', null] }, 20, 'eu@x.pt')).toBeUndefined();
  });

  it('addresses a bcc-only or cc-only batch to the own address', () => {
    expect(dividirEmail({ bcc: ['a@x.pt'] }, 20, 'eu@x.pt')!.lote.to).toEqual(['eu@x.pt']);
    expect(dividirEmail({ cc: ['a@x.pt'] }, 20, 'eu@x.pt')!.lote.to).toEqual(['eu@x.pt']);
    expect(dividirEmail({ to: ['t@x.pt'], bcc: ['a@x.pt'] }, 20, 'eu@x.pt')!.lote.to).toEqual(['t@x.pt']);
  });

  // 25 `to` addresses make batches of 20 and 5. Absent `cc` comes back as an empty list, and the
  // remainder has no `files`, so the second batch has no attachments.
  it('splits every list at 20 and leaves attachments to the first batch', () => {
    const first = dividirEmail({ to: addrs(25, 't'), bcc: addrs(3), subject: 'S', body: 'B', files: ['f.pdf'] }, 20)!;
    expect(first.lote).toMatchObject({ subject: 'S', body: 'B', attachments: ['f.pdf'] });
    expect(first.lote.to).toEqual(addrs(25, 't').slice(0, 20));
    expect(first.lote.bcc).toHaveLength(3);
    expect(first.resto).toEqual({ to: addrs(25, 't').slice(20), cc: [], bcc: [], subject: 'S', body: 'B' });
    const second = dividirEmail(first.resto!, 20)!;
    expect(second.lote.attachments).toEqual([]);
    expect(second.resto).toBeUndefined();
  });
});
