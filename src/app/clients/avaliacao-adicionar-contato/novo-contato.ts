import type { ContatoTelefone } from '../../platform/contacts';
import { mesmoId } from '../../service/model/contato';

/** The add form: only the keys a control has given a value, plus the three it starts with. */
export type FormularioNovoContato = Record<string, unknown>;

export function formularioInicial(): FormularioNovoContato {
  return { tel_defeito: 'telemovel', not_12_meses: true, not_aniversario: true };
}

/** A phone number counts as given when its key holds a text that is not empty. */
export function temNumero(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

/**
 * The address-book question for the form's numbers, with the form to send after it (with one number
 * given, the other key becomes "" when it has no value); null when there is no number.
 */
export function perguntaContacto(f: FormularioNovoContato): { texto: string; formulario: FormularioNovoContato } | null {
  const telefone = temNumero(f['telefone']);
  const telemovel = temNumero(f['telemovel']);
  if (!telefone && !telemovel) return null;
  if (telefone && telemovel) {
    return { texto: `Prentende adicionar os numeros ${f['telefone']}, ${f['telemovel']} à sua lista de contactos ?`, formulario: f };
  }
  const outra = telefone ? 'telemovel' : 'telefone';
  const formulario = f[outra] === undefined || f[outra] === null ? { ...f, [outra]: '' } : f;
  const numero = telefone ? f['telefone'] : f['telemovel'];
  return { texto: `Prentende adicionar o numero ${numero} à sua lista de contactos ?`, formulario };
}

/** The phone contact: the client's name as family name, the fixed number as "home", the mobile as "mobile". */
export function contatoTelefone(f: FormularioNovoContato): ContatoTelefone {
  const phones: ContatoTelefone['phones'] = [];
  if (temNumero(f['telefone'])) phones.push({ number: f['telefone'], type: 'home' });
  if (temNumero(f['telemovel'])) phones.push({ number: f['telemovel'], type: 'mobile' });
  return { familyName: typeof f['nome'] === 'string' ? f['nome'] : '', phones };
}

/** A district choice; a different district drops the municipality chosen for the earlier one. */
export function escolherDistrito(f: FormularioNovoContato, idDistrito: unknown): FormularioNovoContato {
  if (mesmoId(f['id_distrito'], idDistrito)) return f;
  const { id_concelho: _antigo, ...resto } = f;
  return { ...resto, id_distrito: idDistrito };
}
