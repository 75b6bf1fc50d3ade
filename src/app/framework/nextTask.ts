/** Runs `task` in a task of its own, after those already queued (no timer clamping). */
export const nextTask: (task: () => void) => void =
  typeof MessageChannel === 'function'
    ? (task) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => task();
        channel.port2.postMessage(null);
      }
    : (task) => setTimeout(task, 0);
