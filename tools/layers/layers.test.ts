// The framework's rooms import in one direction, and nothing in src/ imports in a circle.
import { join } from 'node:path';
import { cycles, importGraph } from './imports';

/**
 * Builds the import graph of src/ once, when the module loads; the checks then only read it. The
 * first block holds the real imports against the two allow-lists and looks for cycles, gathering
 * offenders in a list so that a failure prints them. The second block shows that the graph and the
 * cycle search do find things, because an empty graph would satisfy the whole first block.
 */
const SRC = join(import.meta.dirname, '../../src');

/** What each room of the framework may import besides itself. */
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  engine: [],
  schedule: [],
  state: ['engine'],
  assets: ['engine', 'schedule'],
  charts: ['engine', 'assets', 'schedule', 'state'],
  tables: ['engine', 'assets', 'schedule', 'state'],
  forms: ['engine', 'state'],
  results: ['engine', 'assets', 'schedule', 'state', 'charts', 'tables', 'forms'],
  testing: ['engine', 'assets', 'charts'],
};
/** What the framework may use outside itself: the ports of the app's platform services. */
const OUTSIDE_ALLOWED = ['app/share/SharePort.ts', 'app/ads/AdSdk.ts', 'app/ads/AdService.ts'];

const graph = importGraph(SRC);
/**
 * A room is the folder directly under app/framework/: app/framework/charts/gestures.ts gives
 * charts. A file lying loose in app/framework/ has no further slash to match and gives undefined,
 * like any path outside it.
 */
const roomOf = (file: string) => /^app\/framework\/([^/]+)\//.exec(file)?.[1];

describe('imports', () => {
  it('framework/ holds only its rooms', () => {
    const loose = [...graph.keys()].filter((f) => f.startsWith('app/framework/') && !roomOf(f));
    expect(loose).toEqual([]);
  });

  it('each framework room imports only the rooms below it, and nothing of the screens or records', () => {
    const wrong: string[] = [];
    for (const [file, targets] of graph) {
      const room = roomOf(file);
      if (!room) continue;
      for (const target of targets) {
        const to = roomOf(target);
        // A room without an entry in MAY_IMPORT gets an empty list, so it may import only itself
        // and OUTSIDE_ALLOWED.
        const ok = to
          ? to === room || (MAY_IMPORT[room] ?? []).includes(to)
          : OUTSIDE_ALLOWED.includes(target);
        if (!ok) wrong.push(`${file} → ${target}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('has no cycle in src/', () => {
    expect(cycles(graph).map((c) => c.join(' → '))).toEqual([]);
  });
});

describe('the graph the checks read', () => {
  it('resolves relative, aliased and dynamic imports', () => {
    expect(graph.get('app/framework/charts/uplotRuntime.ts')).toContain('app/framework/charts/gestures.ts');
    expect(graph.get('app/ui/pages/OMS/OMSPage.tsx')).toContain('app/framework/results/LiveResults.tsx');
    expect(graph.get('app/routes/app_pages.ts')).toContain('app/ui/pages/OMS/OMSPage.tsx');
  });

  it('finds a cycle', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // The walk from a meets a again while it is still open. By the time d is visited a is done, so
    // d adds no second cycle.
    expect(cycles(g)).toEqual([['a', 'b', 'c', 'a']]);
  });
});
