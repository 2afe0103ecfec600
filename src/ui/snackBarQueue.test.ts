import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarQueue } from "./snackBarQueue";

describe("SnackBarQueue", () => {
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

  it("shows a second message after the first, for its own 4 seconds", () => {
    const queue = new SnackBarQueue();
    const seen: (string | undefined)[] = [];
    queue.addListener(() => seen.push(queue.current?.text));
    queue.show("one");
    vi.advanceTimersByTime(1000);
    queue.show("two");
    expect(queue.current?.text).toBe("one");
    vi.advanceTimersByTime(3000);
    expect(queue.current?.text).toBe("two");
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe("two");
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["one", "two", undefined]);
  });

  it("draws the message on screen afresh when shown again, for 4 seconds from then", () => {
    const queue = new SnackBarQueue();
    queue.show("Copied to clipboard");
    const first = queue.current?.id;
    vi.advanceTimersByTime(3000);
    queue.show("Copied to clipboard");
    expect(queue.current?.text).toBe("Copied to clipboard");
    expect(queue.current?.id).not.toBe(first);
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe("Copied to clipboard");
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it("does not pile up ten quick copies: one message, then the next one after 4 seconds", () => {
    const queue = new SnackBarQueue();
    for (let tap = 0; tap < 10; tap++) {
      queue.show("Copied to clipboard");
      vi.advanceTimersByTime(100);
    }
    queue.show("Something went wrong..");
    queue.show("Copied to clipboard");
    queue.show("Something went wrong..");
    const seen: (string | undefined)[] = [];
    queue.addListener(() => seen.push(queue.current?.text));
    vi.advanceTimersByTime(4000 * 4);
    expect(seen).toEqual(["Something went wrong..", undefined]);
  });

  it.each([
    ["plain messages", ["Copied to clipboard", "Something went wrong.."]],
    ["a plain message shown again", ["Copied to clipboard", "Copied to clipboard"]],
  ])("lets an action message wait only for the one on screen, not for %s", (_, plain) => {
    const queue = new SnackBarQueue();
    queue.show("Not a valid amount");
    for (const text of plain) queue.show(text);
    queue.show("History cleared", { label: "Undo", run: () => {} });
    vi.advanceTimersByTime(4000);
    expect(queue.current?.text).toBe("History cleared");
    expect(queue.current?.action?.label).toBe("Undo");
  });

  it("keeps two action messages in the order they came, each with its own action", () => {
    const queue = new SnackBarQueue();
    const runs: string[] = [];
    queue.show("History cleared", { label: "Undo", run: () => runs.push("first") });
    queue.show("Copied to clipboard");
    queue.show("History cleared", { label: "Undo", run: () => runs.push("second") });
    queue.runAction(queue.current?.id ?? 0);
    queue.runAction(queue.current?.id ?? 0);
    expect(runs).toEqual(["first", "second"]);
    expect(queue.current?.text).toBe("Copied to clipboard");
  });

  it("takes a tapped message off at once and gives the next its full 4 seconds", () => {
    const queue = new SnackBarQueue();
    queue.show("one");
    queue.show("two");
    vi.advanceTimersByTime(1000);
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
    const id = queue.current?.id ?? 0;
    vi.advanceTimersByTime(4000);
    queue.runAction(id);
    expect(run).not.toHaveBeenCalled();
  });
});
