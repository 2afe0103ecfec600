interface Scheduler {
  yield?(): Promise<void>;
}

/**
 * Resolves in a task of its own, so that a start made of several steps never holds the
 * main thread for one long stretch: a tap or a frame can come in between. `scheduler.yield`
 * keeps the rest of the start ahead of other work; where it is missing, a message-channel
 * task, which unlike setTimeout is never clamped.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
