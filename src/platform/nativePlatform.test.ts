/*
 * Checks that only a global Capacitor object whose isNativePlatform() returns exactly true counts
 * as the phone app; a missing, null or differently shaped global gives false without throwing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "./nativePlatform";

describe(isNativePlatform, () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is false in a browser that has not loaded Capacitor", () => {
    // Makes sure no earlier import has set the global, or the next line would test something else.
    expect("Capacitor" in globalThis).toBe(false);
    expect(isNativePlatform()).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ["the phone's native bridge", { isNativePlatform: () => true }, true],
    ["Capacitor's web runtime", { isNativePlatform: () => false }, false],
    ["a global without the question", { Plugins: {} }, false],
    ["a global whose answer is not a truth value", { isNativePlatform: () => "android" }, false],
    ["a global that is null", null, false],
  ])("with %s answers %s", (_, capacitor, native) => {
    vi.stubGlobal("Capacitor", capacitor);
    expect(isNativePlatform()).toBe(native);
  });
});
