import { picturesForPdf } from '../pictures';

type Doc = PDFKit.PDFDocument;
/** An image pdfkit has opened (drawn again, it is embedded once); its types know only sources. */
type Aberta = PDFKit.Mixins.ImageSrc;

/** Draws the picture of a stored file; false when there is none or it does not decode. */
export type DesenharImagem = (ficheiro: string | null | undefined, x: number, y: number, options: PDFKit.Mixins.ImageOption) => boolean;

/**
 * Reads the document's pictures through the image library first, so the PDF library only ever gets
 * well-formed JPEGs; each distinct file is opened once per document.
 */
export async function imagensDoDocumento(doc: Doc, ficheiros: Iterable<string | null | undefined>): Promise<DesenharImagem> {
  const dados = await picturesForPdf(ficheiros);
  const abertas = new Map<string, Aberta>();
  const abrir = (doc as unknown as { openImage(src: Buffer): Aberta }).openImage.bind(doc);
  return (ficheiro, x, y, options) => {
    const bytes = ficheiro ? dados.get(ficheiro) : undefined;
    if (!ficheiro || !bytes) return false;
    try {
      let imagem = abertas.get(ficheiro);
      if (!imagem) abertas.set(ficheiro, (imagem = abrir(bytes)));
      doc.image(imagem, x, y, options);
      return true;
    } catch {
      return false;
    }
  };
}
