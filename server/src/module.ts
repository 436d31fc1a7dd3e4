import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { FacebookSettings } from './facebook';

export type Db = Database.Database;

/** Parameters of one action: the value of the envelope's only key. */
export type ActionParams = Record<string, unknown>;

export interface ServerConfig {
  /** Folder beside the database: the outbox, the uploads. */
  dataDir: string;
  /** Address the app is served at, ending in "/", used for picture and PDF addresses. */
  siteUrl: string;
  /** The Facebook app that social logins are checked against; none: every social login is refused. */
  facebook?: FacebookSettings;
}

export interface ActionContext {
  db: Db;
  config: ServerConfig;
  /**
   * Work to do once the action's transaction has committed (files, outbox messages, PDFs).
   * May be async; the answer waits for it. An `ActionError` thrown there becomes the answer.
   * Absent outside an action (seeds, routes): helpers then act at once.
   */
  afterCommit?: (fn: () => void | Promise<void>) => void;
  /** Undo for work done outside the database when the action's transaction rolls back. */
  afterRollback?: (fn: () => void) => void;
  /** The id of the session the request carries, if any (inside an action). */
  session?: number;
}

/**
 * Handlers run synchronously inside one SQLite transaction; returning a promise is refused.
 * Async work goes into `ctx.afterCommit`.
 */
export type ActionHandler = (params: ActionParams, ctx: ActionContext) => unknown;

/**
 * Work an action needs before its transaction, such as asking another service: resolves with the
 * parameters the handler runs with; an `ActionError` it throws is the answer.
 */
export type ActionPreparer = (params: ActionParams, ctx: ActionContext) => Promise<ActionParams>;

/** One versioned schema step; applied once, in order, inside a transaction. */
export type Migration = (db: Db) => void;

/**
 * A feature's part of the server: its tables, its actions and its demo rows.
 * Migrations are tracked per module name, so modules never share a version counter.
 */
export interface ServerModule {
  name: string;
  migrations: Migration[];
  actions: Record<string, ActionHandler>;
  /** Preparers of some of those actions, by action name. */
  prepare?: Record<string, ActionPreparer>;
  /** Runs once, on the first start of an empty database, after every migration. */
  seedDemo?: (db: Db, demoUserId: number, ctx: ActionContext) => void;
  /** Extra HTTP routes (e.g. GET documents under "/api/pdf/"). */
  routes?: (app: FastifyInstance, ctx: ActionContext) => void;
}

/** Thrown by a handler to answer {status, mensagem} without storing anything. */
export class ActionError extends Error {
  constructor(
    message: string,
    readonly status: string = 'erro',
  ) {
    super(message);
  }
}
