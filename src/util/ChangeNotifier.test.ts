/*
 * Checks the order of calls, removal and disposal of a notifier. Each test builds its own notifier
 * and lets its listeners write to a local array or counter, which is then compared with the
 * expected calls. Because notification is synchronous, the result can be read right after
 * notifyListeners returns.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";

describe(ChangeNotifier, () => {
  it("calls listeners synchronously in registration order", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push("first"));
    notifier.addListener(() => calls.push("second"));
    notifier.notifyListeners();
    expect(calls).toEqual(["first", "second"]);
  });

  it("stops calling a removed listener, even one removed during a notification", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const selfRemoving = () => {
      calls.push("once");
      notifier.removeListener(selfRemoving);
    };
    notifier.addListener(selfRemoving);
    notifier.addListener(() => calls.push("always"));
    // This pass loops over a copy of the list, so "always" is still reached after selfRemoving
    // takes itself out. Looping over the live array would skip it and give only "once", "always"
    // after both passes.
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(["once", "always", "always"]);
  });

  const neverAdded = () => {};
  it.each([
    ["a listener never added", [neverAdded], ["first", "second", "third"]],
    ["a listener removed twice", ["first", "first"], ["second", "third"]],
  ] as const)("keeps the other listeners when asked to remove %s", (_, removals, expected) => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => calls.push("first");
    notifier.addListener(first);
    notifier.addListener(() => calls.push("second"));
    notifier.addListener(() => calls.push("third"));
    // The table is built before this test's closures exist, so the text "first" stands in for the
    // listener. A removal that finds nothing must be ignored: splicing at index -1 would drop
    // "third".
    for (const removal of removals) notifier.removeListener(removal === "first" ? first : removal);
    notifier.notifyListeners();
    expect(calls).toEqual(expected);
  });

  it("drops its listeners on dispose and refuses new ones", () => {
    const notifier = new ChangeNotifier();
    let count = 0;
    notifier.addListener(() => count++);
    notifier.dispose();
    notifier.notifyListeners();
    expect(count).toBe(0);
    expect(() => notifier.addListener(() => {})).toThrow(/after dispose/);
  });
});
