/*
 * Checks how a request for a typed alert becomes the options of its box: refusal by type, default
 * texts, button classes and result codes.
 */
import { montarAlertaGeral, TEXTO_ALERTA_DEFEITO } from './alerta-geral';

describe('montarAlertaGeral', () => {
  it('rejects a missing or unknown type', () => {
    expect(montarAlertaGeral({})).toBe('sem-tipo');
    expect(montarAlertaGeral({ type: '' })).toBe('sem-tipo');
    expect(montarAlertaGeral({ type: 'error' })).toBe('tipo-invalido');
  });

  it('fills title and text defaults and classes the buttons by their count', () => {
    expect(montarAlertaGeral({ type: 'info', buttons: [{ text: 'Ok' }] })).toEqual({
      header: '',
      message: TEXTO_ALERTA_DEFEITO,
      cssClass: ['alerta-geral', 'info'],
      buttons: [{ text: 'Ok', cssClass: 'um-botao', resultado: 'btn_0' }],
    });
    const two = montarAlertaGeral({ type: 'danger', title: 'T', text: 'X', buttons: [{ text: 'A' }, { text: 'B' }] });
    // toMatchObject compares only the keys listed, but the lists must be equally long, so this
    // also proves that both buttons are kept.
    expect(two).toMatchObject({ header: 'T', message: 'X', buttons: [{ cssClass: 'dois-botoes' }, { resultado: 'btn_1' }] });
    expect(montarAlertaGeral({ type: 'warning' })).toMatchObject({ buttons: [] });
  });
});
