import { textosPresentes } from './textos-presentes';

/** Phone numbers worth dialling: present texts of at least 5 characters, in order. */
export function numerosValidos(numeros: readonly unknown[] | null | undefined): string[] {
  return (numeros ?? []).filter(numeroValido).map((n) => String(n));
}

export function numeroValido(numero: unknown): boolean {
  return (typeof numero === 'string' || typeof numero === 'number') && String(numero).length >= 5;
}

/** SMS recipients: present, non-empty numbers. */
export const destinatariosSms = textosPresentes;
