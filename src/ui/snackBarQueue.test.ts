/*
 * Drives the snack-bar queue through `show`, `dismiss` and `runAction` on a fake clock and checks
 * which message is on show at each moment. Many tests add a listener that records the current text
 * at every change, so the `seen` lists give the order of messages, with undefined standing for an
 * empty bar. Where the listener is added matters: changes made before it are not in the list. The
 * times sit on both sides of the 4000 ms limit, 3999 and then 1 more, to pin the exact end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarQueue } from "./snackBarQueue";

describe("SnackBarQueue", () => {
  // The queue defaults to `globalThis` and looks up `setTimeout` on it at each display, so faking
  // the global clock reaches it with no timers passed in.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows a message for 4 seconds", () => {
    const queue = new SnackBarQueue();
    queue.show("Something went wrong..");
    expect(queue.current?.text).toBe("Something went wrong..");
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe("Something went wrong..");
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it("replaces a plain message on show by the next one, which gets its own 4 seconds", () => {
    const queue = new SnackBarQueue();
    const seen: (string | undefined)[] = [];
    queue.addListener(() => seen.push(queue.current?.text));
    queue.show("one");
    vi.advanceTimersByTime(1000);
    queue.show("two");
    expect(queue.current?.text).toBe("two");
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe("two");
    vi.advanceTimersByTime(1);
    // The timer of "one" fired 3000 ms into the time of "two". Its id no longer matched, so it
    // changed nothing and left no extra entry here.
    expect(seen).toEqual(["one", "two", undefined]);
  });

  it("draws the message on screen afresh when shown again, for 4 seconds from then", () => {
    const queue = new SnackBarQueue();
    queue.show("Copied to clipboard");
    // The text is the same both times, so only the id can tell the two showings apart.
    const first = queue.current?.id;
    vi.advanceTimersByTime(3000);
    queue.show("Copied to clipboard");
    expect(queue.current?.text).toBe("Copied to clipboard");
    expect(queue.current?.id).not.toBe(first);
    // Runs from 3000 to 6999 ms and so passes 4000, where the first showing's timer fires without
    // effect.
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe("Copied to clipboard");
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it("does not pile up ten quick copies: the latest message only, for 4 seconds", () => {
    const queue = new SnackBarQueue();
    for (let tap = 0; tap < 10; tap++) {
      queue.show("Copied to clipboard");
      vi.advanceTimersByTime(100);
    }
    queue.show("Something went wrong..");
    queue.show("Copied to clipboard");
    queue.show("Something went wrong..");
    const seen: (string | undefined)[] = [];
    // Added after all the shows, so it records only what follows the last message: a single change
    // to empty, with no older copy coming back.
    queue.addListener(() => seen.push(queue.current?.text));
    expect(queue.current?.text).toBe("Something went wrong..");
    vi.advanceTimersByTime(4000 * 4);
    expect(seen).toEqual([undefined]);
  });

  it("shows a running count as it is now: each add replaces the one before, stale ones never follow", () => {
    const queue = new SnackBarQueue();
    const seen: (string | undefined)[] = [];
    queue.addListener(() => seen.push(queue.current?.text));
    for (let count = 1; count <= 5; count++) {
      queue.show(`Added to bill · ${count} items`);
      // Five steps of 1300 ms make 6500, so the first count's timer fires at 4000, while the
      // fourth, shown at 3900, is on screen.
      vi.advanceTimersByTime(1300);
    }
    queue.show("Line removed", { label: "Undo", run: () => {} });
    expect(queue.current?.text).toBe("Line removed");
    vi.advanceTimersByTime(4000 * 5);
    // The fifth count is not shown again after "Line removed": a message pushed aside comes back
    // only if it has an action.
    expect(seen).toEqual([
      ...[1, 2, 3, 4, 5].map((count) => `Added to bill · ${count} items`),
      "Line removed",
      undefined,
    ]);
  });

  it.each([
    ["a refusal", "refusal" as const],
    ["a message with Undo", { label: "Undo", run: () => {} }],
  ])("shows %s at once, over any message and ahead of all waiting", (_, extra) => {
    const queue = new SnackBarQueue();
    queue.show("Bill cleared", { label: "Undo", run: () => {} });
    queue.show("Added to bill · 1 item");
    queue.show("Copied to clipboard");
    // At this point "Copied to clipboard" alone is waiting, having dropped the plain message
    // before it. This call drops that one too and puts "Bill cleared" at the head of the line.
    queue.show("The bill is full", extra);
    expect(queue.current?.text).toBe("The bill is full");
    // The plain messages were older than it: they never show.
    const seen: (string | undefined)[] = [];
    queue.addListener(() => seen.push(queue.current?.text));
    // Both messages were shown at the same instant, so two timers are due at 4000. The older one,
    // for "Bill cleared", fires first and finds another id on show; the second then brings "Bill
    // cleared" back until 8000.
    vi.advanceTimersByTime(4000 * 4);
    expect(seen).toEqual(["Bill cleared", undefined]);
  });

  it.each([
    ["plain messages", ["Copied to clipboard", "Something went wrong.."], "Something went wrong.."],
    [
      "a plain message shown again",
      ["Copied to clipboard", "Copied to clipboard"],
      "Copied to clipboard",
    ],
  ])("lets %s wait for a message with Undo, only the latest of them", (_, plain, latest) => {
    const queue = new SnackBarQueue();
    queue.show("History cleared", { label: "Undo", run: () => {} });
    for (const text of plain) queue.show(text);
    expect(queue.current?.action?.label).toBe("Undo");
    const seen: (string | undefined)[] = [];
    queue.addListener(() => seen.push(queue.current?.text));
    vi.advanceTimersByTime(4000 * 3);
    // One entry for the plain texts, however many were shown: each new message removes the waiting
    // ones that have no action.
    expect(seen).toEqual([latest, undefined]);
  });

  it.each([
    ["Not a valid amount", "refusal" as const],
    ["The bill is full", "refusal" as const],
    ["Copied to clipboard", undefined],
  ])("lets %j replace a refusal on show at once", (text, extra) => {
    const queue = new SnackBarQueue();
    queue.show("Not a valid amount", "refusal");
    const first = queue.current?.id;
    // The refusal's own timer is thus due 3000 ms into the replacement's time, which the 3999 step
    // below passes.
    vi.advanceTimersByTime(1000);
    queue.show(text, extra);
    expect(queue.current?.text).toBe(text);
    expect(queue.current?.id).not.toBe(first);
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe(text);
    vi.advanceTimersByTime(1);
    // Empty rather than back to the refusal, which has no action and so is not kept for later.
    expect(queue.current).toBeNull();
  });

  it("brings a message with Undo pushed aside by one of another kind back after it, with its own action", () => {
    const queue = new SnackBarQueue();
    const runs: string[] = [];
    queue.show("History cleared", { label: "Undo", run: () => runs.push("history") });
    queue.show("Copied to clipboard");
    // Drops the waiting plain message and sets "History cleared" aside, as its text differs.
    queue.show("Line removed", { label: "Undo", run: () => runs.push("line") });
    // Ids start at 1, so the fallback 0 matches no message and an empty bar would make this call
    // do nothing.
    queue.runAction(queue.current?.id ?? 0);
    // The first call closed its message before running the action, so the id read here is already
    // that of "History cleared".
    queue.runAction(queue.current?.id ?? 0);
    expect(runs).toEqual(["line", "history"]);
    expect(queue.current).toBeNull();
  });

  it("replaces a message with Undo by a newer one of its kind, whose Undo stands for it", () => {
    const queue = new SnackBarQueue();
    const runs: string[] = [];
    queue.show("Line removed", { label: "Undo", run: () => runs.push("first") });
    // The same text on show is replaced outright instead of set aside, so the first action can no
    // longer be reached.
    queue.show("Line removed", { label: "Undo", run: () => runs.push("second") });
    queue.runAction(queue.current?.id ?? 0);
    expect(runs).toEqual(["second"]);
    expect(queue.current).toBeNull();
  });

  it("takes a tapped message off at once and gives the next its full 4 seconds", () => {
    const queue = new SnackBarQueue();
    queue.show("one", { label: "Undo", run: () => {} });
    queue.show("two");
    vi.advanceTimersByTime(1000);
    // "two" comes on at 1000 ms and is due to end at 5000; the steps below stop at 4000, 4999 and
    // 5000.
    queue.dismiss(queue.current?.id ?? 0);
    expect(queue.current?.text).toBe("two");
    // The first message's time runs out; the second stays.
    vi.advanceTimersByTime(3000);
    expect(queue.current?.text).toBe("two");
    vi.advanceTimersByTime(999);
    expect(queue.current?.text).toBe("two");
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it("ignores a late dismiss of a message that has gone, leaving the next one", () => {
    const queue = new SnackBarQueue();
    queue.show("one");
    const first = queue.current?.id ?? 0;
    vi.advanceTimersByTime(4000);
    queue.show("two");
    const seen: (string | undefined)[] = [];
    queue.addListener(() => seen.push(queue.current?.text));
    queue.dismiss(first);
    expect(queue.current?.text).toBe("two");
    // Moving on to the next message would notify listeners, so an empty list shows that the stale
    // id was dropped before that.
    expect(seen).toEqual([]);
  });

  it("runs a message's action once, closes it at once and gives the next its full 4 seconds", () => {
    const queue = new SnackBarQueue();
    const run = vi.fn();
    queue.show("History cleared", { label: "Undo", run });
    queue.show("Copied to clipboard");
    vi.advanceTimersByTime(1000);
    const undoable = queue.current?.id ?? 0;
    queue.runAction(undoable);
    // The id now belongs to no message on show, so this second tap neither runs the action again
    // nor closes "Copied to clipboard".
    queue.runAction(undoable);
    expect(run).toHaveBeenCalledOnce();
    expect(queue.current?.text).toBe("Copied to clipboard");
    // The first message's own 4 seconds end here; they must not close the second.
    vi.advanceTimersByTime(3000);
    expect(queue.current?.text).toBe("Copied to clipboard");
    vi.advanceTimersByTime(1000);
    expect(queue.current).toBeNull();
  });

  it("does not run the action of a message whose 4 seconds are over", () => {
    const queue = new SnackBarQueue();
    const run = vi.fn();
    queue.show("History cleared", { label: "Undo", run });
    // Read while the message is on show; after its time `current` is null and the id could not be
    // had.
    const id = queue.current?.id ?? 0;
    vi.advanceTimersByTime(4000);
    queue.runAction(id);
    expect(run).not.toHaveBeenCalled();
  });
});
