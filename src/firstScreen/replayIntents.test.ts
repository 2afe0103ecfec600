/*
 * Checks what becomes of intents kept before the app could answer: first how IntentQueue divides
 * them from keys pressed at once, then how `replayIntents` works them off one by one on the home
 * screen. The home screen here has a real calculator but a simulated page stack and drawer, and
 * notes each action in `done`, so the tests compare what took effect, and in what order, with what
 * was asked for. Pages open when the test says, which shows whether the replay waits for one press
 * before it takes the next intent.
 */
import { describe, expect, it } from "vitest";
import { CalculatorModel } from "../calculator/CalculatorModel";
import type { HomeActions } from "../home/homeActions";
import type { GstDirection } from "../money/gstFigures";
import { type Intent, IntentQueue } from "./intents";
import { replayIntents } from "./replayIntents";

const key = (label: string): Intent => ({ kind: "key", label });
const gst = (direction: GstDirection, rate: number): Intent => ({ kind: "gst", direction, rate });
const counter = (label: string): Intent => ({ kind: "counter", label });
const MENU: Intent = { kind: "menu" };
const BILL: Intent = { kind: "bill" };
/**
 * Escape carries the label of the AC key; `typedEscape` is what sets it apart from a tapped AC,
 * and lets it close an open drawer.
 */
const ESCAPE: Intent = { kind: "key", label: "AC", typedEscape: true };

/**
 * The home screen as the replay meets it: a real calculator under it, a page stack of
 * names, a drawer, and GST and bill presses whose pages open when the test says.
 */
function homeScreen() {
  // This store does not answer, so the expression comes from the keys pressed in the test alone.
  const calculator = new CalculatorModel({ store: () => new Promise(() => {}) });
  const pages: string[] = [];
  let drawer = false;
  const done: string[] = [];
  const opening: (() => void)[] = [];
  // The promise stays pending until the test runs the entry put in `opening`. The page is pushed
  // before the promise resolves, so whoever waited for it finds the home screen covered already.
  const opens = (page: string) =>
    new Promise<void>((resolve) => {
      opening.push(() => {
        pages.push(page);
        resolve();
      });
    });
  // What the keys press on: the real calculator, with each key noted.
  const keys = {
    get expression() {
      return calculator.expression;
    },
    // Notes the key as well as pressing it. `type` below goes to the calculator directly, so the
    // keys that set a test up do not appear in `done`.
    keyPress(label: string) {
      done.push(label);
      calculator.keyPress(label);
    },
  };
  const actions: HomeActions = {
    calculator: keys,
    refusals: {
      snackBar: { show: () => {} },
      texts: { notValidAmount: "Not a valid amount", marginBelow100: "Enter a margin below 100" },
    },
    stack: {
      // Getters, so that the replay sees the stack and the drawer as they are when it asks, not as
      // they were when the actions were made.
      get isHomeOnTop() {
        return pages.length === 0;
      },
      get drawerOpen() {
        return drawer;
      },
      openDrawer() {
        done.push("menu");
        drawer = true;
      },
      closeDrawer() {
        done.push("close drawer");
        drawer = false;
      },
    },
    pressGst(direction, rate) {
      done.push(`${direction}${rate}%`);
      // The page's name takes the expression at the moment of the press, so a key typed later
      // cannot change it.
      return opens(`result for ${calculator.expression} ${direction}${rate}%`);
    },
    async pressCounterKey(label) {
      // In a later task, as the counter keys' code comes over the network.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Noted after the delay: a replay that did not wait would have the following key in `done`
      // before this label.
      done.push(label);
    },
    openBill() {
      done.push("bill");
      return opens("bill");
    },
  };
  const type = (labels: string) => {
    for (const label of labels) calculator.keyPress(label);
  };
  /** Opens the page the oldest press still waits for. */
  const openNext = async () => {
    // In a later task, as a page's code comes over the network: whatever the replay did
    // not wait for has been done by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With no press waiting this does nothing, so a test can call it whether or not its intents
    // open a page.
    opening.shift()?.();
  };
  return { actions, calculator, type, pages, done, openNext, drawerOpen: () => drawer };
}

