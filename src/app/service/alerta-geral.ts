/*
 * Turns a request for a typed alert into the options of its box, without opening anything. The
 * type is checked first, and a refusal comes back as a word in place of the options, so a caller
 * must rule out both words before using the result.
 */
import type { PedidoAlerta } from './geral.types';

export const TIPOS_ALERTA = ['warning', 'danger', 'info', 'success'] as const;
export const TEXTO_ALERTA_DEFEITO = 'Tem a certeza que pretende coninuar com esta acção?';
export const ERRO_TIPO_ALERTA = 'function alertaGeral({type[warning,danger,info,success]})';

export interface OpcoesAlertaGeral {
  header: string;
  message: string;
  cssClass: string[];
  buttons: { text: string; cssClass: string; resultado: string }[];
}

/**
 * The box of a typed confirmation: "sem-tipo" for no type, "tipo-invalido" for a type outside the four,
 * otherwise its title, text, classes and buttons.
 */
export function montarAlertaGeral(pedido: PedidoAlerta | null | undefined): OpcoesAlertaGeral | 'sem-tipo' | 'tipo-invalido' {
  const tipo = pedido?.type;
  if (tipo === undefined || tipo === null || tipo === '') return 'sem-tipo';
  if (!(TIPOS_ALERTA as readonly string[]).includes(tipo)) return 'tipo-invalido';
  const botoes = Array.isArray(pedido!.buttons) ? pedido!.buttons : [];
  // One class serves the whole row: a single button gets "um-botao", while two or more get
  // "dois-botoes".
  const classeBotao = botoes.length === 1 ? 'um-botao' : 'dois-botoes';
  // Result codes follow position, so the second button answers btn_1 whatever its text.
  return {
    header: pedido!.title || '',
    message: pedido!.text || TEXTO_ALERTA_DEFEITO,
    cssClass: ['alerta-geral', tipo],
    buttons: botoes.map((b, i) => ({ text: b?.text ?? '', cssClass: classeBotao, resultado: 'btn_' + i })),
  };
}
