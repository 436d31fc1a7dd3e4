export interface TextosConta {
  TarvimoPageTitle: string;
  TarvimoPageText: string;
  SobreNosPageTitle: string;
  SobreNosPageText: string;
}

const CAMPOS: [keyof TextosConta, string][] = [
  ['TarvimoPageTitle', 'tarvimo_titulo'],
  ['TarvimoPageText', 'tarvimo_texto'],
  ['SobreNosPageTitle', 'sobre_nos_titulo'],
  ['SobreNosPageText', 'sobre_nos_texto'],
];

function entradas(resposta: unknown): unknown[] {
  if (Array.isArray(resposta)) return resposta;
  if (resposta === null || typeof resposta !== 'object') return [];
  const chaves = Object.keys(resposta);
  if (chaves.every((k) => /^\d+$/.test(k))) chaves.sort((a, b) => Number(a) - Number(b));
  return chaves.map((k) => (resposta as Record<string, unknown>)[k]);
}

function texto(entrada: unknown, campo: string): string {
  const valor = entrada !== null && typeof entrada === 'object' ? (entrada as Record<string, unknown>)[campo] : undefined;
  return valor === null || valor === undefined ? '' : String(valor);
}

/**
 * The four texts of the account menu from the text rows: every entry overwrites all four, so the
 * last entry decides them all; a field it lacks (or null) gives "". No entries: four empty texts.
 */
export function textosConta(resposta: unknown): TextosConta {
  const textos: TextosConta = { TarvimoPageTitle: '', TarvimoPageText: '', SobreNosPageTitle: '', SobreNosPageText: '' };
  for (const entrada of entradas(resposta)) {
    for (const [membro, campo] of CAMPOS) textos[membro] = texto(entrada, campo);
  }
  return textos;
}
