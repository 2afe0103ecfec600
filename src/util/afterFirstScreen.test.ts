import { describe, expect, it } from "vitest";
import { afterFirstScreen } from "./afterFirstScreen";

type Fonts = "ready" | "failed" | "stalled" | "unsupported";

/** A window whose clock, frames and fonts the test moves on by hand. */
async function openPage(fonts: Fonts) {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  let frames: (() => void)[] = [];
  let starts = 0;
  // Asked for only when the code reads it, as a browser's promise is made then.
  const ready = {
    ready: () => Promise.resolve(),
    failed: () => Promise.reject(new Error("font refused")),
    stalled: () => new Promise(() => {}),
  };
  afterFirstScreen(() => starts++, {
    document: {
      fonts:
        fonts === "unsupported"
          ? undefined
          : {
              get ready() {
                return ready[fonts]();
              },
            },
    },
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: (run, delay = 0) => timers.push({ at: now + delay, run }),
  });
  return {
    starts: () => starts,
    frame() {
      const due = frames;
      frames = [];
      for (const run of due) run();
    },
    wait(ms: number) {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at);
      timers = timers.filter((timer) => timer.at > now);
      for (const timer of due) timer.run();
    },
  };
}

describe("afterFirstScreen", () => {
  // Each step, and whether the app has been started once it is done ("read": the page's
  // script has run).
  it.each<[string, Fonts, [step: "read" | "frame" | number, started: boolean][]]>([
    [
      "after a frame, a task, the fonts and a task",
      "ready",
      [
        ["read", false],
        ["frame", false],
        [0, false],
        [0, true],
      ],
    ],
    [
      "as if the fonts were ready where the browser cannot tell",
      "unsupported",
      [
        ["read", false],
        ["frame", false],
        [0, false],
        [0, true],
      ],
    ],
    [
      "at once when a font fails",
      "failed",
      [
        ["read", false],
        ["frame", false],
        [0, true],
      ],
    ],
    [
      "a second after the page is read when a font stalls",
      "stalled",
      [
        ["read", false],
        ["frame", false],
        [0, false],
        [999, false],
        [1, true],
      ],
    ],
  ])("starts the app %s, and only once", async (_name, fonts, steps) => {
    const page = await openPage(fonts);
    for (const [step, started] of steps) {
      if (step === "frame") page.frame();
      else if (step !== "read") page.wait(step);
      // The fonts' promise settles before the page's next step.
      await new Promise((settled) => setImmediate(settled));
      expect(page.starts()).toBe(started ? 1 : 0);
    }
    // Whichever way comes second starts nothing more.
    page.frame();
    page.wait(2000);
    await new Promise((settled) => setImmediate(settled));
    expect(page.starts()).toBe(1);
  });
});
