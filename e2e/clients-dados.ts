import Database from 'better-sqlite3';
import { join } from 'node:path';
import { criarAlerta, seedAlertasDemo } from '../server/src/modules/alerts';
import { seedClientesDemo } from '../server/src/modules/clients-demo';
import { hoje, somarDias } from '../server/src/modules/clients-dia';

/** The development server's database of this test run (the config hands its folder to the workers). */
function abrirBase(): Database.Database {
  const dir = process.env['E2E_DATA_DIR'];
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run through e2e/playwright.config.ts');
  const db = new Database(join(dir, 'tarvimo.sqlite'));
  db.pragma('busy_timeout = 10000');
  return db;
}

/** Runs `fn` in one transaction on the development server's database of this run. */
export function comBase<T>(fn: (db: Database.Database) => T): T {
  const db = abrirBase();
  try {
    return db.transaction(() => fn(db)).immediate();
  } finally {
    db.close();
  }
}

/** Gives a professional the demo clients and their alerts. */
export function darClientesDemo(userId: number | string): void {
  comBase((db) => {
    seedClientesDemo(db, Number(userId));
    seedAlertasDemo(db, Number(userId));
  });
}

/** One client of the professional with one alert due `desvio` days from today; returns their ids. */
export function clienteComAlerta(
  userId: number | string,
  cliente: { nome: string; cor?: string; cor_legenda?: string },
  alerta: { nome: string; desvio: number },
): { contatoId: number; alertaId: number; data: string } {
  return comBase((db) => {
    const contatoId = Number(
      db
        .prepare('INSERT INTO contatos (id_utilizador, nome, cor, cor_legenda, email) VALUES (?, ?, ?, ?, ?)')
        .run(Number(userId), cliente.nome, cliente.cor ?? null, cliente.cor_legenda ?? null, 'cliente@exemplo.pt')
        .lastInsertRowid,
    );
    const data = somarDias(hoje(), alerta.desvio);
    const alertaId = criarAlerta(db, { userId: Number(userId), contatoId, nome: alerta.nome, data });
    return { contatoId, alertaId, data };
  });
}
