/*
 * Runs the alert actions against a test server created for each test, then checks both their
 * answers and the rows left in `alertas` and `contatos`. Seeding skips the actions: `comAlertas`
 * inserts the client by SQL and makes alerts through `criarAlerta`, so a failing test points at
 * the action under test. Reading goes two ways, `grupos` through the dashboard action and `estado`
 * straight from the table. Dates are offsets from the current day, since the grouping depends on
 * it. The demo test starts a second server of its own and closes it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { criarAlerta } from '../src/modules/alerts';
import { diaLegivel, hoje, somarDias } from '../src/modules/clients-dia';
import { createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeEach(async () => {
  srv = await createTestServer();
});
afterEach(async () => {
  await srv.close();
});

/**
 * The offset is counted from the day of the call, so `dia(-3)` is three days ago and `dia(1)`
 * tomorrow. Nothing is cached: calls made on two sides of midnight give days one apart.
 */
const dia = (desvio: number) => somarDias(hoje(), desvio);

/** A professional with one client and alerts due on the given days from today; ids in day order. */
async function comAlertas(...desvios: number[]) {
  const prof = await srv.createProfessional();
  // The fixed birth date is what the age check further down relies on. `Number` makes the row id a
  // plain number, fit for comparing with ids in the answers.
  const contatoId = Number(
    srv.db
      .prepare("INSERT INTO contatos (id_utilizador, nome, email, cor, cor_legenda, data_nasc) VALUES (?, 'Rita', 'rita@x.pt', '#ff0000', 'Cardíaco', '1980-01-01')")
      .run(prof.id).lastInsertRowid,
  );
  // Ids and names follow the arguments: `alertas[i]` is due at `desvios[i]` and named `Alerta i`.
  // Pass the offsets in ascending order when a test compares the ids with a group sorted by day.
  const alertas = desvios.map((d, i) => criarAlerta(srv.db, { userId: prof.id, contatoId, nome: `Alerta ${i}`, data: dia(d) }));
  return { prof, contatoId, alertas };
}

/**
 * Cuts each group down to its ids, so one comparison covers both membership and order. The whole
 * answer stays in `r` for checks on single fields.
 */
const grupos = async (userId: number) => {
  const r = await srv.call('carregarNotificacoesAlertas', { userId });
  return {
    hoje: r.hoje.map((a: any) => a.id),
    amanha: r.amanha.map((a: any) => a.id),
    outros: r.outros.map((a: any) => a.id),
    r,
  };
};

/**
 * Reads the row itself instead of an answer, so a refused action can be shown to have left the
 * stored flags and date alone.
 */
const estado = (id: number) => srv.db.prepare('SELECT data_notificacao, adiado, concluido, cancelado FROM alertas WHERE id = ?').get(id);

describe('carregarNotificacoesAlertas', () => {
  it('groups the pending alerts by due day against the local day, overdue ones with today', async () => {
    const { prof, contatoId, alertas } = await comAlertas(-3, 0, 1, 2, 30);
    const g = await grupos(prof.id);
    // Offsets -3 and 0 share `hoje`, 1 is alone in `amanha`, and 2 and 30 fall in `outros`; within
    // a group the earlier day comes first.
    expect([g.hoje, g.amanha, g.outros]).toEqual([[alertas[0], alertas[1]], [alertas[2]], [alertas[3], alertas[4]]]);
    // Index 1 is the alert due today, because the overdue one takes index 0.
    expect(g.r.hoje[1]).toMatchObject({
      id_contato: contatoId,
      nome: 'Rita',
      nome_alerta: 'Alerta 1',
      data_notificacao: dia(0),
      email: 'rita@x.pt',
      cor: '#ff0000',
      cor_legenda: 'Cardíaco',
      adiado: 0,
      cancelado: 0,
      data_hoje: diaLegivel(dia(0)),
    });
    // A birth date of 1980-01-01 gives 41 or more from 2021 on. A lower bound keeps the check
    // valid as the years pass, where an exact age would not.
    expect(g.r.hoje[1].idade).toBeGreaterThan(40);
    expect(g.r.amanha[0].data_amanha).toBe(diaLegivel(dia(1)));
    expect(g.r.outros[0].data_outros).toBe('a partir de ' + diaLegivel(dia(2)));
  });

  it("shows no alert of another professional and none that is concluded or cancelled", async () => {
    const { prof, alertas } = await comAlertas(0, 0, 0);
    const outro = await srv.createProfessional();
    expect(await grupos(outro.id)).toMatchObject({ hoje: [], amanha: [], outros: [] });
    await srv.call('concluirNotificacoesAlertas', { userId: prof.id, rowId: alertas[0] });
    // Client id 0 matches no client here, yet the alert must still leave the dashboard, as the
    // next check shows.
    await srv.call('cancelarNotificacoesAlertas', { userId: prof.id, rowId: alertas[1], id_contato: 0 });
    expect((await grupos(prof.id)).hoje).toEqual([alertas[2]]);
  });
});

