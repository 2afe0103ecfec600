// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type HoldScreen, InputHold } from "./inputHold";

/** A screen of named targets at x positions, recording what each is sent. */
function screen() {
  const received: string[] = [];
  const target = (name: string) =>
    new (class extends EventTarget {
      /**
       * Records the event instead of delivering it. Returning true means nobody cancelled it, so
       * the replay of a key goes on to its check for Enter and Space.
       */
      override dispatchEvent(event: Event) {
        const key = (event as Event & { key?: string }).key;
        received.push(`${name} ${event.type}${key ? ` ${key}` : ""}`);
        return true;
      }
    })();
  // Read at each lookup, so a call of show changes what a later tap finds: x 10 is Copy on the
  // result page and key 2 at home.
  let page = "result";
  const places: Record<string, Record<number, EventTarget>> = {
    result: { 10: target("Copy") },
    home: { 10: target("key 2"), 20: target("key 5") },
  };
  const focus = target("focus");
  const fake: HoldScreen = {
    elementAt: (x) => places[page]?.[x] ?? null,
    focused: () => focus,
    settle: async () => {},
  };
  return { fake, received, show: (name: string) => (page = name) };
}

/** A person's click or key, as the window's listener meets it. */
function input(type: "click" | "keydown", init: { x?: number; key?: string; detail?: number }) {
  const kind = type === "click" ? MouseEvent : KeyboardEvent;
  // Made from the prototype without running the constructor: the instanceof checks in InputHold
  // pass, and isTrusted can be true, which a constructed event would not allow.
  const event = Object.create(kind.prototype) as Event & { stopped: boolean };
  const fields = {
    type,
    isTrusted: true,
    clientX: init.x ?? 0,
    clientY: 0,
    detail: init.detail ?? 1,
    key: init.key,
    target: null,
    stopped: false,
    preventDefault() {},
    stopImmediatePropagation() {
      event.stopped = true;
    },
  };
  for (const [name, value] of Object.entries(fields)) {
    // Own properties hide the prototype's getters. They are writable because stopped is assigned
    // later and the last test redefines isTrusted and target, which would throw on a fixed value.
    Object.defineProperty(event, name, { value, writable: true });
  }
  return event;
}

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A timer runs after the pending promise callbacks, so by then the replay loop has gone as far as
 * it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Node has no MouseEvent or KeyboardEvent; plain events that keep the key stand in for them.
globalThis.MouseEvent ??= class extends Event {
  constructor(type: string) {
    super(type);
  }
} as unknown as typeof MouseEvent;
globalThis.KeyboardEvent ??= class extends Event {
  readonly key: string;
  constructor(type: string, init?: { key?: string }) {
    super(type);
    // The replay passes the held event as init, and its key has to reach the recorded entry.
    this.key = init?.key ?? "";
  }
} as unknown as typeof KeyboardEvent;

describe(InputHold, () => {
  it("lets input pass while nothing moves", () => {
    const { fake } = screen();
    const hold = new InputHold(fake);
    const tap = input("click", { x: 10 });
    hold.take(tap);
    expect(tap.stopped).toBe(false);
  });

  it("holds taps and keys while the screen moves, then replays them in order where they were made", async () => {
    const { fake, received, show } = screen();
    const hold = new InputHold(fake);
    const moving = deferred();
    hold.holdUntil(moving.promise);
    const made = [
      input("click", { x: 10 }),
      input("keydown", { key: "0" }),
      input("click", { x: 20 }),
    ];
    for (const event of made) hold.take(event);
    expect(made.map((event) => event.stopped)).toEqual([true, true, true]);
    await settle();
    expect(received).toEqual([]);

    // The page the change ends on takes them, at its own controls' places.
    show("home");
    // The page changes before this, since ending the hold starts the replay, which looks up its
    // targets only then.
    moving.resolve();
    await settle();
    // The tap at x 10 was made over Copy but lands on key 2; the key press goes to the focus.
    expect(received).toEqual(["key 2 click", "focus keydown 0", "key 5 click"]);
  });

  it("holds input behind what is still held, and waits for a change a replay starts", async () => {
    const { fake, received } = screen();
    const hold = new InputHold(fake);
    const first = deferred();
    hold.holdUntil(first.promise);
    hold.take(input("click", { x: 10 }));
    const second = deferred();
    hold.holdUntil(second.promise);
    // Two holds are open, so this only lowers the count from 2 to 1 and the tap stays held.
    first.resolve();
    await settle();
    expect(received).toEqual([]);
    second.resolve();
    await settle();
    // Made after the screen stood still, yet behind the held tap: kept in order.
    expect(received).toEqual(["Copy click"]);
  });

  it("lets pass what is no person's input, Tab, and keys a field or a dialog answers itself", () => {
    const { fake } = screen();
    const hold = new InputHold(fake);
    // Never settles, so the hold lasts through the whole test and each event passes by its own
    // exemption.
    hold.holdUntil(new Promise(() => {}));
    const replayed = input("click", { x: 10 });
    Object.defineProperty(replayed, "isTrusted", { value: false });
    const tab = input("keydown", { key: "Tab" });
    // A field types its keys, and an open dialog closes on Escape, by themselves.
    const inField = input("keydown", { key: "4" });
    const inDialog = input("keydown", { key: "Escape" });
    // closest returns an object for whatever selector it is asked, so the target counts as inside
    // a field or dialog.
    Object.defineProperty(inField, "target", { value: { closest: () => ({}) } });
    Object.defineProperty(inDialog, "target", { value: { closest: () => ({}) } });
    for (const event of [replayed, tab, inField, inDialog]) hold.take(event);
    expect([replayed, tab, inField, inDialog].map((event) => event.stopped)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
