/*
 * Turns assessment and training-plan data into A4 PDF buffers in memory. The two exported builders
 * each create a page-buffered document and pass a drawing callback to paraBuffer, which loads the
 * pictures, runs the callback, stamps the footers and collects the bytes. The helpers share one
 * piece of state, the document's cursor (doc.x, doc.y) with its current font and colour: each
 * block starts where the last one ended, so the order of calls is the order on the page. Stored
 * text goes through texto before drawing, and answers and exercise values through numeroPt first.
 */
import PDFDocument from 'pdfkit';
import type { ContatoDocumento, DadosPlano, DadosRelatorio, Profissional } from './documents-data';
import { imagensDoDocumento, type DesenharImagem } from './documents-images';

type Doc = PDFKit.PDFDocument;

const MESES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
const AZUL = '#004080';
const CINZA = '#5f6b76';
const LINHA = '#c9d2da';
/**
 * In points. Besides setting the page margins it is the left x of most blocks, so the two must
 * stay equal.
 */
const MARGEM = 50;

/** "1 de janeiro de 2027" for a "YYYY-MM-DD" day; the text itself when it is no date. */
export function dataPorExtenso(dia: string): string {
  // The pattern has no end anchor, so a day followed by a time also matches. No match gives an
  // empty string, which makes campo leave the whole line out.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dia ?? '');
  if (!m || m[1] === '0000' || +m[2] < 1 || +m[2] > 12) return '';
  // Number drops the leading zero: "2027-01-05" gives "5 de janeiro de 2027".
  return `${Number(m[3])} de ${MESES[+m[2] - 1]} de ${m[1]}`;
}

/** "DD-MM-YYYY" for a "YYYY-MM-DD" day. */
export function dataCurta(dia: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dia ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/**
 * Numbers as pt-PT writes them, with a decimal comma: 70.1, "70.1" and "70.1 kg" give "70,1" and "70,1 kg".
 * In other text a point before exactly three digits groups thousands ("3.000 m") and dotted runs are dates
 * or versions ("05.01.2026"): those stay.
 */
export function numeroPt(valor: unknown): string {
  // NaN and the infinities give an empty string, which callers can replace with a dash.
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor).replace('.', ',') : '';
  const t = valor === undefined || valor === null ? '' : String(valor);
  // A text that is nothing but one decimal is taken as a number whatever its digit count, so
  // "3.000" becomes "3,000" while "3.000 m" falls through to the next rule and stays.
  if (/^\s*-?\d+\.\d+\s*$/.test(t)) return t.replace('.', ',');
  // The lookbehind stops a match from starting inside a longer run, and the lookahead stops one
  // from ending before more digits. In "05.01.2026", "05.01" is refused because ".2" follows, and
  // "01.2026" because a point precedes it.
  return t.replace(/(?<![\d.,/])(\d+)\.(\d{1,2}|\d{4,})(?![.,]?\d)/g, '$1,$2');
}

/** Only web addresses become links in a document. */
function ligacaoSegura(endereco: string): string | undefined {
  try {
    const u = new URL(endereco.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The standard fonts draw Latin-1 and a few signs; anything else would come out as wrong glyphs. */
function texto(valor: unknown): string {
  const t = valor === undefined || valor === null ? '' : String(valor);
  // Curly quotes and long dashes are swapped for plain ones first, or the last replacement would
  // turn them into "?". That one works per UTF-16 unit, so an emoji outside the basic plane leaves
  // two question marks.
  return t.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"').replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\t\n\r\x20-\x7e\xa0-\xff\u20ac]/g, '?');
}

function novoDocumento(titulo: string, autor: string): Doc {
  // Buffered pages stay open until the end, which lets rodapes go back and write the total on
  // each. The bottom margin is 10 points deeper than the others to leave a band for that footer.
  return new PDFDocument({
    size: 'A4',
    margins: { top: MARGEM, bottom: MARGEM + 10, left: MARGEM, right: MARGEM },
    bufferPages: true,
    info: { Title: texto(titulo), Author: texto(autor), Creator: 'Tarvimo' },
    lang: 'pt-PT',
  });
}

/** Draws the document with its pictures (`imagens`, stored files) read first; a failure rejects. */
async function paraBuffer(doc: Doc, imagens: (string | null)[], desenhar: (imagem: DesenharImagem) => void): Promise<Buffer> {
  // Awaited before anything is drawn, because the drawing callbacks are synchronous and need each
  // picture's bytes at hand.
  const imagem = await imagensDoDocumento(doc, imagens);
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    // Listening for data sets the stream flowing; without a reader, "end" would not arrive and the
    // promise would stay pending.
    doc.on('data', (b: Buffer) => partes.push(b));
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);
    try {
      desenhar(imagem);
      // Must come after the drawing, when the page count is final, and before end(), which flushes
      // the buffered pages.
      rodapes(doc);
      doc.end();
    } catch (err) {
      reject(err);
    }
  });
}

