/*
 * Inserts one client per name in `NOMES`, deriving the varied columns from the name's position
 * with remainders, so the same day and catalogues give the same clients. Gyms, client types,
 * objectives and municipalities are read first and must already be seeded, or the columns pointing
 * to them stay null. Form colours and names are written straight into the client row; no form
 * answers are stored here.
 */
import type { Db } from '../module';
import { hoje, somarDias } from './clients-dia';

/**
 * Position matters: inserting or moving a name changes the derived values of those after it.
 */
const NOMES = [
  'Ana Martins', 'Bruno Carvalho', 'Carla Sousa', 'Daniel Ferreira', 'Eduarda Lopes', 'Filipe Rodrigues',
  'Gabriela Pinto', 'Hugo Teixeira', 'Inês Moreira', 'João Almeida', 'Joana Ribeiro', 'Luís Gonçalves',
  'Mariana Costa', 'Miguel Santos', 'Nuno Fernandes', 'Patrícia Oliveira', 'Pedro Marques', 'Raquel Gomes',
  'Ricardo Azevedo', 'Rita Barbosa', 'Rui Mendes', 'Sara Correia', 'Sérgio Vieira', 'Sofia Cardoso',
  'Tiago Rocha', 'Vanessa Neves', 'Vasco Monteiro', 'Beatriz Faria', 'Diogo Cunha', 'Helena Tavares',
  'André Pires', 'Cláudia Antunes', 'Fábio Matos', 'Leonor Batista', 'Manuel Freitas', 'Marta Leite',
  'Paulo Nunes', 'Teresa Castro', 'Vítor Simões', 'Zélia Ramos',
];

/** Colours and names of demo forms; "#004080" stands for a form without colour. */
export const FORMULARIOS_DEMO: [string, string][] = [
  ['#e53935', 'Hipertensão'],
  ['#fb8c00', 'Lesão no joelho'],
  ['#8e24aa', 'Diabetes'],
  ['#43a047', 'Atleta federado'],
  ['#1e88e5', 'Pós-parto'],
  ['#004080', 'Questionário geral'],
];

/**
 * The last, empty entry gives every fifth client no preferred contact.
 */
const PREFERENCIAS = ['Telemovel', 'SMS', 'Email', 'Telefone', ''];

const idsDe = (db: Db, sql: string, ...p: unknown[]) => db.prepare(sql).pluck().all(...p) as number[];

/** About forty clients for the demo professional, spread over gyms, districts, channels and consent. */
export function seedClientesDemo(db: Db, userId: number, dia = hoje()): void {
  // Ordering by id keeps the remainder picks below stable from one run to the next.
  const ginasios = idsDe(db, 'SELECT id FROM ginasios WHERE id_utilizador = ? ORDER BY id', userId);
  const tipos = idsDe(db, 'SELECT id FROM tipos_contatos WHERE id_utilizador = ? ORDER BY id', userId);
  const objetivos = idsDe(db, 'SELECT id FROM objetivos WHERE id_utilizador = ? ORDER BY id', userId);
  const concelhos = db
    .prepare(
      `SELECT id, id_distrito FROM concelhos WHERE nome_concelho IN
       ('Lisboa', 'Porto', 'Braga', 'Coimbra', 'Faro', 'Aveiro', 'Sintra', 'Setúbal', 'Évora', 'Viseu', 'Funchal', 'Leiria')
       ORDER BY id`,
    )
    .all() as { id: number; id_distrito: number }[];
  const inserir = db.prepare(`
    INSERT INTO contatos (id_utilizador, nome, data_nasc, email, nif, morada, profissao, observacoes, telefone, telemovel,
      tel_defeito, contact_pref, id_distrito, id_concelho, id_ginasio, id_tipo_contato, ids_objetivos, cor, cor_legenda,
      rgpd, adiado, cancelado, not_aniversario, not_12_meses, data_registo)
    VALUES (@id_utilizador, @nome, @data_nasc, @email, @nif, @morada, @profissao, @observacoes, @telefone, @telemovel,
      @tel_defeito, @contact_pref, @id_distrito, @id_concelho, @id_ginasio, @id_tipo_contato, @ids_objetivos, @cor,
      @cor_legenda, @rgpd, @adiado, @cancelado, @not_aniversario, @not_12_meses, @data_registo)`);
  NOMES.forEach((nome, i) => {
    // Every seventh client has no place. District and municipality come from one row, so they
    // agree; with no municipalities the index is 0, `local` is undefined and both ids become null.
    const local = i % 7 === 6 ? undefined : concelhos[i % Math.max(concelhos.length, 1)];
    // Exactly one of the first four forms matches any `i`, so each client has at least one. Client
    // 0 gets forms 0, 4 and 5; client 1 gets only form 3.
    const formularios = FORMULARIOS_DEMO.filter((_f, k) => (k < 5 ? (i + k) % 4 === 0 : i % 9 === 0));
    // These clients fall on the "Telemovel" preference, so nobody who prefers "Telefone" lacks a
    // number.
    const semTelefone = i % 5 === 0;
    // NFD splits an accented letter into letter and mark, and the marks are then dropped: "ê"
    // becomes "e". Spaces become dots.
    const login = nome
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/\s+/g, '.');
    // Birth days stay between 1 and 27, valid in every month: for `i` = 10 the year is 1960 + 70 %
    // 45 = 1985, giving "1985-11-04". With three objectives, even clients take the first and third
    // and odd ones the second; an empty pick turns from "" into null. Where `i % 4` is 1 the
    // consent date is "0000-00-00"; otherwise it goes back 30 days per position, from 30 days
    // before `dia` for client 0.
    inserir.run({
      id_utilizador: userId,
      nome,
      data_nasc: `${1960 + ((i * 7) % 45)}-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 3) % 27) + 1).padStart(2, '0')}`,
      email: `${login}@exemplo.pt`,
      nif: String(200000000 + i * 1234567).slice(0, 9),
      morada: `Rua ${nome.split(' ')[1]}, ${10 + i}`,
      profissao: ['Professora', 'Engenheiro', 'Enfermeira', 'Estudante', 'Gestor', 'Designer'][i % 6],
      observacoes: i % 3 === 0 ? 'Prefere treinar de manhã.' : '',
      telefone: semTelefone ? '' : `21${String(1000000 + i * 4321).slice(0, 7)}`,
      telemovel: `9${[1, 2, 3, 6][i % 4]}${String(1000000 + i * 7919).slice(0, 7)}`,
      tel_defeito: i % 8 === 3 ? 'telefone' : 'telemovel',
      contact_pref: PREFERENCIAS[i % PREFERENCIAS.length],
      id_distrito: local?.id_distrito ?? null,
      id_concelho: local?.id ?? null,
      id_ginasio: ginasios.length ? ginasios[i % ginasios.length] : null,
      id_tipo_contato: tipos.length ? tipos[i % tipos.length] : null,
      ids_objetivos: objetivos.length ? objetivos.filter((_o, k) => (i + k) % 2 === 0).join(';') || null : null,
      cor: formularios.length ? formularios.map((f) => f[0]).join(';') : null,
      cor_legenda: formularios.length ? formularios.map((f) => f[1]).join(';') : null,
      rgpd: i % 4 === 1 ? '0000-00-00' : somarDias(dia, -30 * (i + 1)),
      adiado: i % 11 === 4 ? 1 : 0,
      cancelado: i % 13 === 7 ? 1 : 0,
      not_aniversario: i % 2,
      not_12_meses: i % 3 === 0 ? 1 : 0,
      data_registo: somarDias(dia, -20 * (i + 1)),
    });
  });
}
