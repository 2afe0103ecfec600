import { describe, expect, it } from "vitest";
import { type NetworkState, whenOnline } from "./whenOnline";

function network(onLine: boolean) {
  const target = new EventTarget();
  const state = {
    navigator: { onLine },
    addEventListener: (type: "online", listener: () => void, options: { once: true }) =>
      target.addEventListener(type, listener, options),
    goOnline() {
      state.navigator.onLine = true;
      target.dispatchEvent(new Event("online"));
    },
  };
  return state satisfies NetworkState;
}

/**
 * Tells whether a promise has resolved by now, without waiting for it. Promise callbacks run
 * before the next timer task, so one already resolved sets the flag before the timeout ends.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe(whenOnline, () => {
  it("resolves at once with a network", async () => {
    expect(await settled(whenOnline(network(true)))).toBe(true);
  });

  it("offline, waits until the network is back", async () => {
    const offline = network(false);
    const online = whenOnline(offline);
    // Shown to be pending first, or a promise that resolved at once would pass as well.
    expect(await settled(online)).toBe(false);
    offline.goOnline();
    expect(await settled(online)).toBe(true);
  });
});
