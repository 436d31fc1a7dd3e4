/*
 * Creates the district and municipality tables, fills them from the fixed reference list, and
 * answers lookups on them for a user that requireUser accepts. The first migration seeds the rows
 * and the second renames one of them; the actions only read. Municipalities are sorted, and
 * searched by name, in JavaScript rather than SQL, because accent folding and Portuguese ordering
 * are needed.
 */
import { id, requireUser } from '../helpers';
import { ActionError, type ServerModule } from '../module';
import { DISTRITOS } from './districts.data';

interface ConcelhoRow {
  id: number;
  id_distrito: number;
  nome_concelho: string;
}

/** Lower case, without accents: "Évora" and "evora" match alike. */
export function semAcentos(t: string): string {
  // NFD splits an accented letter into its base letter and combining marks, which the pattern then
  // removes; without the split, "É" would be one character with no mark to drop.
  return t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const MAX_SUGESTOES = 50;

export const districtsModule: ServerModule = {
  name: 'districts',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE distritos (
          id INTEGER PRIMARY KEY,
          nome_distrito TEXT NOT NULL
        );
        CREATE TABLE concelhos (
          id INTEGER PRIMARY KEY,
          id_distrito INTEGER NOT NULL REFERENCES distritos (id),
          nome_concelho TEXT NOT NULL
        );
        CREATE INDEX concelhos_distrito ON concelhos (id_distrito);
      `);
      const distrito = db.prepare('INSERT INTO distritos (id, nome_distrito) VALUES (?, ?)');
      const concelho = db.prepare('INSERT INTO concelhos (id, id_distrito, nome_concelho) VALUES (?, ?, ?)');
      // Runs on across districts instead of restarting: Aveiro takes 1 to 19, so Beja's first
      // municipality, Aljustrel, gets id 20 with district 2.
      let idConcelho = 0;
      DISTRITOS.forEach((d, i) => {
        distrito.run(i + 1, d.nome);
        for (const nome of d.concelhos) concelho.run(++idConcelho, i + 1, nome);
      });
    },
    // Terceira's municipality is "Praia da Vitória".
    (db) => {
      // Matches on the old name and leaves the id alone, so references to the row still hold;
      // where the new name is already stored, no row changes.
      db.prepare('UPDATE concelhos SET nome_concelho = ? WHERE nome_concelho = ?').run('Praia da Vitória', 'Vila da Praia da Vitória');
    },
  ],
  actions: {
    carregarDistritos: (params, ctx) => {
      requireUser(ctx, params);
      return ctx.db.prepare('SELECT id, nome_distrito FROM distritos ORDER BY id').all();
    },

    // By district ({id_distrito}) or by a piece of the name ({texto}), accents and case aside.
    carregarConcelhos: (params, ctx) => {
      requireUser(ctx, params);
      const db = ctx.db;
      // A district takes precedence: when both parameters are sent, the text is ignored.
      if (params['id_distrito'] !== undefined && params['id_distrito'] !== null) {
        const distrito = id(params['id_distrito']);
        if (distrito === undefined) throw new ActionError('Pedido inválido: id_distrito.');
        const concelhos = db
          .prepare('SELECT id, id_distrito, nome_concelho FROM concelhos WHERE id_distrito = ?')
          .all(distrito) as ConcelhoRow[];
        return concelhos.sort((a, b) => a.nome_concelho.localeCompare(b.nome_concelho, 'pt'));
      }
      const procura = typeof params['texto'] === 'string' ? semAcentos(params['texto'].trim()) : '';
      // Every name includes the empty string, so a blank search would otherwise return the first
      // suggestions of the whole country.
      if (!procura) return [];
      const todos = db.prepare('SELECT id, id_distrito, nome_concelho FROM concelhos').all() as ConcelhoRow[];
      return todos
        .filter((c) => semAcentos(c.nome_concelho).includes(procura))
        .sort((a, b) => {
          // Names that begin with the search text come first: "porto" lists "Porto Moniz" before
          // "Vila do Porto". Sorting comes before the cut, so the cap drops the lowest ranked
          // matches.
          const pa = semAcentos(a.nome_concelho).startsWith(procura) ? 0 : 1;
          const pb = semAcentos(b.nome_concelho).startsWith(procura) ? 0 : 1;
          return pa - pb || a.nome_concelho.localeCompare(b.nome_concelho, 'pt');
        })
        .slice(0, MAX_SUGESTOES);
    },
  },
};
