// The charts on the page, for what needs them all drawn at once: printing draws every chart first
// (those far from the view wait to be near, see ReferenceChart), at the paper's width with the
// legend beneath; sharing takes their images, each with its title and legend drawn in. Kept apart
// from the chart code, so that screens without charts never load it.

/** What a chart's shared image shows around its plot: the title above, the legend beneath. */
export interface ChartPicture {
  readonly title: string;
  readonly font: string;
  /** Title size in CSS px (bold). */
  readonly titleSize: number;
  /** Legend text size in CSS px. */
  readonly textSize: number;
  readonly color: string;
  readonly background: string;
  /** Legend items in order, the patient's point last (`point`: drawn as a dot). */
  readonly legend: readonly {
    readonly label: string;
    readonly color: string;
    readonly dash: readonly number[];
    readonly point?: boolean;
  }[];
}

export interface PageChart {
  /** Its title, which names its image. */
  readonly title: string;
  /** Its canvas once it can draw, null if it cannot. */
  readonly canvas: HTMLCanvasElement | null;
  /** What its image shows besides the plot, as last drawn; null before its first drawing. */
  picture(): ChartPicture | null;
  /** Draws the latest build now if it is not drawn yet, near the view or not. */
  drawNow(): void;
  /** Draws again for a new layout (paper, or back to the screen) or display mode. */
  relayout(): void;
}

const charts = new Set<PageChart>();
let listening = false;
let printing = false;

/** Charts are being laid out for paper: as wide as the printable area, the legend beneath. */
export function printLayout(): boolean {
  return printing;
}

/**
 * The printable width of portrait A4 (210 mm less 12 mm margins: 703 CSS px) with a little to spare
 * for Letter's, which is wider.
 */
export const PRINT_WIDTH = 700;
const PRINTING_CLASS = 'printing';

