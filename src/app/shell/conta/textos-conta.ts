import { ehRegisto, linhasResposta } from '../../service/linhas-resposta';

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

function texto(entrada: unknown, campo: string): string {
  const valor = ehRegisto(entrada) ? entrada[campo] : undefined;
  return valor === null || valor === undefined ? '' : String(valor);
}

/**
 * The four texts of the account menu from the text rows: every entry overwrites all four, so the
 * last entry decides them all; a field it lacks (or null) gives "". No entries: four empty texts.
 */
export function textosConta(resposta: unknown): TextosConta {
  const textos: TextosConta = { TarvimoPageTitle: '', TarvimoPageText: '', SobreNosPageTitle: '', SobreNosPageText: '' };
  for (const entrada of linhasResposta(resposta)) {
    for (const [membro, campo] of CAMPOS) textos[membro] = texto(entrada, campo);
  }
  return textos;
}
