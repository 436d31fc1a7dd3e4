/*
 * Gathers from the database and the picture folders what the assessment report and the training
 * plan PDF show. Both entry points first look up their record together with its owner and stop
 * with undefined if it is not the professional's, and only then read the details. Pictures are
 * passed on as file paths, each checked by its first bytes, so a picture that cannot be used
 * becomes null instead of failing the document.
 */
import fs from 'node:fs';
import path from 'node:path';
import { OWNER_COLUMN, USERS_TABLE } from '../helpers';
import type { ActionContext, Db } from '../module';
import { isUploadName, keptUploadFile, pictureType } from '../uploads';
import { avaliacoesDoContato, graficosDoContato, respostasAgrupadas, type Grafico, type GrupoRespostas } from './assessments-queries';
import { exercisePicturesDir } from './exercises';

/** The app's own logo, used when the professional has none. */
export const LOGO_TARVIMO = path.resolve(__dirname, '../../../src/images/Logotipo_Tarvimo.png');

export interface Profissional {
  nome: string;
  email: string;
  telemovel: string;
  telefone: string;
  morada: string;
  /** A JPEG or PNG file, or null. */
  logo: string | null;
}

export interface ContatoDocumento {
  id: number;
  nome: string;
  email: string;
  telemovel: string;
  telefone: string;
  /**
   * Clients stored without a birth date hold '0000-00-00' here, not null.
   */
  data_nasc: string;
}

export interface DadosRelatorio {
  profissional: Profissional;
  contato: ContatoDocumento;
  /** Newest first. */
  avaliacoes: { detalhes: string; data: string; comentario: string; grupos: GrupoRespostas[] }[];
  graficos: Grafico[];
}

export interface ExercicioDocumento {
  nome: string;
  /**
   * Path of a JPEG or PNG file, or null when the exercise has no usable picture.
   */
  foto: string | null;
  video: string;
  temp_series: string;
  vel_reps: string;
  nivel_carga: string;
}

export interface DadosPlano {
  profissional: Profissional;
  contato: ContatoDocumento;
  plano: { id: number; nome: string; data: string; observacoes: string };
  exercicios: ExercicioDocumento[];
}

/** A stored picture file that starts like a JPEG or PNG, or null; the PDFs draw it as the image library re-makes it. */
export function imagemValida(file: string | null | undefined): string | null {
  if (!file) return null;
  try {
    const fd = fs.openSync(file, 'r');
    try {
      // The buffer starts zeroed, so a file shorter than 16 bytes leaves zeros at the end. Only
      // this header is examined: a file that is damaged further on still passes.
      const head = Buffer.alloc(16);
      fs.readSync(fd, head, 0, 16, 0);
      return pictureType(head) ? file : null;
    } finally {
      // Runs on the early return as well as on an error, so no descriptor stays open.
      fs.closeSync(fd);
    }
  } catch {
    // A missing or unreadable file counts as no picture, which lets callers fall back or leave it
    // out.
    return null;
  }
}

export function profissionalDe(ctx: ActionContext, userId: number): Profissional {
  // The user must exist: get gives undefined when no row matches, and reading its fields below
  // would then throw.
  const u = ctx.db.prepare(`SELECT nome, apelido, email, telemovel, telefone, morada, logo FROM ${USERS_TABLE} WHERE id = ?`).get(userId) as {
    nome: string;
    apelido: string;
    email: string;
    telemovel: string;
    telefone: string;
    morada: string;
    logo: string;
  };
  // Empty name parts are dropped before joining, so a missing surname leaves no trailing space.
  // The logo is the professional's own if it passes the check, else the app's, and null only when
  // neither file does.
  return {
    nome: [u.nome, u.apelido].filter(Boolean).join(' '),
    email: u.email,
    telemovel: u.telemovel,
    telefone: u.telefone,
    morada: u.morada,
    logo: imagemValida(keptUploadFile(ctx, u.logo, userId)) ?? imagemValida(LOGO_TARVIMO),
  };
}

/** The client of `userId`, or undefined. */
export function contatoDocumento(db: Db, userId: number, contatoId: number): ContatoDocumento | undefined {
  // The owner is part of the condition, so another professional's client looks the same as one
  // that does not exist.
  return db
    .prepare(`SELECT id, nome, email, telemovel, telefone, data_nasc FROM contatos WHERE id = ? AND ${OWNER_COLUMN} = ?`)
    .get(contatoId, userId) as ContatoDocumento | undefined;
}

/** Everything the assessment report shows; undefined when the client is not the professional's. */
export function dadosRelatorio(ctx: ActionContext, userId: number, contatoId: number): DadosRelatorio | undefined {
  const contato = contatoDocumento(ctx.db, userId, contatoId);
  if (!contato) return undefined;
  // The answers are fetched with a separate call for each assessment, and the assessments keep the
  // order in which their query returns them.
  return {
    profissional: profissionalDe(ctx, userId),
    contato,
    avaliacoes: avaliacoesDoContato(ctx.db, userId, contatoId).map((a) => ({
      detalhes: a.detalhes,
      data: a.data,
      comentario: a.comentario,
      grupos: respostasAgrupadas(ctx.db, a.id),
    })),
    graficos: graficosDoContato(ctx.db, userId, contatoId),
  };
}

/** The file of an exercise picture (a name in the exercise pictures folder), or null when there is none. */
export function ficheiroFotoExercicio(ctx: ActionContext, foto: string): string | null {
  // The name is checked before it is joined to the folder, so a value that is not an upload name
  // never becomes a path.
  return isUploadName(foto) ? imagemValida(path.join(exercisePicturesDir(ctx.config), foto)) : null;
}

/** Everything the plan PDF shows; undefined when the plan is not the professional's. */
export function dadosPlano(ctx: ActionContext, userId: number, planoId: number): DadosPlano | undefined {
  const plano = ctx.db
    .prepare(`SELECT id, id_contato, nome, data, observacoes FROM planos_treino WHERE id = ? AND ${OWNER_COLUMN} = ?`)
    .get(planoId, userId) as { id: number; id_contato: number; nome: string; data: string; observacoes: string } | undefined;
  if (!plano) return undefined;
  // The client is looked up under the same owner too, so a plan whose client is gone or belongs to
  // someone else also gives undefined.
  const contato = contatoDocumento(ctx.db, userId, plano.id_contato);
  if (!contato) return undefined;
  // Needs no owner condition, since the plan was matched to the professional above. Rows that
  // share the same ordem fall back to id, which keeps their order stable between documents.
  const linhas = ctx.db
    .prepare(
      `SELECT nome_exercicio, foto_exercicio, video, temp_series, vel_reps, nivel_carga FROM planos_treino_exercicios
       WHERE id_plano = ? ORDER BY ordem, id`,
    )
    .all(plano.id) as {
    nome_exercicio: string;
    foto_exercicio: string;
    video: string;
    temp_series: string;
    vel_reps: string;
    nivel_carga: string;
  }[];
  return {
    profissional: profissionalDe(ctx, userId),
    contato,
    plano: { id: plano.id, nome: plano.nome, data: plano.data, observacoes: plano.observacoes },
    exercicios: linhas.map((l) => ({
      nome: l.nome_exercicio,
      foto: l.foto_exercicio ? ficheiroFotoExercicio(ctx, l.foto_exercicio) : null,
      video: l.video,
      temp_series: l.temp_series,
      vel_reps: l.vel_reps,
      nivel_carga: l.nivel_carga,
    })),
  };
}