function inPageOrder(a: PageChart, b: PageChart): number {
  if (!a.canvas || !b.canvas) return 0;
  return a.canvas.compareDocumentPosition(b.canvas) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** Draws every chart's latest build. */
export function drawEveryChart(): void {
  for (const chart of charts) chart.drawNow();
}

/** Draws every chart again (a display mode changed). */
export function relayoutEveryChart(): void {
  for (const chart of charts) chart.relayout();
}

/**
 * Until what the charts were just asked to draw is on their canvases: uPlot lays out and draws a
 * new chart in a microtask, which does not run while a click handler (or print()) holds the stack.
 */
function drawn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Every chart laid out for paper and drawn, before the print dialog takes its picture. */
export async function printEveryChart(): Promise<void> {
  setPrintLayout(true);
  await drawn();
}

/** Every chart drawn, in page order: its title, canvas and what its image shows around it. */
export async function chartCanvases(): Promise<
  { title: string; canvas: HTMLCanvasElement; picture: ChartPicture | null }[]
> {
  drawEveryChart();
  await drawn();
  return [...charts]
    .sort(inPageOrder)
    .flatMap((c) => (c.canvas ? [{ title: c.title, canvas: c.canvas, picture: c.picture() }] : []));
}

/** Lays every chart out for paper (or back for the screen), drawing what was left for later. */
export function setPrintLayout(on: boolean): void {
  if (printing === on) {
    if (on) drawEveryChart();
    return;
  }
  printing = on;
  document.documentElement.classList.toggle(PRINTING_CLASS, on);
  relayoutEveryChart();
  drawEveryChart();
}

// The browser's own print command as well as ours: beforeprint, and the print media query for
// engines (and PDF renderers) that only switch media.
function listenForPrint(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('beforeprint', () => setPrintLayout(true));
  window.addEventListener('afterprint', () => setPrintLayout(false));
  window.matchMedia?.('print').addEventListener?.('change', (e) => setPrintLayout(e.matches));
}

export function addChart(chart: PageChart): void {
  listenForPrint();
  charts.add(chart);
}

export function removeChart(chart: PageChart): void {
  charts.delete(chart);
}

/** A file name from a chart's title: characters no file system takes become "-". */
export function imageName(title: string, taken: Set<string>): string {
  const base = title.replace(/[\\/:*?"<>|]+/g, '-').trim() || 'Gráfico';
  let name = `${base}.png`;
  for (let i = 2; taken.has(name); i++) name = `${base} (${i}).png`;
  taken.add(name);
  return name;
}

const SWATCH = 24;
const GAP = 6;
const ITEM_GAP = 14;
const PAD = 8;

/**
 * The plot with its title above and its legend beneath, on the chart's background: an image that
 * can be told apart from the others in a chat, and read without the screen.
 */
export function pictureCanvas(plot: HTMLCanvasElement, picture: ChartPicture | null): HTMLCanvasElement {
  if (!picture) return plot;
  const cssWidth = parseFloat(plot.style.width) || plot.clientWidth || plot.width;
  const r = plot.width / cssWidth || 1;
  const out = document.createElement('canvas');
  const ctx = out.getContext('2d');
  if (!ctx) return plot;
  const titleFont = `bold ${picture.titleSize}px ${picture.font}`;
  const textFont = `${picture.textSize}px ${picture.font}`;
  // Legend rows laid out at CSS size, then everything drawn at the plot's pixel ratio.
  ctx.font = textFont;
  const rows: { item: ChartPicture['legend'][number]; x: number }[][] = [[]];
  let x = PAD;
  for (const item of picture.legend) {
    const width = SWATCH + GAP + ctx.measureText(item.label).width;
    if (x + width > cssWidth - PAD && rows[rows.length - 1].length > 0) {
      rows.push([]);
      x = PAD;
    }
    rows[rows.length - 1].push({ item, x });
    x += width + ITEM_GAP;
  }
  const titleHeight = picture.titleSize * 1.6;
  const rowHeight = picture.textSize * 1.5;
  const legendHeight = picture.legend.length > 0 ? rows.length * rowHeight + PAD : 0;
  out.width = plot.width;
  out.height = Math.round((titleHeight + legendHeight) * r) + plot.height;
  ctx.fillStyle = picture.background;
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.scale(r, r);
  ctx.fillStyle = picture.color;
  ctx.font = titleFont;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(picture.title, cssWidth / 2, titleHeight / 2, cssWidth - 2 * PAD);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(plot, 0, Math.round(titleHeight * r));
  ctx.scale(r, r);
  const top = titleHeight + plot.height / r;
  ctx.font = textFont;
  ctx.textAlign = 'start';
  rows.forEach((row, i) => {
    const y = top + i * rowHeight + rowHeight / 2;
    for (const { item, x } of row) {
      ctx.strokeStyle = item.color;
      ctx.fillStyle = item.color;
      if (item.point) {
        ctx.beginPath();
        ctx.arc(x + SWATCH / 2, y, 4, 0, 2 * Math.PI);
        ctx.fill();
      } else {
        ctx.lineWidth = 3;
        ctx.setLineDash(item.dash as number[]);
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + SWATCH, y);
        ctx.stroke();
        ctx.setLineDash([]);
      }
      ctx.fillStyle = picture.color;
      ctx.fillText(item.label, x + SWATCH + GAP, y);
    }
  });
  return out;
}

/** Every chart of the page as drawn, one PNG file each, named after its chart. */
export async function chartFiles(): Promise<File[]> {
  const taken = new Set<string>();
  const named = (await chartCanvases()).map(({ title, canvas, picture }) => ({
    name: imageName(title, taken),
    canvas: pictureCanvas(canvas, picture),
  }));
  const files = await Promise.all(
    named.map(
      ({ name, canvas }) =>
        new Promise<File | null>((resolve) =>
          canvas.toBlob(
            (blob) => resolve(blob && new File([blob], name, { type: 'image/png' })),
            'image/png',
          ),
        ),
    ),
  );
  return files.filter((f): f is File => f !== null);
}
