import fs from 'node:fs/promises';
import sharp from 'sharp';

/** Largest picture decoded, in pixels (a phone camera gives far fewer). */
export const PICTURE_MAX_INPUT_PIXELS = 50_000_000;
/** Longest side of a kept picture. */
export const PICTURE_MAX_SIDE = 2048;
/** Longest side of a picture drawn into a PDF (drawn at most a few centimetres wide). */
const PDF_PICTURE_SIDE = 600;

export type PictureType = 'jpg' | 'png';

/** The reason a picture is refused, in words for the user. */
export class PictureError extends Error {}

const MSG_NOT_A_PICTURE = 'O ficheiro enviado não é uma fotografia JPEG ou PNG válida.';

function decoder(data: Buffer): ReturnType<typeof sharp> {
  return sharp(data, { failOn: 'error', limitInputPixels: PICTURE_MAX_INPUT_PIXELS, sequentialRead: true });
}

/**
 * Decodes an uploaded JPEG or PNG whole and re-encodes it in the same format: upright, at most
 * `PICTURE_MAX_SIDE` on its longest side, without metadata. Anything else, or a picture that does not
 * decode, throws a `PictureError`.
 */
export async function reencodePicture(data: Buffer): Promise<{ data: Buffer; type: PictureType }> {
  let head: { format?: string; width?: number; height?: number };
  try {
    // The header alone, to tell the format and the size before decoding.
    head = await sharp(data, { limitInputPixels: false }).metadata();
  } catch {
    throw new PictureError(MSG_NOT_A_PICTURE);
  }
  const format = head.format;
  if (format !== 'jpeg' && format !== 'png') throw new PictureError('Só são aceites fotografias JPEG ou PNG.');
  if ((head.width ?? 0) * (head.height ?? 0) > PICTURE_MAX_INPUT_PIXELS) {
    throw new PictureError('A fotografia tem demasiados píxeis: envie uma de 50 megapíxeis no máximo.');
  }
  try {
    const image = decoder(data)
      .rotate()
      .resize({ width: PICTURE_MAX_SIDE, height: PICTURE_MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    const out = format === 'jpeg' ? image.toColourspace('srgb').jpeg({ quality: 85 }) : image.png();
    return { data: await out.toBuffer(), type: format === 'jpeg' ? 'jpg' : 'png' };
  } catch {
    throw new PictureError(MSG_NOT_A_PICTURE);
  }
}

/**
 * A stored picture file made safe for the PDF library: decoded and re-encoded as a small baseline
 * JPEG on white, so the library never runs its own PNG decoder. Null when the file is missing or does
 * not decode.
 */
export async function pictureForPdf(file: string): Promise<Buffer | null> {
  try {
    const data = await fs.readFile(file);
    return await decoder(data)
      .rotate()
      .resize({ width: PDF_PICTURE_SIDE, height: PDF_PICTURE_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .toColourspace('srgb')
      .jpeg({ quality: 90 })
      .toBuffer();
  } catch {
    return null;
  }
}

/** `pictureForPdf` of each distinct file, at once. */
export async function picturesForPdf(files: Iterable<string | null | undefined>): Promise<Map<string, Buffer>> {
  const distinct = [...new Set([...files].filter((f): f is string => !!f))];
  const made = await Promise.all(distinct.map(async (f) => [f, await pictureForPdf(f)] as const));
  return new Map(made.filter((entry): entry is readonly [string, Buffer] => entry[1] !== null));
}
