/*
 * Drives afterFirstPaint with a fake paint observer and fake timers. The fake keeps a record of
 * each observer created, through which a test delivers paint entries and counts those still
 * connected. Each promise is then probed by moving the clock on and asking whether it has settled.
 * Both ways of finishing, by paint and by timeout, must leave no observer connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./afterFirstPaint";

type EntryList = { getEntriesByName(name: string): unknown[] };

/** A browser's paint observer, driven by the test: `report` delivers paint entries. */
function installPaintObserver() {
  const observers: { callback: (list: EntryList) => void; connected: boolean }[] = [];
  class FakePerformanceObserver {
    private readonly record: (typeof observers)[number];
    constructor(callback: (list: EntryList) => void) {
      this.record = { callback, connected: false };
      observers.push(this.record);
    }
    observe() {
      this.record.connected = true;
    }
    disconnect() {
      this.record.connected = false;
    }
  }
  vi.stubGlobal("PerformanceObserver", FakePerformanceObserver);
  return {
    report(...names: string[]) {
      // A disconnected observer gets nothing, as in a browser. filter makes a new array, so a
      // callback may disconnect its observer during the loop.
      for (const observer of observers.filter((each) => each.connected)) {
        observer.callback({ getEntriesByName: (name) => names.filter((each) => each === name) });
      }
    },
    connectedCount: () => observers.filter((each) => each.connected).length,
  };
}

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // The async form also lets promise callbacks run, so 0 ms is enough to see a promise that is
  // already resolved.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe(afterFirstPaint, () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for the first contentful paint, not for a paint of the background", async () => {
    const browser = installPaintObserver();
    const painted = afterFirstPaint();
    browser.report("first-paint");
    // 100 ms stays well below the two-second limit, so only the paint entry could have settled the
    // promise here.
    expect(await settledWithin(painted, 100)).toBe(false);

    browser.report("first-contentful-paint");
    expect(await settledWithin(painted, 0)).toBe(true);
    expect(browser.connectedCount()).toBe(0);
  });

  it("goes ahead after two seconds when no paint is reported (a hidden tab)", async () => {
    const browser = installPaintObserver();
    const painted = afterFirstPaint();
    // The waits add up on one fake clock: 1999 ms is just short of the limit, and one more reaches
    // 2000.
    expect(await settledWithin(painted, 1999)).toBe(false);
    expect(await settledWithin(painted, 1)).toBe(true);
    expect(browser.connectedCount()).toBe(0);
  });

  it("goes ahead at once in a browser without paint timing", async () => {
    // The stubbed global fails the typeof check, so the promise resolves before any observer is
    // made and without waiting for the timer.
    vi.stubGlobal("PerformanceObserver", undefined);
    expect(await settledWithin(afterFirstPaint(), 0)).toBe(true);
  });
});
