/*
 * Runs the early tap recorder outside a browser and checks what it keeps and when it starts the
 * app's script. Each test opens a fake page through openPage, which compiles the recorder's source
 * with earlyTapScript and runs it in a VM context. The test then drives that page with taps,
 * frames and waits, and looks at the script elements added to its head. The last tests give
 * earlyTapScript small sources of their own, to check what it refuses and strips.
 */
import { readFile } from "node:fs/promises";
import { createContext, runInContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { EARLY_TAPS_SOURCE, earlyTapScript } from "./firstScreen";

type Fonts = "ready" | "failed" | "stalled" | "unsupported";

/**
 * The built recorder run as a page runs a classic script, over a window whose clock,
 * frames and fonts the test moves on by hand.
 */
async function openPage({ appScript, fonts }: { appScript?: string; fonts: Fonts }) {
  const code = await earlyTapScript(await readFile(EARLY_TAPS_SOURCE, "utf8"));
  // As a browser matches them: a listener comes off only with the capture flag it went on with.
  const listeners: { type: string; listener: (event: Event) => void; capture: boolean }[] = [];
  // The page's clock in milliseconds; only wait moves it, so no test spends real time on a delay.
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  let frames: (() => void)[] = [];
  const started: { type?: string; crossOrigin?: string; src?: string }[] = [];
  // Only the chosen state's function is called, so the rejected promise exists only in the
  // "failed" case. "unsupported" gives undefined, which leaves document.fonts undefined too.
  const fontsReady = {
    ready: () => Promise.resolve(),
    failed: () => Promise.reject(new Error("font refused")),
    stalled: () => new Promise(() => {}),
    unsupported: () => undefined,
  }[fonts]();
  const page: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: Event) => void, capture = false) =>
      listeners.push({ type, listener, capture }),
    removeEventListener: (type: string, listener: (event: Event) => void, capture = false) => {
      const index = listeners.findIndex(
        (kept) => kept.type === type && kept.listener === listener && kept.capture === capture,
      );
      if (index >= 0) listeners.splice(index, 1);
    },
    setTimeout: (run: () => void, delay = 0) => timers.push({ at: now + delay, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
    document: {
      currentScript: { dataset: appScript ? { appScript } : {} },
      fonts: fontsReady && { ready: fontsReady },
      createElement: () => ({}),
      head: { append: (script: (typeof started)[number]) => started.push(script) },
    },
  };
  // As in a browser, window is the global object itself, so a property set through window is also
  // found as a bare name and by takeTaps.
  page.window = page;
  runInContext(code, createContext(page));
  // The recorder's promise callbacks run before the page's next step.
  await new Promise((settled) => setImmediate(settled));

  const steps = {
    frame() {
      // The list is swapped before it runs, so a frame requested by a callback waits for the next
      // call.
      const due = frames;
      frames = [];
      for (const run of due) run();
    },
    wait(ms: number) {
      now += ms;
      // Due timers run in order of time and leave the list first, so none runs twice. One set
      // meanwhile counts from the moved clock and waits for another call, even with delay 0.
      const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at);
      timers = timers.filter((timer) => timer.at > now);
      for (const timer of due) timer.run();
    },
  };
  return {
    ...steps,
    started,
    tap: (type: string) => {
      const event = new Event(type);
      // filter makes a new array, so a listener that removes itself during the tap does not make
      // the loop skip the next one.
      for (const kept of listeners.filter((kept) => kept.type === type)) {
        // The recorder must see a tap before the page's own handlers can stop it.
        if (kept.capture) kept.listener(event);
      }
      return event;
    },
    takeTaps: () => (page.kalvoraEarlyTaps as () => Event[])(),
  };
}

describe("earlyTapScript", () => {
  it("keeps the clicks and keys in order, and nothing once they are taken", async () => {
    const page = await openPage({ appScript: "/assets/index-A.js", fonts: "stalled" });
    const kept = [page.tap("click"), page.tap("keydown")];
    // A type the recorder must not keep: it is left out of the expected list.
    page.tap("pointerdown");
    kept.push(page.tap("click"));
    expect(page.takeTaps()).toEqual(kept);
    // Taking the taps again returns the same three; the click after that must not add a fourth.
    expect(page.takeTaps()).toHaveLength(3);
    page.tap("click");
    expect(page.takeTaps()).toHaveLength(3);
  });

  // Each step, and whether the app's script has been started once it is done ("read": the
  // page has run the recorder).
  it.each<[string, Fonts, [step: "read" | "frame" | number, started: boolean][]]>([
    [
      "after the fonts, a frame and a task",
      "ready",
      [
        ["read", false],
        ["frame", false],
        [0, true],
      ],
    ],
    [
      "as if the fonts were ready where the browser cannot tell",
      "unsupported",
      [
        ["read", false],
        ["frame", false],
        [0, true],
      ],
    ],
    ["at once when a font fails", "failed", [["read", true]]],
    [
      "a second after the page is read when a font stalls",
      "stalled",
      [
        ["read", false],
        ["frame", false],
        [999, false],
        [1, true],
      ],
    ],
  ])("starts the app's script %s", async (_name, fonts, steps) => {
    const page = await openPage({ appScript: "/assets/index-A.js", fonts });
    for (const [step, started] of steps) {
      // A number is a wait in milliseconds and adds to those before it: 999 and then 1 bring the
      // stalled page to exactly 1000.
      if (step === "frame") page.frame();
      else if (step !== "read") page.wait(step);
      expect(page.started).toHaveLength(started ? 1 : 0);
    }
    // Whichever way comes second starts nothing more.
    page.frame();
    // Well past the one-second limit, so a fallback timer still pending would add a second script
    // here.
    page.wait(2000);
    expect(page.started).toEqual([
      { type: "module", crossOrigin: "anonymous", src: "/assets/index-A.js" },
    ]);
  });

  it("starts nothing when the page names no app script, and still keeps taps", async () => {
    const page = await openPage({ fonts: "ready" });
    const click = page.tap("click");
    page.frame();
    page.wait(2000);
    expect(page.started).toEqual([]);
    expect(page.takeTaps()).toEqual([click]);
  });

  it.each([
    ['import { options } from "preact";\noptions.debounceRendering = undefined;'],
    ["export const taps: Event[] = [];"],
  ])("refuses a recorder that would need to be a module: %s", async (source) => {
    // An import or export is a syntax error in a classic script, so the build must fail rather
    // than ship it.
    await expect(earlyTapScript(source)).rejects.toThrow();
  });

  it("strips the types", async () => {
    const code = await earlyTapScript("const taps: Event[] = []; console.log(taps as unknown);");
    expect(code).not.toMatch(/Event\[\]|as unknown/);
  });
});
