/*
 * Extracts the text of a PDF page by page with pdf.js, taking the standard fonts from the
 * installed pdfjs-dist package.
 */
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const FONTES = `${path.resolve(__dirname, '../../node_modules/pdfjs-dist/standard_fonts')}/`;

/** A PDF read back: its page count and the text of every page, whitespace collapsed. */
export async function lerPdf(data: Buffer | Uint8Array): Promise<{ paginas: number; texto: string }> {
  const doc = await getDocument({ data: new Uint8Array(data), useSystemFonts: false, isEvalSupported: false, standardFontDataUrl: FONTES }).promise;
  try {
    const partes: string[] = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const page = await doc.getPage(i);
      const content = await page.getTextContent();
      // Items without `str` carry no text and add nothing; hasEOL restores the line ends.
      partes.push(content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join(''));
    }
    // Line ends survive the collapse: "a  b\nc" becomes "a b\nc".
    return { paginas: doc.numPages, texto: partes.join('\n').replace(/[ \t]+/g, ' ') };
  } finally {
    await doc.destroy();
  }
}
