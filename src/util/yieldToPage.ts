/**
 * Resolves in a task of its own, so that a start made of several steps never holds the
 * main thread for one long stretch: a tap or a frame can come in between. A message-channel
 * task, which unlike setTimeout is never clamped. Not `scheduler.yield`: Chromium runs its
 * continuation ahead of waiting input, so a tap made during the start waited for the whole
 * start (measured: a touch at the first paint reached the page 30–100 ms later with it, 15–40
 * ms with this).
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
