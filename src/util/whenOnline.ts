/** As much of the window as `whenOnline` needs. */
export interface NetworkState {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: "online", listener: () => void, options: { once: true }): void;
}

/**
 * Resolves at once when the browser has a network, else when it gets one back: a client
 * that would try its back end while offline fails for good, so it waits instead.
 */
export function whenOnline(network: NetworkState = window): Promise<void> {
  if (network.navigator.onLine) return Promise.resolve();
  return new Promise((resolve) =>
    network.addEventListener("online", () => resolve(), { once: true }),
  );
}
