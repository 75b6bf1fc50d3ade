// axe-core in the built app: every screen, every scroll position, as opened, after "Enviar" and
// with an input error. Any WCAG 2.1 A or AA violation fails.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, useApp } from './harness';
import { openScreen, SCREENS, scrollPositions, scrollTo, statesOf } from './screens';

const app = useApp();
/**
 * The library's source as text, to be evaluated inside the tested page. It is read once and serves
 * every test here.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Violation {
  id: string;
  help: string;
  nodes: string[];
}

async function violations(page: Page): Promise<Violation[]> {
  // A page gets axe on its first check only; later scroll positions of the same page find it on
  // window and skip the injection.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // The result crosses from the browser to the test, so each violation is cut down to plain
    // strings: the selectors of the node and why it failed.
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  }, TAGS);
}

describe('WCAG 2.1 AA (axe-core)', () => {
  for (const s of SCREENS) {
    for (const state of statesOf(s)) {
      it(`${s.route}, ${state}: no violation at any scroll position`, async () => {
        const { page } = await openApp(app);
        await openScreen(page, s, state);
        const positions = await scrollPositions(page);
        for (let i = 0; i < positions; i++) {
          await scrollTo(page, i);
          const found = await violations(page);
          // Comparing the list with an empty one, not just its length, lets the message name the
          // rule and nodes at the position that failed.
          assert.deepEqual(found, [], `scroll position ${i}:\n${JSON.stringify(found, null, 2)}`);
        }
        await page.context().close();
      });
    }
  }
});
