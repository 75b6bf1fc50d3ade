// Room schedule/: when work runs. A task of its own after those queued, an idle moment, and the
// turns in which a screen's sections mount. It imports nothing of ours.

/** Runs `task` in a task of its own, after those already queued (no timer clamping). */
export const nextTask: (task: () => void) => void =
  typeof MessageChannel === 'function'
    ? (task) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => task();
        channel.port2.postMessage(null);
      }
    : (task) => setTimeout(task, 0);

/** Runs `task` in an idle moment (after at most `timeout` ms when given), or in the next task. */
export function whenIdle(task: () => void, timeout?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, timeout === undefined ? undefined : { timeout });
  } else setTimeout(task, 0);
}
