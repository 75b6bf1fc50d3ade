// What the person's display settings ask of a chart drawn on a canvas, which the browser neither
// scales with the text size nor recolours in a forced-colours (high contrast) mode: the text scale
// and the system colours, read when a chart draws.
import type { SystemColors } from './chartConfig';

const FORCED = '(forced-colors: active)';
const BASE_FONT_PX = 16;

let scale: number | null = null;

/** The chart's smallest text (its ticks), which the browser's minimum font size must reach. */
const SMALLEST_TEXT_PX = 12;

/** The browser's minimum font size in px (0 when unset): what a 1 px text computes to. */
function minimumFontPx(): number {
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:1px';
  document.body.append(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) && px > 1 ? px : 0;
}

/**
 * How much larger than at 100 % the person's settings make text, never below 1: the root font
 * size over 16 px (2 at 200 % text), or what the browser's minimum font size asks of the chart's
 * 12 px ticks (2 at a 24 px minimum), which a canvas's text would otherwise ignore. Read once per
 * task: the charts that draw together share one reading (each would otherwise ask for the styles
 * afresh).
 */
export function textScale(): number {
  if (typeof getComputedStyle === 'undefined') return 1;
  if (scale === null) {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    const root = Number.isFinite(px) && px > BASE_FONT_PX ? px / BASE_FONT_PX : 1;
    scale = Math.max(root, minimumFontPx() / SMALLEST_TEXT_PX);
    setTimeout(() => (scale = null), 0);
  }
  return scale;
}

let forced: MediaQueryList | null = null;

let resolved: SystemColors | null = null;

/** A system colour as the browser resolves it now ("CanvasText" → "rgb(255, 255, 255)"). */
function resolve(probe: HTMLElement, color: string): string {
  probe.style.color = color;
  return getComputedStyle(probe).color;
}

/** CanvasText, Canvas and Highlight in a forced-colours mode; undefined otherwise. */
export function systemColors(): SystemColors | undefined {
  if (typeof matchMedia === 'undefined') return undefined;
  forced ??= matchMedia(FORCED);
  if (!forced.matches) return undefined;
  if (resolved) return resolved;
  const probe = document.createElement('span');
  probe.style.display = 'none';
  document.body.append(probe);
  resolved = {
    text: resolve(probe, 'CanvasText'),
    background: resolve(probe, 'Canvas'),
    highlight: resolve(probe, 'Highlight'),
  };
  probe.remove();
  return resolved;
}

/** Calls `redraw` whenever the forced-colours mode or the colour scheme changes. */
export function onDisplayChange(redraw: () => void): void {
  if (typeof matchMedia === 'undefined') return;
  for (const query of [FORCED, '(prefers-color-scheme: dark)']) {
    matchMedia(query).addEventListener?.('change', () => {
      resolved = null;
      redraw();
    });
  }
}