/** Takes `intents` as the first screen's keypad does: keys before a freeze are its own. */
function queueOf(intents: readonly Intent[]) {
  const queue = new IntentQueue();
  const pressedEarly: string[] = [];
  for (const intent of intents) {
    // A false from `keep` leaves the key to the caller. It is listed here but pressed on no
    // calculator, so a test that needs its effect types it itself.
    if (!queue.keep(intent) && intent.kind === "key") pressedEarly.push(intent.label);
  }
  return { queue, pressedEarly };
}

describe("IntentQueue", () => {
  it.each([
    ["the menu", MENU],
    ["a GST label", gst("+", 18)],
    ["the bill", BILL],
    ["a counter key", counter("MR")],
  ])(
    "presses keys at once until %s, and keeps everything from there on, in order",
    (_name, freeze) => {
      // Of the six intents the two leading keys are pressed. The other four are kept, and among
      // them "5" and Escape are keys that would have been pressed at once before the freeze.
      const { queue, pressedEarly } = queueOf([key("1"), key("0"), freeze, key("5"), ESCAPE, MENU]);
      expect(pressedEarly).toEqual(["1", "0"]);
      expect(queue.frozen).toBe(true);
      expect([queue.next(), queue.next(), queue.next(), queue.next()]).toEqual([
        freeze,
        key("5"),
        ESCAPE,
        MENU,
      ]);
      expect(queue.next()).toBeUndefined();
    },
  );

  it("keeps nothing while only keys are pressed", () => {
    const { queue, pressedEarly } = queueOf([key("7"), key("="), key("←")]);
    expect(pressedEarly).toEqual(["7", "=", "←"]);
    expect(queue.frozen).toBe(false);
    expect(queue.next()).toBeUndefined();
  });
});