const larguraUtil = (doc: Doc) => doc.page.width - doc.page.margins.left - doc.page.margins.right;
const fundo = (doc: Doc) => doc.page.height - doc.page.margins.bottom;

/** A new page when less than `altura` is left on this one. */
function espaco(doc: Doc, altura: number): void {
  // Callers that keep a y position must read doc.y after this call, since a new page moves the
  // cursor back to the top. Content that fits exactly stays on the page.
  if (doc.y + altura > fundo(doc)) doc.addPage();
}

function rodapes(doc: Doc): void {
  const { start, count } = doc.bufferedPageRange();
  for (let i = start; i < start + count; i++) {
    doc.switchToPage(i);
    const y = doc.page.height - MARGEM + 5;
    const antes = doc.page.margins.bottom;
    // The footer sits below the normal text limit (about y 797 against 782 on A4), where pdfkit
    // would start a new page for it. A zero margin lifts that limit while it is written.
    doc.page.margins.bottom = 0;
    doc.font('Helvetica').fontSize(8).fillColor(CINZA)
      .text(`Tarvimo · Página ${i - start + 1} de ${count}`, MARGEM, y, { width: larguraUtil(doc), align: 'center', lineBreak: false });
    doc.page.margins.bottom = antes;
  }
}

function cabecalho(doc: Doc, imagem: DesenharImagem, profissional: Profissional, titulo: string): void {
  const topo = doc.y;
  // An unreadable logo leaves the heading without it.
  const direita = imagem(profissional.logo, MARGEM, topo, { fit: [130, 55] }) ? MARGEM + 145 : MARGEM;
  // The logo box is 130 wide plus a gap of 15, so with a logo the text starts at 195 and has about
  // 350 points; without one it takes the full width.
  const largura = doc.page.width - MARGEM - direita;
  doc.font('Helvetica-Bold').fontSize(12).fillColor('black').text(texto(profissional.nome), direita, topo, { width: largura, align: 'right' });
  doc.font('Helvetica').fontSize(9).fillColor(CINZA);
  for (const linha of [profissional.email, profissional.telemovel || profissional.telefone, profissional.morada]) {
    if (linha) doc.text(texto(linha), direita, doc.y, { width: largura, align: 'right' });
  }
  // Leaves at least 60 points for the logo, however few contact lines there are: from a top of 50
  // the rule is drawn at 120 or lower.
  doc.y = Math.max(doc.y, topo + 60) + 10;
  doc.moveTo(MARGEM, doc.y).lineTo(doc.page.width - MARGEM, doc.y).strokeColor(LINHA).lineWidth(1).stroke();
  doc.moveDown(0.8);
  doc.font('Helvetica-Bold').fontSize(18).fillColor(AZUL).text(texto(titulo), MARGEM, doc.y, { width: larguraUtil(doc) });
  doc.moveDown(0.4);
}

function campo(doc: Doc, rotulo: string, valor: string): void {
  // An empty value drops its label too, so optional fields leave no gap.
  if (!valor) return;
  doc.font('Helvetica-Bold').fontSize(10).fillColor('black').text(`${rotulo}: `, MARGEM, doc.y, { continued: true, width: larguraUtil(doc) });
  doc.font('Helvetica').text(texto(valor));
}

function blocoContato(doc: Doc, contato: ContatoDocumento): void {
  doc.font('Helvetica-Bold').fontSize(13).fillColor(AZUL).text('Cliente', MARGEM, doc.y);
  doc.moveDown(0.2);
  campo(doc, 'Nome', contato.nome);
  campo(doc, 'Email', contato.email);
  campo(doc, 'Telemóvel', contato.telemovel);
  campo(doc, 'Telefone', contato.telefone);
  campo(doc, 'Data de nascimento', dataPorExtenso(contato.data_nasc));
  doc.moveDown(0.8);
}

function titulo2(doc: Doc, t: string): void {
  // Keeps a heading from standing alone at the foot of a page.
  espaco(doc, 60);
  doc.font('Helvetica-Bold').fontSize(14).fillColor(AZUL).text(texto(t), MARGEM, doc.y, { width: larguraUtil(doc) });
  doc.moveDown(0.3);
}

