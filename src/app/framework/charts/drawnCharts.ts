// The charts on the page, for what needs them all drawn at once: printing draws every chart first
// (those far from the view wait to be near, see ReferenceChart), sharing takes their images. Kept
// apart from the chart code, so that screens without charts never load it.

export interface PageChart {
  /** Its title, which names its image. */
  readonly title: string;
  /** Its canvas once it can draw, null if it cannot. */
  readonly canvas: HTMLCanvasElement | null;
  /** Draws the latest build now if it is not drawn yet, near the view or not. */
  drawNow(): void;
}

const charts = new Set<PageChart>();
let printing = false;

function inPageOrder(a: PageChart, b: PageChart): number {
  if (!a.canvas || !b.canvas) return 0;
  return a.canvas.compareDocumentPosition(b.canvas) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** Draws every chart's latest build. */
export function drawEveryChart(): void {
  for (const chart of charts) chart.drawNow();
}

/** Every chart drawn, in page order: its title and canvas. */
export function chartCanvases(): { title: string; canvas: HTMLCanvasElement }[] {
  drawEveryChart();
  return [...charts]
    .sort(inPageOrder)
    .flatMap((c) => (c.canvas ? [{ title: c.title, canvas: c.canvas }] : []));
}

// The browser's own print command as well as ours: beforeprint, and the print media query for
// engines (and PDF renderers) that only switch media.
function listenForPrint(): void {
  if (printing || typeof window === 'undefined') return;
  printing = true;
  window.addEventListener('beforeprint', drawEveryChart);
  window.matchMedia?.('print').addEventListener?.('change', (e) => {
    if (e.matches) drawEveryChart();
  });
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

/** Every chart of the page as drawn, one PNG file each, named after its chart. */
export async function chartFiles(): Promise<File[]> {
  const taken = new Set<string>();
  const named = chartCanvases().map(({ title, canvas }) => ({ name: imageName(title, taken), canvas }));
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
