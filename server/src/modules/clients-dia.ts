/** Dates in the server's local day, as "YYYY-MM-DD" texts. */

const dois = (n: number) => String(n).padStart(2, '0');

export function textoDia(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/** Today in the server's local day. */
export function hoje(agora = new Date()): string {
  return textoDia(agora);
}

/** The day `dias` days after a "YYYY-MM-DD" day, counted in calendar days. */
export function somarDias(dia: string, dias: number): string {
  const [a, m, d] = dia.split('-').map(Number);
  return textoDia(new Date(a, m - 1, d + dias));
}

/** "dd/MM/yyyy" for a heading. */
export function diaLegivel(dia: string): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}

/** Whole years from a birth date to a day; null without a birth date or for one after that day. */
export function idadeEm(dataNasc: string | null | undefined, dia: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dataNasc ?? '');
  if (!m || dataNasc === '0000-00-00') return null;
  const [a, mes, d] = dia.split('-').map(Number);
  let idade = a - Number(m[1]);
  if (mes < Number(m[2]) || (mes === Number(m[2]) && d < Number(m[3]))) idade--;
  return idade >= 0 ? idade : null;
}
