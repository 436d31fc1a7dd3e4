/*
 * Opens the SQLite database and brings its tables up to the step each module has reached.
 * `openDatabase` has to come first, because it creates the two tables that `migrate` and the
 * `getMeta`/`setMeta` pair read and write.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { PRIVATE_FILE_MODE, privateDir } from './helpers';
import type { Db, ServerModule } from './module';

/**
 * The database file, made (or tightened) for the server's own user before SQLite opens it; SQLite
 * gives its journal and WAL files the database's mode.
 */
function preparePrivateFile(file: string): void {
  privateDir(path.dirname(file));
  // Append mode creates a missing file and leaves an existing one's content alone. The mode counts
  // only on creation, so the loop below also sets it on files that were already there.
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, PRIVATE_FILE_MODE);
  }
}

/** Opens (and creates) the database; ":memory:" gives a private in-memory one. */
export function openDatabase(file: string): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) preparePrivateFile(path.resolve(file));
  const db = new Database(file);
  if (!inMemory) db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file; the modules' ON DELETE CASCADE
  // clauses act only while it is on.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS migracoes (
      modulo TEXT PRIMARY KEY,
      versao INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS servidor_meta (
      chave TEXT PRIMARY KEY,
      valor TEXT NOT NULL
    );
  `);
  return db;
}

/** Applies each module's pending migrations, one transaction per step. */
export function migrate(db: Db, modules: ServerModule[]): void {
  const current = db.prepare('SELECT versao FROM migracoes WHERE modulo = ?').pluck();
  const save = db.prepare(
    'INSERT INTO migracoes (modulo, versao) VALUES (?, ?) ON CONFLICT (modulo) DO UPDATE SET versao = excluded.versao',
  );
  for (const mod of modules) {
    const applied = (current.get(mod.name) as number | undefined) ?? 0;
    if (applied > mod.migrations.length) {
      throw new Error(
        `Database has ${applied} migrations of module "${mod.name}" but this server knows ${mod.migrations.length}`,
      );
    }
    // `versao` is a count of applied steps: with 1 stored and 3 migrations, steps 1 and 2 run and
    // save 2, then 3. New migrations must therefore go at the end of the array.
    for (let step = applied; step < mod.migrations.length; step++) {
      db.transaction(() => {
        mod.migrations[step](db);
        // Saved in the step's own transaction, so a migration that throws leaves neither its
        // changes nor a raised count.
        save.run(mod.name, step + 1);
      })();
    }
  }
}

/**
 * `valor` is NOT NULL, so undefined means the key has no row.
 */
export function getMeta(db: Db, key: string): string | undefined {
  return db.prepare('SELECT valor FROM servidor_meta WHERE chave = ?').pluck().get(key) as string | undefined;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO servidor_meta (chave, valor) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor',
  ).run(key, value);
}
