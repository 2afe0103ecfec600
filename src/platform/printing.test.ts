/*
 * Checks that printing is offered only where the window has a print function and the platform is
 * not native, and that print() calls that function once; window and platform are passed in.
 */
import { describe, expect, it, vi } from "vitest";
import { browserPrinting } from "./printing";

describe(browserPrinting, () => {
  it.each([
    ["a browser with a print dialog", { print: () => {} }, false, true],
    ["a browser without one", {}, false, false],
    ["the phone app", { print: () => {} }, true, false],
  ])("in %s is available: %s", (_, window, native, available) => {
    expect(browserPrinting(window, () => native).isAvailable()).toBe(available);
  });

  it("opens the window's print dialog", () => {
    const print = vi.fn();
    browserPrinting({ print }, () => false).print();
    expect(print).toHaveBeenCalledOnce();
  });
});
