// The benchmark's helpers inside the app's page, evaluated there as source text (the TypeScript
// loader would rename functions inside a function passed from bench.ts). Not part of the app.
//
// A chart reports the build its canvas shows in data-drawn; builds without it drew every chart they
// had created ("ready") on every press.
window.__bench = {
  scroller: () => document.querySelector('[data-route] .page-body'),
  /** Whether the element lies in the scrolling box's view, or within `margin` boxes of it. */
  within(el, margin) {
    const box = this.scroller().getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const m = box.height * margin;
    return r.height > 0 && r.bottom > box.top - m && r.top < box.bottom + m;
  },
  inView(el) {
    return this.within(el, 0);
  },
  near(el) {
    return this.within(el, 1);
  },
  drawn(v, b) {
    if (v.dataset.drawn !== undefined) return v.dataset.drawn === b;
    return v.dataset.chart === 'deferred' || (v.dataset.chart === 'ready' && v.dataset.build === b);
  },
  /**
   * Whether the screen shows build `b` (null: whatever build each view has): no view loading, no
   * z-score line on its way, and every chart in view (`reach` "view") or near it ("near") drawn;
   * `reach` may also be the set of charts that must have drawn. Positions are read last, and only
   * for charts not drawn, so that the check forces no layout while the screen is still changing.
   */
  done(b, reach) {
    const route = document.querySelector('[data-route]');
    if (!route || !route.querySelector('h1')) return false;
    const views = [...route.querySelectorAll('[data-state]')];
    const buildOf = (v) => b ?? v.dataset.build;
    const ready = (v) =>
      v.dataset.build === buildOf(v) && v.dataset.state !== 'loading' && v.dataset.footer !== 'pending';
    if (!views.every(ready)) return false;
    const undrawn = views.filter(
      (v) => v.classList.contains('reference-chart') && !this.drawn(v, buildOf(v)),
    );
    const shown = (v) =>
      typeof reach === 'object' ? reach.has(v) : reach === 'near' ? this.near(v) : this.inView(v);
    return !undrawn.some(shown);
  },
  /**
   * Once `test` holds, the milliseconds from `start` until the next frame has been rendered (its
   * animation frame callbacks, style, layout and paint run in one task: a message posted from the
   * callback is handled right after them).
   */
  when(test, start) {
    return new Promise((resolve) => {
      const finish = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      if (test()) return finish();
      const observer = new MutationObserver(() => {
        if (test()) {
          observer.disconnect();
          finish();
        }
      });
      observer.observe(document.getElementById('app'), { attributes: true, subtree: true, childList: true });
    });
  },
  /**
   * Clicks "Enviar" (a script click: the timing starts in the same task) and resolves with the
   * milliseconds until the charts in view and every table show the press and a frame has been
   * rendered (`view`), and until the charts near the view have drawn it too (`near`).
   */
  async press(build) {
    const root = document.querySelector('[data-route]');
    const button = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Enviar');
    // Which charts are in view and near it is read before the press: a press moves nothing.
    const charts = [...root.querySelectorAll('.reference-chart')];
    const inView = new Set(charts.filter((c) => this.inView(c)));
    const near = new Set(charts.filter((c) => this.near(c)));
    const b = String(build);
    const t0 = performance.now();
    const view = this.when(() => this.done(b, inView), t0);
    const nearBy = this.when(() => this.done(b, near), t0);
    button.click();
    return { view: await view, near: await nearBy };
  },
  /** Page-order indices of the charts in the scrolling box's view. */
  chartsInView() {
    const charts = [...document.querySelectorAll('[data-route] .reference-chart')];
    return charts.flatMap((c, i) => (this.inView(c) ? [i] : []));
  },
  /** The build every view of the screen shows, or null when it shows none. */
  build() {
    return document.querySelector('[data-route] [data-build]')?.dataset.build ?? null;
  },
  // Scrolls down half a screen at a time; each chart's time from the scroll that brought it near
  // until its canvas shows build b.
  async scrollThrough(b) {
    const scroller = this.scroller();
    const charts = [...document.querySelectorAll('[data-route] .reference-chart')];
    const times = [];
    let t0 = 0;
    const pending = new Set(charts.filter((c) => !this.drawn(c, b) || c.dataset.chart === 'deferred'));
    const observer = new MutationObserver(() => {
      for (const c of [...pending]) {
        if (c.dataset.chart !== 'deferred' && this.drawn(c, b)) {
          pending.delete(c);
          times.push(performance.now() - t0);
        }
      }
    });
    observer.observe(scroller, { attributes: true, subtree: true });
    const frames = (n) =>
      new Promise((r) => {
        const f = () => (--n ? requestAnimationFrame(f) : r());
        requestAnimationFrame(f);
      });
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight / 2;
      t0 = performance.now();
      await frames(4);
      await new Promise((r) => setTimeout(r, 50));
    }
    observer.disconnect();
    return times;
  },
};
