/** "YYYY-MM-DD" shown as "DD-MM-YYYY"; anything else as it is. */
export function dataVisivel(data: unknown): string {
  const m = typeof data === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(data) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}` : typeof data === 'string' ? data : '';
}

/** The day of `data` on the phone's own calendar, as "YYYY-MM-DD". */
export function diaLocal(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}
