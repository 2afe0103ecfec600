import { describe, expect, it } from "vitest";
import {
  type Control,
  controlReached,
  type EarlyClick,
  type EarlyTap,
  type ReplayScreen,
  replayWaitingTaps,
} from "./earlyTaps";

/** Replays `taps` as the app does, one after the other as the keypad hands them over. */
function replayEarlyTaps(
  taps: readonly (EarlyTap | { tap: EarlyTap; shownRate: number })[],
  screen: ReplayScreen,
) {
  const waiting = taps.map((tap) =>
    "tap" in tap ? { event: tap.tap as Event, shownRate: tap.shownRate } : { event: tap as Event },
  );
  return replayWaitingTaps(() => waiting.shift(), screen);
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A pressable control of the first screen, with the face drawn inside it. */
class FakeControl {
  readonly face = { closest: () => this };
  constructor(
    readonly name: string,
    readonly box: Box,
    private readonly onClick: () => void,
  ) {}
  closest() {
    return this;
  }
  contains(other: unknown) {
    return other === this || other === this.face;
  }
  getBoundingClientRect() {
    return this.box;
  }
  click() {
    this.onClick();
  }
  holds(x: number, y: number) {
    const { left, top, width, height } = this.box;
    return x >= left && x < left + width && y >= top && y < top + height;
  }
}

/**
 * A home screen that draws a change only when settled, as Preact draws it only in a later
 * microtask: the menu button asks for the drawer, whose scrim then covers everything;
 * Escape closes it, any other key types.
 */
class FakeHomeScreen implements ReplayScreen {
  readonly log: string[] = [];
  readonly scrim = { closest: () => null };
  readonly display = { closest: () => null };
  private drawerOpen = false;
  private drawerDrawn = false;
  readonly menu = new FakeControl("menu", { left: 0, top: 0, width: 50, height: 50 }, () => {
    this.log.push("menu");
    this.drawerOpen = true;
  });
  /** The result page, which opens once its code is in, a task after its GST label's tap. */
  readonly page = { closest: () => null };
  private pageOpening: Promise<void> | null = null;
  private pageOpen = false;
  readonly gstLabel = new FakeControl("+18%", { left: 0, top: 300, width: 90, height: 90 }, () => {
    this.log.push("+18%");
    this.pageOpening = new Promise((opened) => setTimeout(opened)).then(() => {
      this.pageOpen = true;
    });
  });
  readonly keys = ["1", "5"].map(
    (label, index) =>
      new FakeControl(label, { left: 100 * index, top: 400, width: 90, height: 90 }, () =>
        this.log.push(label),
      ),
  );

  key(label: string): FakeControl {
    const key = this.keys.find((candidate) => candidate.name === label);
    if (!key) throw new Error(`no key ${label}`);
    return key;
  }

  elementAt(x: number, y: number): unknown {
    if (this.drawerDrawn) return this.scrim;
    if (this.pageOpen) return this.page;
    const controls = [this.menu, this.gstLabel, ...this.keys];
    return controls.find((control) => control.holds(x, y))?.face ?? null;
  }

  press(control: Control, shownRate?: number): void {
    (control as FakeControl).click();
    if (shownRate !== undefined) this.log.push(`at ${shownRate} %`);
  }

  type(key: EarlyTap): void {
    const { key: name } = key as EarlyTap & { key: string };
    if (this.drawerOpen) {
      if (name === "Escape") this.drawerOpen = false;
      return;
    }
    this.log.push(`typed ${name}`);
  }

  async settle(): Promise<void> {
    this.drawerDrawn = this.drawerOpen;
    await this.pageOpening;
  }
}

/** A tap with a finger at the middle of the control. */
function tapOn(control: FakeControl): EarlyClick {
  const { left, top, width, height } = control.box;
  return {
    type: "click",
    target: control.face as unknown as EventTarget,
    detail: 1,
    clientX: left + width / 2,
    clientY: top + height / 2,
  };
}

function keyDown(key: string): EarlyTap {
  return { type: "keydown", target: null, key } as EarlyTap;
}

describe("replayWaitingTaps", () => {
  it("hands the taps and keys on in the order they came", async () => {
    const screen = new FakeHomeScreen();
    await replayEarlyTaps(
      [tapOn(screen.key("1")), keyDown("+"), tapOn(screen.key("5")), keyDown("0")],
      screen,
    );
    expect(screen.log).toEqual(["1", "typed +", "5", "typed 0"]);
  });

  it.each([
    {
      name: "a key tapped after the menu button lands on the drawer and presses nothing",
      taps: (screen: FakeHomeScreen) => [
        tapOn(screen.key("1")),
        tapOn(screen.menu),
        tapOn(screen.key("5")),
      ],
      log: ["1", "menu"],
    },
    {
      name: "a key typed after the menu button meets the open drawer",
      taps: (screen: FakeHomeScreen) => [tapOn(screen.menu), keyDown("7")],
      log: ["menu"],
    },
    {
      name: "after Escape has closed the drawer the keys press again",
      taps: (screen: FakeHomeScreen) => [
        tapOn(screen.menu),
        keyDown("Escape"),
        tapOn(screen.key("5")),
        keyDown("7"),
      ],
      log: ["menu", "5", "typed 7"],
    },
    {
      name: "a key tapped after a GST label waits for the result page, which then covers it",
      taps: (screen: FakeHomeScreen) => [
        tapOn(screen.key("1")),
        tapOn(screen.gstLabel),
        tapOn(screen.key("5")),
      ],
      log: ["1", "+18%"],
    },
    {
      name: "a GST label is pressed at the rate it showed when tapped",
      taps: (screen: FakeHomeScreen) => [{ tap: tapOn(screen.gstLabel), shownRate: 18 }],
      log: ["+18%", "at 18 %"],
    },
  ])("each tap meets the screen the taps before it left: $name", async ({ taps, log }) => {
    const screen = new FakeHomeScreen();
    await replayEarlyTaps(taps(screen), screen);
    expect(screen.log).toEqual(log);
  });

  it("takes the taps made while it replays after those before, each once", async () => {
    const screen = new FakeHomeScreen();
    const waiting = [tapOn(screen.menu), keyDown("Escape")];
    const madeDuring = [tapOn(screen.key("5"))];
    await replayWaitingTaps(() => {
      const tap = waiting.shift() ?? madeDuring.shift();
      return tap && { event: tap as Event };
    }, screen);
    expect(screen.log).toEqual(["menu", "5"]);
  });
});

describe("controlReached", () => {
  it("is the control a tap at the click's place still lands on", () => {
    const screen = new FakeHomeScreen();
    expect(controlReached(tapOn(screen.key("5")), screen)).toBe(screen.key("5"));
  });

  it("takes a tap on a page change's picture, which lands on the document, where it was made", () => {
    const screen = new FakeHomeScreen();
    const onPicture = {
      ...tapOn(screen.key("5")),
      target: { nodeName: "HTML", closest: () => null } as unknown as EventTarget,
    };
    expect(controlReached(onPicture, screen)).toBe(screen.key("5"));
  });

  it("aims a click from the keyboard, which has no place, at the middle of its control", () => {
    const screen = new FakeHomeScreen();
    const fromKeyboard = { ...tapOn(screen.key("5")), detail: 0, clientX: 0, clientY: 0 };
    expect(controlReached(fromKeyboard, screen)).toBe(screen.key("5"));
  });

  it.each([
    {
      name: "a click on no control",
      click: (screen: FakeHomeScreen) => ({
        ...tapOn(screen.key("1")),
        target: screen.display as unknown as EventTarget,
      }),
    },
    {
      name: "a click whose place now shows another control",
      click: (screen: FakeHomeScreen) => ({ ...tapOn(screen.key("1")), clientX: 150 }),
    },
    {
      name: "a click whose place now shows nothing",
      click: (screen: FakeHomeScreen) => ({ ...tapOn(screen.key("1")), clientY: 900 }),
    },
  ])("is nothing for $name", ({ click }) => {
    const screen = new FakeHomeScreen();
    expect(controlReached(click(screen), screen)).toBeNull();
  });
});