describe("replayIntents", () => {
  it('does "100", "+18%", "5" as the result page for 100: the key meets the open page', async () => {
    const home = homeScreen();
    // Three keys leave the queue empty and unfrozen; typing "100" on the next line does their work
    // on the calculator.
    const { queue } = queueOf([key("1"), key("0"), key("0")]);
    home.type("100");
    queue.keep(gst("+", 18));
    queue.keep(key("5"));
    // Not awaited yet, because the replay stays pending until the page opens on the next line;
    // awaiting it here would hang the test.
    const replay = replayIntents(() => queue.next(), home.actions);
    await home.openNext();
    await replay;
    expect(home.done).toEqual(["+18%"]);
    expect(home.pages).toEqual(["result for 100 +18%"]);
    // The "5" was taken off the queue and dropped, as the result page covered the home screen.
    // Without the wait it would have been typed, giving 1005.
    expect(home.calculator.expression).toBe("100");
  });

  it("waits for a GST press's page before the next intent, and takes keys again after a failure", async () => {
    const home = homeScreen();
    home.type("9");
    const { queue } = queueOf([gst("-", 5), key("2")]);
    let pressed = 0;
    const failing: HomeActions = {
      ...home.actions,
      // Resolves without pushing a page, so the home screen is still on top and the "2" waiting
      // behind it types: 9 becomes 92.
      pressGst: async () => {
        pressed += 1;
        // The page's code did not come: the press changes nothing and no page opens.
        expect(home.done).toEqual([]);
      },
    };
    await replayIntents(() => queue.next(), failing);
    expect(pressed).toBe(1);
    expect(home.done).toEqual(["2"]);
    expect(home.calculator.expression).toBe("92");
  });

  it("works a GST intent at the rate its label showed, whatever the stored rate is now", async () => {
    const home = homeScreen();
    home.type("1");
    // The rate travels inside the intent, so 33 reaches the press and the page's name without
    // being looked up in any slab.
    const { queue } = queueOf([gst("+", 33)]);
    const replay = replayIntents(() => queue.next(), home.actions);
    await home.openNext();
    await replay;
    expect(home.pages).toEqual(["result for 1 +33%"]);
  });

  it.each([
    {
      name: "a key after the menu does nothing under the open drawer",
      intents: [MENU, key("5")],
      done: ["menu"],
      drawerOpen: true,
    },
    {
      name: "Escape after the menu closes the drawer, and the keys type again",
      intents: [MENU, ESCAPE, key("2")],
      done: ["menu", "close drawer", "2"],
      drawerOpen: false,
    },
    {
      name: "a second Escape, with the drawer closed, is AC",
      intents: [MENU, ESCAPE, ESCAPE],
      done: ["menu", "close drawer", "AC"],
      drawerOpen: false,
    },
    {
      name: "Escape behind an open page does nothing",
      intents: [BILL, ESCAPE],
      done: ["bill"],
      drawerOpen: false,
    },
    {
      name: "a second menu or a label under the open drawer does nothing",
      intents: [MENU, MENU, gst("+", 3), BILL],
      done: ["menu"],
      drawerOpen: true,
    },
  ])("$name", async ({ intents, done, drawerOpen }) => {
    const home = homeScreen();
    const { queue } = queueOf(intents);
    // In these cases one intent at most opens a page, the bill pressed with the drawer closed. A
    // label or the bill under the open drawer is not pressed at all, so `openNext` finds nothing
    // to open.
    const replay = replayIntents(() => queue.next(), home.actions);
    await home.openNext();
    await replay;
    expect(home.done).toEqual(done);
    expect(home.drawerOpen()).toBe(drawerOpen);
  });

  it("does what is asked for during the replay after what waited before it, each once", async () => {
    const home = homeScreen();
    home.type("4");
    const { queue } = queueOf([BILL]);
    let handedOut = 0;
    // Counts the intents handed out, which `done` cannot show: one that is dropped leaves no trace
    // there.
    const next = () => {
      const intent = queue.next();
      if (intent) handedOut += 1;
      return intent;
    };
    const replay = replayIntents(next, home.actions);
    // Asked for while the Bill page is on its way: a GST label, then a key.
    queue.keep(gst("+", 12));
    // Added while the replay waits for the Bill page, so they can be done just because the replay
    // asks the queue again after each intent instead of working through a list fixed at its start.
    queue.keep(key("7"));
    await home.openNext();
    await replay;
    // All three were handed out but the bill alone took effect: the label and the key came up
    // behind its page and were dropped.
    expect(handedOut).toBe(3);
    expect(home.done).toEqual(["bill"]);
    expect(home.pages).toEqual(["bill"]);
    // Run again, nothing comes a second time.
    await replayIntents(next, home.actions);
    expect(home.done).toEqual(["bill"]);
    expect(handedOut).toBe(3);
  });

  it("does a counter key once, through its own press, and waits for it before the next key", async () => {
    const home = homeScreen();
    home.type("100+");
    const { queue, pressedEarly } = queueOf([counter("MR"), key("5"), counter("M+")]);
    // MR froze the queue, so the "5" behind it was kept as well and could not overtake it.
    expect(pressedEarly).toEqual([]);
    await replayIntents(() => queue.next(), home.actions);
    expect(home.done).toEqual(["MR", "5", "M+"]);
  });

  it("drops a counter key behind the page a GST press opened", async () => {
    const home = homeScreen();
    home.type("100");
    const { queue } = queueOf([gst("+", 18), counter("MR")]);
    const replay = replayIntents(() => queue.next(), home.actions);
    await home.openNext();
    await replay;
    // MR was due once the result page had opened, and a covered home screen takes no counter key.
    expect(home.done).toEqual(["+18%"]);
  });

  it("goes on after a press that fails with a fault", async () => {
    const home = homeScreen();
    const { queue } = queueOf([MENU, ESCAPE, key("3")]);
    // Spreading the stack reads its getters once and copies plain values, so the home screen stays
    // on top and the drawer closed for the whole replay, whatever is pressed.
    const faulty: HomeActions = {
      ...home.actions,
      stack: {
        ...home.actions.stack,
        isHomeOnTop: true,
        drawerOpen: false,
        openDrawer: () => {
          throw new Error("a fault");
        },
      },
    };
    await replayIntents(() => queue.next(), faulty);
    // The drawer never opened: Escape is AC, and the key after it types.
    expect(home.done).toEqual(["AC", "3"]);
  });

  it("lets every intent go when there is no home screen to do them on", async () => {
    const { queue } = queueOf([MENU, key("3")]);
    await replayIntents(() => queue.next(), undefined);
    // The queue is emptied even so: the intents are taken and let go, and none is left for a later
    // replay to act on.
    expect(queue.next()).toBeUndefined();
  });
});