/** A grid: the first column `primeira` wide, the others sharing the rest; the header repeats on each page. */
function tabela(doc: Doc, cabecalhos: string[], linhas: string[][], primeira = 80): void {
  const largura = larguraUtil(doc);
  // With a date and six series on A4, each series gets (495 - 80) / 6, about 69 points. The length
  // check avoids dividing by zero for a single column.
  const outras = cabecalhos.length > 1 ? (largura - primeira) / (cabecalhos.length - 1) : largura;
  const larguras = cabecalhos.map((_c, i) => (i === 0 ? primeira : outras));
  const desenharLinha = (celulas: string[], negrito: boolean) => {
    doc.font(negrito ? 'Helvetica-Bold' : 'Helvetica').fontSize(8);
    // heightOfString measures with the current font, so the font is set first, and the width must
    // match the one used for drawing or the row height would be wrong.
    const alturas = celulas.map((c, i) => doc.heightOfString(texto(c), { width: larguras[i] - 6 }));
    const altura = Math.max(12, ...alturas) + 6;
    if (doc.y + altura > fundo(doc)) {
      doc.addPage();
      // Only body rows repeat the header; a header row passes true, which ends the recursion. The
      // row's y is read afterwards, below the repeated header.
      if (!negrito) desenharLinha(cabecalhos, true);
    }
    const y = doc.y;
    let x = MARGEM;
    if (negrito) doc.rect(MARGEM, y, largura, altura).fillColor('#e8eef4').fill();
    celulas.forEach((c, i) => {
      // The font is set again because a repeated header leaves bold behind. Each cell is placed
      // from the saved y, as text() moves the cursor.
      doc.fillColor('black').font(negrito ? 'Helvetica-Bold' : 'Helvetica').fontSize(8)
        .text(texto(c), x + 3, y + 3, { width: larguras[i] - 6, align: i === 0 ? 'left' : 'center' });
      x += larguras[i];
    });
    doc.moveTo(MARGEM, y + altura).lineTo(MARGEM + largura, y + altura).strokeColor(LINHA).lineWidth(0.5).stroke();
    doc.x = MARGEM;
    doc.y = y + altura;
  };
  desenharLinha(cabecalhos, true);
  for (const l of linhas) desenharLinha(l, false);
  doc.moveDown(0.8);
}

/**
 * More series than this are split over several tables: 14 give tables of 6, 6 and 2, each with its
 * own date column.
 */
const COLUNAS_POR_TABELA = 6;

function valorTabela(v: number | null): string {
  // Only null becomes a dash; a measured 0 prints as "0".
  return v === null ? '-' : numeroPt(v);
}

/** The assessment report: the professional, the client, every assessment newest first, and the charted questions. */
export function pdfRelatorio(dados: DadosRelatorio): Promise<Buffer> {
  const doc = novoDocumento(`Relatório de Avaliação Física - ${dados.contato.nome}`, dados.profissional.nome);
  return paraBuffer(doc, [dados.profissional.logo], (imagem) => {
    cabecalho(doc, imagem, dados.profissional, 'Relatório de Avaliação Física');
    blocoContato(doc, dados.contato);
    titulo2(doc, 'Avaliações');
    if (!dados.avaliacoes.length) {
      doc.font('Helvetica').fontSize(10).fillColor(CINZA).text('Sem avaliações registadas.', MARGEM, doc.y);
      doc.moveDown();
    }
    for (const a of dados.avaliacoes) {
      espaco(doc, 70);
      doc.font('Helvetica-Bold').fontSize(12).fillColor('black')
        .text(texto(`${a.detalhes || 'Avaliação'} · ${dataPorExtenso(a.data)}`), MARGEM, doc.y, { width: larguraUtil(doc) });
      if (a.comentario) doc.font('Helvetica-Oblique').fontSize(9).fillColor(CINZA).text(`Obs.: ${texto(a.comentario)}`, { width: larguraUtil(doc) });
      doc.moveDown(0.3);
      for (const g of a.grupos) {
        espaco(doc, 30);
        doc.font('Helvetica-Bold').fontSize(10).fillColor(AZUL).text(texto(g.questionario || 'Sem questionário'), MARGEM + 8, doc.y);
        for (const r of g.respostas) {
          espaco(doc, 14);
          // The width shrinks by the same 16 points as the indent, so long answers wrap at the
          // right margin. An empty answer prints as "-".
          doc.font('Helvetica').fontSize(9).fillColor('black')
            .text(`${texto(r.pergunta)}: `, MARGEM + 16, doc.y, { continued: true, width: larguraUtil(doc) - 16 })
            .font('Helvetica-Bold').text(texto(numeroPt(r.resposta)) || '-');
        }
        doc.moveDown(0.3);
      }
      doc.moveDown(0.5);
    }
    if (dados.graficos.length) {
      titulo2(doc, 'Evolução');
      for (const g of dados.graficos) {
        for (let i = 0; i < g.series.length; i += COLUNAS_POR_TABELA) {
          const series = g.series.slice(i, i + COLUNAS_POR_TABELA);
          espaco(doc, 60);
          doc.font('Helvetica-Bold').fontSize(10).fillColor('black').text(texto(g.questionario), MARGEM, doc.y);
          doc.moveDown(0.2);
          // Rows follow `escala`, and each series is read at the same index; a series with no
          // value there shows a dash.
          tabela(
            doc,
            ['Data', ...series.map((s) => s.label)],
            g.escala.map((dia, k) => [dia, ...series.map((s) => valorTabela(s.data[k] ?? null))]),
          );
        }
      }
    }
  });
}

