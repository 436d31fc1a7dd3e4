/*
 * Seeds catalogue rows straight into the SQLite file of the running test server, in one
 * transaction, so a test starts with forms in place without touching the app's screens.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

function comBase<T>(fn: (db: Database.Database) => T): T {
  const dir = process.env['E2E_DATA_DIR'];
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run through e2e/playwright.config.ts');
  const db = new Database(join(dir, 'tarvimo.sqlite'));
  db.pragma('busy_timeout = 10000');
  try {
    // `immediate` takes the write lock up front; a throw in `fn` rolls back.
    return db.transaction(() => fn(db)).immediate();
  } finally {
    db.close();
  }
}

/** Forms of the professional's catalogue, by name and colour, in this order. */
export function darFormularios(userId: number | string, formularios: [string, string][]): void {
  comBase((db) => {
    const inserir = db.prepare('INSERT INTO formularios (id_utilizador, nome, cor) VALUES (?, ?, ?)');
    for (const [nome, cor] of formularios) inserir.run(Number(userId), nome, cor);
  });
}
