/*
 * Checks that a prefetch waits for the first press or key, runs once, and can be called off, with
 * a bare `EventTarget` standing for the app.
 */
import { describe, expect, it, vi } from "vitest";
import { prefetchOnFirstInput } from "./loadResultScreen";

describe("prefetchOnFirstInput", () => {
  it.each([["pointerdown"], ["keydown"]])("prefetches at the first %s, once", (type) => {
    const app = new EventTarget();
    const prefetch = vi.fn();
    prefetchOnFirstInput(app, prefetch);
    expect(prefetch).not.toHaveBeenCalled();

    app.dispatchEvent(new Event(type));
    // The first event must end the waiting for both types, or these two would prefetch again.
    app.dispatchEvent(new Event("pointerdown"));
    app.dispatchEvent(new Event("keydown"));
    expect(prefetch).toHaveBeenCalledOnce();
  });

  it("stops waiting when the buttons go away", () => {
    const app = new EventTarget();
    const prefetch = vi.fn();
    const stop = prefetchOnFirstInput(app, prefetch);
    stop();
    app.dispatchEvent(new Event("pointerdown"));
    expect(prefetch).not.toHaveBeenCalled();
  });
});
