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

/** Each page's size and the width of each image painted on it, in PDF points. */
export async function pdfImageWidths(pdf: Buffer): Promise<{ pageWidth: number; images: number[] }[]> {
  const doc = await getDocumentProxy(new Uint8Array(pdf));
  const { OPS } = await getResolvedPDFJS();
  const pages: { pageWidth: number; images: number[] }[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const { fnArray, argsArray } = await page.getOperatorList();
    // An image fills the unit square of the current transform: its width is that of the transform.
    type Matrix = [number, number, number, number, number, number];
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    const saved: Matrix[] = [];
    const images: number[] = [];
    fnArray.forEach((op, k) => {
      if (op === OPS.save) saved.push(ctm);
      else if (op === OPS.restore) ctm = saved.pop() ?? ctm;
      else if (op === OPS.transform) {
        const [a, b, c, d, e, f] = argsArray[k] as Matrix;
        const [A, B, C, D, E, F] = ctm;
        ctm = [
          a * A + b * C,
          a * B + b * D,
          c * A + d * C,
          c * B + d * D,
          e * A + f * C + E,
          e * B + f * D + F,
        ];
      } else if (op === OPS.paintImageXObject || op === OPS.paintInlineImageXObject) {
        images.push(Math.hypot(ctm[0], ctm[1]));
      }
    });
    pages.push({ pageWidth: page.view[2] - page.view[0], images });
  }
  return pages;
}

/** Each page's text, in page order. */
export async function pdfPageTexts(pdf: Buffer): Promise<string[]> {
  const doc = await getDocumentProxy(new Uint8Array(pdf));
  const { text } = await extractText(doc, { mergePages: false });
  return text;
}
