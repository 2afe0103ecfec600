/*
 * Checks when the promise of paused(100, 1000) resolves: after 100 ms without input, at 1000 ms at
 * the latest, or at once when hurried. The pause reads Date.now, which the fake timers move
 * together with the timeouts, so the moments are exact. Most cases run through resolvesAt, which
 * replays a list of inputs and returns the time of resolution.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InputPause } from "./inputPause";

describe("InputPause", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** When `paused(100, 1000)` resolves, with inputs at the given times (ms from the call). */
  async function resolvesAt(inputs: number[], hurryAt?: number): Promise<number> {
    const pause = new InputPause(() => Date.now());
    const start = Date.now();
    // Stays -1 until the promise resolves, since 0 is a possible answer.
    let resolvedAt = -1;
    void pause.paused(100, 1000).then(() => {
      resolvedAt = Date.now() - start;
    });
    const events = [
      ...inputs.map((at) => ({ at, run: () => pause.input() })),
      ...(hurryAt === undefined ? [] : [{ at: hurryAt, run: () => pause.hurry() }]),
    ].sort((a, b) => a.at - b.at);
    for (const { at, run } of events) {
      // Event times count from the call, so the clock moves only by what is left: for inputs at 30
      // and 90, first 30 ms and then 60.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      if (resolvedAt < 0) run();
    }
    // Runs past the 1000 ms limit, so a wait still open after the last event has time to resolve.
    await vi.advanceTimersByTimeAsync(2000);
    return resolvedAt;
  }

  // The last column is the expected time in ms: with the last tap at 150, the quiet stretch ends
  // at 150 + 100 = 250.
  it.each([
    ["a quiet stretch from the call, with no input at all", [], undefined, 100],
    ["a quiet stretch after the last of a few taps", [30, 90, 150], undefined, 250],
    [
      // Taps 70 ms apart: the quiet checks alone would come at 940 and 1010 ms.
      "the latest moment, for typing that never pauses",
      [...Array(30).keys()].map((i) => i * 70),
      undefined,
      1000,
    ],
    ["at once when hurried, mid-typing", [30, 60], 70, 70],
  ])("resolves after %s", async (_, inputs, hurryAt, at) => {
    expect(await resolvesAt(inputs, hurryAt)).toBe(at);
  });

  it("counts the quiet stretch from the call, not from an earlier input", async () => {
    const pause = new InputPause(() => Date.now());
    pause.input();
    // The earlier input is already 500 ms old at the call. Counting from it, the 100 ms would be
    // over and the wait would end at 0.
    await vi.advanceTimersByTimeAsync(500);
    let resolvedAt = -1;
    const start = Date.now();
    void pause.paused(100, 1000).then(() => {
      resolvedAt = Date.now() - start;
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(resolvedAt).toBe(100);
  });

  it("resolves at once once hurried before the wait", async () => {
    const pause = new InputPause(() => Date.now());
    pause.hurry();
    let resolved = false;
    void pause.paused(100, 1000).then(() => {
      resolved = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
  });
});
