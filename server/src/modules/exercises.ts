import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import { OWNER_COLUMN, USERS_TABLE, onCommit, privateDir, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionContext, type ActionParams, type Db, type ServerConfig, type ServerModule } from '../module';
import { SESSION_REFUSAL, sessionUserId } from '../sessions';
import { isUploadName, moveUploadInto } from '../uploads';
import { campoTexto } from './catalogues';

/** Where the app finds an exercise's picture: the site address, this path and the stored `foto`. */
export const EXERCISE_PICTURES_URL_PATH = 'app/assets/imagens/files_img/';

/** The one folder, beside the database, that holds every exercise picture. */
export function exercisePicturesDir(config: ServerConfig): string {
  return path.join(config.dataDir, 'files_img');
}

interface ExercicioGuardado {
  id: number;
  nome: string;
  video: string;
  foto: string;
}

const EXERCICIO_NAO_EXISTE = 'O exercício não existe.';

function exercicioDe(ctx: ActionContext, params: ActionParams, dono: number): ExercicioGuardado {
  return requireOwned<ExercicioGuardado>(ctx.db, 'exercicios', params['rowId'], dono, EXERCICIO_NAO_EXISTE);
}

/** Whether an exercise or a plan row of the professional still shows the picture. */
function pictureInUse(db: Db, dono: number, foto: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM exercicios WHERE ${OWNER_COLUMN} = ? AND foto = ?
         UNION ALL SELECT 1 FROM planos_treino_exercicios WHERE ${OWNER_COLUMN} = ? AND foto_exercicio = ? LIMIT 1`,
      )
      .get(dono, foto, dono, foto) !== undefined
  );
}

/**
 * Removes a picture no longer shown by any exercise or plan row of the professional, once the action
 * commits. The name comes from the database, never from the request.
 */
function discardPicture(ctx: ActionContext, dono: number, foto: string): void {
  if (!isUploadName(foto) || pictureInUse(ctx.db, dono, foto)) return;
  const file = path.join(exercisePicturesDir(ctx.config), foto);
  void onCommit(ctx, () => fs.rmSync(file, { force: true }));
}

const INSERIR = `INSERT INTO exercicios (${OWNER_COLUMN}, nome, video) VALUES (?, ?, ?)`;

/** Demo exercises: each links to a video search for its name. */
const DEMO = [
  'Agachamento livre', 'Agachamento com suporte', 'Agachamento búlgaro', 'Leg press', 'Extensão de pernas',
  'Flexão de pernas deitado', 'Peso morto', 'Peso morto romeno', 'Afundos', 'Elevação de gémeos',
  'Supino plano', 'Supino inclinado', 'Aberturas com halteres', 'Flexões', 'Remada curvada',
  'Remada sentado', 'Puxada à frente', 'Elevações na barra', 'Press militar', 'Elevações laterais',
  'Curl de bíceps', 'Curl martelo', 'Extensão de tríceps', 'Mergulhos', 'Prancha',
  'Abdominais', 'Russian twist', 'Hip thrust', 'Burpees', 'Corda de saltar',
];

function videoDemo(nome: string): string {
  return `https://www.youtube.com/results?search_query=${encodeURIComponent(nome)}`;
}

/** The professional's exercise catalogue; `foto` is a file name in the exercise pictures folder. */
export const exercisesModule: ServerModule = {
  name: 'exercises',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE exercicios (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT '',
          video TEXT NOT NULL DEFAULT '',
          foto TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX exercicios_dono ON exercicios (id_utilizador);
      `);
    },
  ],
  actions: {
    carregarExercicios: (params, ctx) =>
      ctx.db
        .prepare(`SELECT id, nome, video, foto FROM exercicios WHERE ${OWNER_COLUMN} = ? ORDER BY id`)
        .all(requireUser(ctx, params)),

    adicionarExercicio: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const r = ctx.db.prepare(INSERIR).run(dono, campoTexto(params, 'nome', true), campoTexto(params, 'video'));
      return sucesso('Exercício adicionado com sucesso.', { last_insert_id: Number(r.lastInsertRowid) });
    },

    // An edit may empty the name: the app sends whatever was typed.
    editarExercicio: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const exercicio = exercicioDe(ctx, params, dono);
      const nome = campoTexto(params, 'nome');
      const video = campoTexto(params, 'video');
      ctx.db
        .prepare(`UPDATE exercicios SET nome = ?, video = ? WHERE id = ? AND ${OWNER_COLUMN} = ?`)
        .run(nome, video, exercicio.id, dono);
      return sucesso('Exercício editado com sucesso.');
    },

    // Plan rows keep their copy of the name, picture and video.
    eliminarExercicio: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const exercicio = exercicioDe(ctx, params, dono);
      ctx.db.prepare(`DELETE FROM exercicios WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(exercicio.id, dono);
      discardPicture(ctx, dono, exercicio.foto);
      return sucesso('Exercício eliminado com sucesso.');
    },

    editarExercicioFoto: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const exercicio = exercicioDe(ctx, params, dono);
      const referencia = params['tempFoto'];
      if (referencia === undefined || referencia === null || referencia === '') {
        throw new ActionError('Nenhuma fotografia enviada.');
      }
      const foto = moveUploadInto(ctx, referencia, dono, exercisePicturesDir(ctx.config));
      ctx.db.prepare(`UPDATE exercicios SET foto = ? WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(foto, exercicio.id, dono);
      discardPicture(ctx, dono, exercicio.foto);
      return sucesso('Fotografia do exercício atualizada com sucesso.', { data: foto });
    },

    eliminarExercicioFoto: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const exercicio = exercicioDe(ctx, params, dono);
      if (!exercicio.foto) throw new ActionError('O exercício não tem fotografia.');
      if (params['foto'] !== exercicio.foto) throw new ActionError('A fotografia indicada não é a do exercício.');
      ctx.db.prepare(`UPDATE exercicios SET foto = '' WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(exercicio.id, dono);
      discardPicture(ctx, dono, exercicio.foto);
      return sucesso('Fotografia do exercício eliminada com sucesso.');
    },
  },
  seedDemo: (db, demoUserId) => {
    const inserir = db.prepare(INSERIR);
    for (const nome of DEMO) inserir.run(demoUserId, nome, videoDemo(nome));
  },
  routes: (app, ctx) => {
    const dir = exercisePicturesDir(ctx.config);
    privateDir(dir, true);
    // A picture is served only to the session of the professional whose exercise or plan shows it.
    void app.register(async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        const nome = request.url.split('?')[0].slice(`/${EXERCISE_PICTURES_URL_PATH}`.length);
        const dono = sessionUserId(request, reply);
        if (dono === undefined) return reply.code(403).header('Cache-Control', 'no-store').send(SESSION_REFUSAL);
        // Another professional's picture is as missing as one that never was.
        if (!isUploadName(nome) || !pictureInUse(ctx.db, dono, nome)) {
          return reply.code(404).send({ status: 'erro', mensagem: 'Fotografia não encontrada.' });
        }
        reply.header('Cache-Control', 'private, no-cache');
      });
      await scope.register(fastifyStatic, {
        root: dir,
        prefix: `/${EXERCISE_PICTURES_URL_PATH}`,
        decorateReply: false,
        index: false,
        list: false,
        cacheControl: false,
      });
    });
  },
};

