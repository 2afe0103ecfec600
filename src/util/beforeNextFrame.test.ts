import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { beforeNextFrame, type FrameHost } from "./beforeNextFrame";

/** A browser window driven by the test: `drawFrame` runs the frame callbacks, `hide` hides the page. */
function browserWindow(visibilityState = "visible") {
  const frames: (() => void)[] = [];
  const listeners = new Set<() => void>();
  const document = {
    visibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const host: FrameHost = {
    requestAnimationFrame: (callback) => frames.push(callback),
    document,
    setTimeout: (callback, delay) => setTimeout(callback, delay),
  };
  return {
    host,
    drawFrame: () => {
      // splice(0) empties the queue before the callbacks run, so each runs once and a frame
      // requested meanwhile waits for the next drawFrame.
      for (const frame of frames.splice(0)) frame();
    },
    hide: () => {
      // The state must change before the listeners are called, because the listener reads it and
      // does nothing unless it is "hidden".
      document.visibilityState = "hidden";
      // The listener removes itself while running, so the loop goes over a copy of the set.
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}

describe(beforeNextFrame, () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the action at the next frame, once", () => {
    const browser = browserWindow();
    const action = vi.fn();
    beforeNextFrame(action, browser.host);
    expect(action).not.toHaveBeenCalled();
    browser.drawFrame();
    browser.hide();
    expect(action).toHaveBeenCalledOnce();
    // A listener left behind would hold on to the action for as long as the page lives.
    expect(browser.listenerCount()).toBe(0);
  });

  it("runs the action when the page is hidden before its frame, and not again at the frame", () => {
    const browser = browserWindow();
    const action = vi.fn();
    beforeNextFrame(action, browser.host);
    browser.hide();
    expect(action).toHaveBeenCalledOnce();
    // Hiding does not cancel the requested frame. Its callback still fires here, and the done flag
    // keeps the action from running again.
    browser.drawFrame();
    expect(action).toHaveBeenCalledOnce();
  });

  it("on a page that is hidden already, runs the action after the current task", () => {
    const browser = browserWindow("hidden");
    const action = vi.fn();
    beforeNextFrame(action, browser.host);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledOnce();
  });

  it("without frames (Node) runs the action after about a frame's time", () => {
    const action = vi.fn();
    // With neither requestAnimationFrame nor document, the 16 ms timer is used: nothing at 15 ms,
    // the action at 16.
    beforeNextFrame(action, { setTimeout: (callback, delay) => setTimeout(callback, delay) });
    vi.advanceTimersByTime(15);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });
});