describe('adiarNotificacoesAlertas', () => {
  it('moves the alert by the days typed from the date shown, marking it and its client postponed', async () => {
    const { prof, contatoId, alertas } = await comAlertas(0);
    // The days go as text, the way a form field gives them: `'3'` counted from `dia(0)` must land
    // on `dia(3)`.
    const r = await srv.call('adiarNotificacoesAlertas', { userId: prof.id, dias: '3', rowId: alertas[0], data_atual: dia(0), id_contato: contatoId });
    expect(r).toEqual({ status: 'Sucesso', mensagem: `Alerta adiado para ${diaLegivel(dia(3))}.` });
    expect(estado(alertas[0])).toMatchObject({ data_notificacao: dia(3), adiado: 1 });
    const g = await grupos(prof.id);
    expect(g.outros).toEqual([alertas[0]]);
    expect(g.r.outros[0].adiado).toBe(1);
    // The postponed mark is kept on the client as well as on the alert. This professional has a
    // single client, so index 0 is the right one.
    expect((await srv.call('carregarContatos', { userId: prof.id }))[0].adiado).toBe(1);
  });

  it('moves an overdue alert from today', async () => {
    const { prof, contatoId, alertas } = await comAlertas(-5);
    // Counting from the date shown would give -5 + 1 = -4, still overdue and listed under `hoje`.
    // Landing in `amanha` proves the count starts from today, 0 + 1 = 1.
    await srv.call('adiarNotificacoesAlertas', { userId: prof.id, dias: 1, rowId: alertas[0], data_atual: dia(-5), id_contato: contatoId });
    expect((await grupos(prof.id)).amanha).toEqual([alertas[0]]);
  });

  // Only a whole number above zero may pass. The `'99999'` case shows that an upper limit exists
  // below that number, not where it lies.
  it.each([['', 'empty'], ['abc', 'text'], ['0', 'zero'], ['-2', 'negative'], ['2.5', 'fraction'], ['99999', 'too many'], [null, 'null']])(
    'refuses the days %j (%s) and changes nothing',
    async (dias, _caso) => {
      const { prof, contatoId, alertas } = await comAlertas(0);
      const r = await srv.call('adiarNotificacoesAlertas', { userId: prof.id, dias, rowId: alertas[0], data_atual: dia(0), id_contato: contatoId });
      expect(r.status).not.toBe('Sucesso');
      expect(r.mensagem).toBeTruthy();
      expect(estado(alertas[0])).toMatchObject({ data_notificacao: dia(0), adiado: 0 });
    },
  );
});

describe('alert actions and owners', () => {
  it.each(['adiarNotificacoesAlertas', 'concluirNotificacoesAlertas', 'cancelarNotificacoesAlertas'])(
    "%s refuses another professional's alert and a missing one, changing nothing",
    async (acao) => {
      const { contatoId, alertas } = await comAlertas(0);
      const intruso = await srv.createProfessional();
      // Three targets in turn: a real alert of someone else, an id without a row, and text that is
      // no id. The state is checked after the loop, so it covers all three attempts.
      for (const rowId of [alertas[0], 987654, 'x']) {
        const r = await srv.call(acao, { userId: intruso.id, dias: '2', rowId, data_atual: dia(0), id_contato: contatoId });
        expect(r.status).not.toBe('Sucesso');
      }
      expect(estado(alertas[0])).toEqual({ data_notificacao: dia(0), adiado: 0, concluido: 0, cancelado: 0 });
      // Postponing and cancelling also mark the client, so its flags must be unchanged too.
      expect(srv.db.prepare('SELECT adiado, cancelado FROM contatos WHERE id = ?').get(contatoId)).toEqual({ adiado: 0, cancelado: 0 });
    },
  );

  it('concludes once; cancelling marks the alert and its client', async () => {
    const { prof, contatoId, alertas } = await comAlertas(0, 1);
    expect(await srv.call('concluirNotificacoesAlertas', { userId: prof.id, rowId: alertas[0] })).toEqual({
      status: 'Sucesso',
      mensagem: 'Alerta concluído com sucesso.',
    });
    // Concluding is not repeatable: a second call on the same alert is refused instead of
    // reporting success again.
    expect((await srv.call('concluirNotificacoesAlertas', { userId: prof.id, rowId: alertas[0] })).status).not.toBe('Sucesso');
    expect((await srv.call('cancelarNotificacoesAlertas', { userId: prof.id, rowId: alertas[1], id_contato: contatoId })).status).toBe('Sucesso');
    expect(estado(alertas[1])).toMatchObject({ cancelado: 1 });
    expect(srv.db.prepare('SELECT cancelado FROM contatos WHERE id = ?').pluck().get(contatoId)).toBe(1);
  });
});

describe('demo data', () => {
  it('gives the demo professional about forty varied clients and alerts today, tomorrow and later', async () => {
    // This server runs beside `srv`, which `afterEach` closes; the `finally` closes this one even
    // when a check fails.
    const demo = await createTestServer({ demo: { email: 'demo@tarvimo.pt', password: 'tarvimo-demo' } });
    try {
      const userId = demo.demoCreatedId!;
      const clientes = await demo.call('carregarContatos', { userId });
      expect(clientes.length).toBeGreaterThanOrEqual(35);
      // Counts the different values of one field. A field absent from every client would give a
      // single `undefined`, size 1, so these thresholds also prove that the field is returned.
      const distintos = (campo: string) => new Set(clientes.map((c: any) => c[campo])).size;
      expect(distintos('nome_ginasio')).toBeGreaterThan(1);
      expect(distintos('nome_distrito')).toBeGreaterThan(3);
      expect(distintos('contact_pref')).toBeGreaterThanOrEqual(4);
      expect(distintos('cor')).toBeGreaterThan(3);
      // Both kinds must occur: clients with the zero date in `rgpd` and clients with some other
      // value.
      expect(clientes.some((c: any) => c.rgpd === '0000-00-00')).toBe(true);
      expect(clientes.some((c: any) => c.rgpd !== '0000-00-00')).toBe(true);
      const r = await demo.call('carregarNotificacoesAlertas', { userId });
      expect(r.hoje.length).toBeGreaterThan(0);
      expect(r.amanha.length).toBeGreaterThan(0);
      expect(r.outros.length).toBeGreaterThan(0);
    } finally {
      await demo.close();
    }
  });
});
