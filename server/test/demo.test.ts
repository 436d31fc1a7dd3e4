/*
 * Checks what the server sets up on its first start with a demo account: a professional who can
 * log in, sample data from the modules, and nothing repeated on a later start. Most tests use a
 * throwaway test server; the one about restarting builds the app twice over the same database
 * file. Sample content is reached the way the app would, through the server's actions, with direct
 * queries where every stored row must be examined.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import type { ServerModule } from '../src/module';
import { modules } from '../src/modules/index';
import { TEST_SITE, createTestServer } from './harness';

const demo = { email: 'demo@tarvimo.pt', password: 'tarvimo-demo' };

describe('first start', () => {
  it('creates the demo professional, who can log in and has a mobile number', async () => {
    const srv = await createTestServer({ demo });
    try {
      expect(srv.demoCreatedId).toBeTypeOf('number');
      const res = await srv.call('login', { formulario: { email: demo.email, password: demo.password } });
      // Login answers in lower case, unlike the 'Sucesso' of the client actions, so the two can't
      // be compared with one constant.
      expect(res.status).toBe('sucesso');
      expect(res.data.id).toBe(srv.demoCreatedId);
      expect(res.data.telemovel.length).toBeGreaterThanOrEqual(6);
      // One text is asked for by name, yet the answer must carry all four keys.
      const [texts] = await srv.call('carregarTextos', { texto: 'rgpd_profissionais', userId: res.data.id });
      expect(Object.keys(texts)).toEqual(
        expect.arrayContaining(['termos_condicoes_profissionais', 'rgpd_profissionais', 'termos_condicoes_clientes', 'rgpd_clientes']),
      );
    } finally {
      await srv.close();
    }
  });

  it("runs every module's demo seed once, and not again on the next start", async () => {
    const seeded: number[] = [];
    // Adds one entry per seeding, so the length of `seeded` tells how often it ran and the entry
    // for whom.
    const probe: ServerModule = { name: 'probe', migrations: [], actions: {}, seedDemo: (_db, id) => seeded.push(id) };
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-demo-'));
    // Must be a real file: a database in memory would be gone before the second start.
    const dbFile = path.join(dir, 'tarvimo.sqlite');
    try {
      const start = () => buildApp({ dbFile, siteUrl: TEST_SITE, demo, modules: [...modules, probe] });
      const first = await start();
      expect(seeded).toEqual([first.demoCreatedId]);
      // Closed before the second start, so that two apps never hold the same file.
      await first.app.close();
      const second = await start();
      // The id is set only by the start that creates the account; undefined means that nothing was
      // seeded.
      expect(second.demoCreatedId).toBeUndefined();
      expect(seeded).toHaveLength(1);
      expect(second.db.prepare('SELECT COUNT(*) FROM utilizadores').pluck().get()).toBe(1);
      await second.app.close();
      // No data folder was given, so the uploads folder is expected beside the database file.
      expect(fs.existsSync(path.join(dir, 'uploads'))).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives a few demo clients a year of assessments with charts, and some plans', async () => {
    const srv = await createTestServer({ demo });
    try {
      const userId = srv.demoCreatedId!;
      const clientes = await srv.call('carregarContatos', { userId });
      const comPlanos = clientes.filter((c: any) => c.planos_treinos_ids);
      expect(comPlanos.length).toBeGreaterThanOrEqual(3);
      const [primeiro] = comPlanos;
      const historico = await srv.call('carregarAvaliacoesHistorico', { userId, contatoId: primeiro.id });
      // Twelve assessments for the year, and each chart's scale must have the same twelve points.
      expect(historico).toHaveLength(12);
      const graficos = await srv.call('carregarAvaliacoesGrafico', { userId, contatoId: primeiro.id });
      expect(graficos.length).toBeGreaterThanOrEqual(2);
      for (const g of graficos) {
        expect(g.escala).toHaveLength(12);
        expect(Object.keys(g).length).toBeGreaterThan(2);
      }
      // Answers are kept as numbers (letters become 0), so every demo question asks for a measurement.
      const respostas = srv.db.prepare('SELECT pergunta, resposta FROM avaliacoes_respostas WHERE id_utilizador = ?').all(userId) as {
        pergunta: string;
        resposta: string;
      }[];
      // Without this the next check would also pass when there are no answers at all.
      expect(respostas.length).toBeGreaterThan(0);
      // Accepts '72' and '72.5', and lists anything else, so a failure shows the offending rows. A
      // word already turned into 0 would slip through, which is why the questions are checked as
      // well.
      expect(respostas.filter((r) => !/^\d+(\.\d+)?$/.test(r.resposta))).toEqual([]);
      const perguntas = srv.db.prepare('SELECT nome FROM perguntas WHERE id_utilizador = ?').pluck().all(userId) as string[];
      // A question counts as a measurement if it has a bracket, as a unit would, or mentions
      // minutes or nights.
      expect(perguntas.filter((nome) => !/\(|minuto|noite/.test(nome))).toEqual([]);
      const planos = await srv.call('carregarPlanoTreinoHistorico', { userId, contatoId: primeiro.id });
      expect(planos).toHaveLength(2);
      expect(srv.db.prepare('SELECT COUNT(*) FROM planos_treino_exercicios WHERE id_plano = ?').pluck().get(planos[0].id)).toBeGreaterThan(0);
    } finally {
      await srv.close();
    }
  });
});
