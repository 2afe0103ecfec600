import { describe, expect, it } from "vitest";
import { replayEarlyTaps } from "./earlyTaps";

/** A control that notes its clicks in `log`. */
function control(name: string, log: string[], isConnected = true): Element {
  return { isConnected, click: () => log.push(name) } as unknown as Element;
}

describe("replayEarlyTaps", () => {
  it("clicks the tapped controls and the keys typed, in the order they came", () => {
    const log: string[] = [];
    const keys = new Map(["1", "+", "=", "AC"].map((label) => [label, control(label, log)]));
    // Elements and key names come mixed: an element is clicked itself, a string goes through the
    // lookup, with `Enter` ending at "=" and `Escape` at "AC".
    replayEarlyTaps(
      [control("+18%", log), "1", keys.get("+") as Element, "Enter", "Escape", "q", "Tab"],
      (label) => keys.get(label) ?? null,
    );
    // "q" and "Tab" type nothing on the keypad.
    expect(log).toEqual(["+18%", "1", "+", "=", "AC"]);
  });

  it("leaves out a control that is no longer in the page", () => {
    const log: string[] = [];
    replayEarlyTaps([control("gone", log, false), control("7", log)], () => null);
    expect(log).toEqual(["7"]);
  });
});
