// What a printed page holds, read from Chromium's PDF with pdf.js (through unpdf): its text, and
// how many images its pages paint.
import { extractText, getDocumentProxy, getResolvedPDFJS } from 'unpdf';

// pdf.js reads images through ArrayBuffer.transferToFixedLength (Node 21+). Node 20 lacks it; a copy
// serves, as pdf.js only reads the result.
const buffers = ArrayBuffer.prototype as ArrayBuffer & {
  transferToFixedLength?: (length?: number) => ArrayBuffer;
};
buffers.transferToFixedLength ??= function (this: ArrayBuffer, length = this.byteLength) {
  const copy = new ArrayBuffer(length);
  new Uint8Array(copy).set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
  return copy;
};

/** Every page's text, pages in order. */
export async function pdfText(pdf: Buffer): Promise<string> {
  const doc = await getDocumentProxy(new Uint8Array(pdf));
  const { text } = await extractText(doc, { mergePages: true });
  return text;
}

/** The images painted on all pages (a canvas prints as one). */
export async function pdfImageCount(pdf: Buffer): Promise<number> {
  const doc = await getDocumentProxy(new Uint8Array(pdf));
  const { OPS } = await getResolvedPDFJS();
  let count = 0;
  for (let i = 1; i <= doc.numPages; i++) {
    const { fnArray } = await (await doc.getPage(i)).getOperatorList();
    count += fnArray.filter(
      (op) => op === OPS.paintImageXObject || op === OPS.paintInlineImageXObject,
    ).length;
  }
  return count;
}

/**
 * The pixel widths of the images the PDF holds, masks left out: read from the file's own objects
 * (Chromium writes them plainly), as pdf.js's operator list after a text extraction has been seen
 * to leave a page's image out.
 */
export function pdfImagePixelWidths(pdf: Buffer): number[] {
  const text = pdf.toString('latin1');
  const masks = new Set([...text.matchAll(/\/SMask (\d+) 0 R/g)].map((m) => m[1]));
  const widths: number[] = [];
  for (const m of text.matchAll(/(\d+) 0 obj\s*<<((?:[^>]|>(?!>))*)>>\s*stream/g)) {
    const [, id, dict] = m;
    if (!/\/Subtype\s*\/Image/.test(dict) || masks.has(id)) continue;
    widths.push(Number(/\/Width (\d+)/.exec(dict)?.[1] ?? 0));
  }
  return widths;
}

/** Each page's text, in page order. */
export async function pdfPageTexts(pdf: Buffer): Promise<string[]> {
  const doc = await getDocumentProxy(new Uint8Array(pdf));
  const { text } = await extractText(doc, { mergePages: false });
  return text;
}