const FOTO = 90;

/** The training plan: the plan, the client, and each exercise in order with its picture, fields and video link. */
export function pdfPlano(dados: DadosPlano): Promise<Buffer> {
  const doc = novoDocumento(`Plano de Treino - ${dados.plano.nome}`, dados.profissional.nome);
  // Every picture the callback draws must be listed here, since one that was not loaded is simply
  // not drawn.
  return paraBuffer(doc, [dados.profissional.logo, ...dados.exercicios.map((e) => e.foto)], (imagem) => {
    cabecalho(doc, imagem, dados.profissional, 'Plano de Treino');
    doc.font('Helvetica-Bold').fontSize(14).fillColor('black').text(texto(dados.plano.nome) || 'Plano de Treino', MARGEM, doc.y, { width: larguraUtil(doc) });
    campo(doc, 'Data', dataPorExtenso(dados.plano.data));
    if (dados.plano.observacoes) campo(doc, 'Obs.', dados.plano.observacoes);
    doc.moveDown(0.6);
    blocoContato(doc, dados.contato);
    titulo2(doc, 'Exercícios');
    if (!dados.exercicios.length) {
      doc.font('Helvetica').fontSize(10).fillColor(CINZA).text('Este plano ainda não tem exercícios.', MARGEM, doc.y);
    }
    dados.exercicios.forEach((e, i) => {
      // Room for the whole picture is secured before `topo` is read, so picture and text start on
      // the same page.
      espaco(doc, FOTO + 20);
      const topo = doc.y;
      // An unreadable picture leaves the row without it.
      const comFoto = imagem(e.foto, MARGEM, topo, { fit: [FOTO, FOTO] });
      const x = comFoto ? MARGEM + FOTO + 12 : MARGEM;
      const largura = doc.page.width - MARGEM - x;
      doc.font('Helvetica-Bold').fontSize(11).fillColor('black').text(`${i + 1}. ${texto(e.nome)}`, x, topo, { width: largura });
      // Unlike campo, an empty value still prints its label, with a dash. No colour is set here:
      // the black of the exercise name carries over.
      const linha = (rotulo: string, valor: string) =>
        doc.font('Helvetica-Bold').fontSize(9).text(`${rotulo}: `, x, doc.y, { continued: true, width: largura })
          .font('Helvetica').text(texto(numeroPt(valor)) || '-');
      linha('Tempo/Séries', e.temp_series);
      linha('Velocidade/Reps', e.vel_reps);
      linha('Nível/Carga', e.nivel_carga);
      const video = e.video ? ligacaoSegura(e.video) : undefined;
      if (e.video) {
        doc.font('Helvetica-Bold').fontSize(9).text('Vídeo: ', x, doc.y, { continued: true, width: largura });
        doc.font('Helvetica').fillColor(video ? AZUL : 'black')
          .text(texto(e.video), video ? { link: video, underline: true } : {});
        doc.fillColor('black');
      }
      // The next row starts below the taller of text and picture. With a top of 100 and text
      // ending at 160, the picture wins: the cursor goes to 200 and the rule to 195.
      doc.y = Math.max(doc.y, comFoto ? topo + FOTO : doc.y) + 10;
      doc.moveTo(MARGEM, doc.y - 5).lineTo(doc.page.width - MARGEM, doc.y - 5).strokeColor(LINHA).lineWidth(0.5).stroke();
      doc.x = MARGEM;
    });
  });
}
