/*
 * Runs the actions of chosen server modules on a throwaway SQLite database: the migrations go in
 * first, in the order the modules are given, then `call` finds a handler by name in one merged
 * table.
 */
import Database from 'better-sqlite3';
import { ActionError, type ActionContext, type ServerModule } from '../src/module';

/** A fresh in-memory database with the given modules migrated; `call` answers like the API does. */
export function harness(...mods: ServerModule[]) {
  const db = new Database(':memory:');
  for (const m of mods) for (const migrate of m.migrations) db.transaction(() => migrate(db))();
  const ctx: ActionContext = { db, config: { dataDir: '/nonexistent', siteUrl: 'http://localhost/' } };
  const actions = Object.assign({}, ...mods.map((m) => m.actions));
  function call(action: string, params: Record<string, unknown>): any {
    const handler = actions[action];
    if (!handler) throw new Error('no action ' + action);
    try {
      // A throw rolls back the action's writes before the catch turns an ActionError into an
      // answer.
      return db.transaction(() => handler(params, ctx))();
    } catch (err) {
      if (err instanceof ActionError) return { status: err.status, mensagem: err.message };
      throw err;
    }
  }
  return { db, ctx, call };
}
