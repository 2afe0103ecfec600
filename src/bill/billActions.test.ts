/*
 * Checks what the bill's buttons do to a real `BillModel` and what the snack bar says afterwards.
 * `billWith` gives each test its own bill over an empty in-memory store, together with a snack bar
 * that records messages instead of drawing them. A test runs an action, compares the bill's lines
 * and the recorded messages, and for Undo calls the recorded action's `run` as a tap would.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { add18On1000, remove18From1000_4 } from "../gst/resultFixtures";
import { gstFigures } from "../money/gstFigures";
import { paiseText } from "../money/paise";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { billTexts } from "../texts/billTexts";
import { hi as hiTexts } from "../texts/hi";
import type { SnackBarAction, SnackBarRefusal } from "../ui/navigation";
import { addAgain, addToBill, billLineOf, isZeroResult } from "./addToBill";
import { BILL_LIMIT, BillModel } from "./BillModel";
import { clearBillWithUndo, newBillAsksFirst, removeLineWithUndo } from "./billActions";
import type { BillLine } from "./billFigures";
import { shirt, soaps, toy } from "./billFixtures";
import { enWithBill } from "./billTextsInUse";

/**
 * The Hindi texts are merged from two tables, as the bill's messages are kept apart from the
 * general ones.
 */
const hi = { ...hiTexts, ...billTexts.hi };
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An open bill with the given lines, and a snack bar that records what it shows. */
async function billWith(...lines: (typeof soaps)[]) {
  // The store is replaced before the model is made, so the new bill cannot pick up lines kept by
  // an earlier test.
  PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
  const bill = new BillModel();
  // A timer fires after the promise callbacks already queued, so such work begun by the
  // constructor is over before lines are added.
  await settled();
  for (const line of lines) bill.add(line);
  const shown: { message: string; action?: SnackBarAction; refusal?: true }[] = [];
  const snackBar = {
    // For a plain message `action` is undefined, which `toEqual` ignores, so tests can expect just
    // `{ message }`. A refusal would still fail that comparison, because its `refusal` is true.
    show: (message: string, extra?: SnackBarAction | SnackBarRefusal) =>
      shown.push(extra === "refusal" ? { message, refusal: true } : { message, action: extra }),
  };
  return { bill, shown, snackBar };
}

describe(billLineOf, () => {
  // The second row takes GST out: 1000.40 ÷ 1.18 is 847.796…, shown as 847.80, and the remaining
  // 152.60 is the tax.
  it.each([
    [add18On1000, "1000", "+", "1000.00", "180.00"],
    [remove18From1000_4, "1000.4", "-", "847.80", "152.60"],
  ])("keeps the result page's own figures", (inputs, input, operator, net, gst) => {
    const line = billLineOf(inputs);
    expect([line.input, line.operator, line.rate]).toEqual([input, operator, 18]);
    expect([paiseText(line.netPaise), paiseText(line.gstPaise)]).toEqual([net, gst]);
  });
});

describe(isZeroResult, () => {
  // What counts is the figures in paise, not the amount typed: 0.004 is under half a paisa and
  // becomes 0, while 0.01 with GST taken out is 0.0085 and still rounds to one paisa.
  it.each([
    [0, "+", true],
    [0, "-", true],
    [0.004, "+", true],
    [0.01, "+", false],
    [0.01, "-", false],
    [1000, "+", false],
    [-1, "+", false],
  ] as const)("finds %s with GST %s a result of 0: %s", (amount, direction, zero) => {
    expect(
      isZeroResult({ input: String(amount), figures: gstFigures(amount, 18, direction) }),
    ).toBe(zero);
  });
});

describe(addToBill, () => {
  beforeEach(() => {
    PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
  });

  it.each([
    [0, "Added to bill · 1 item"],
    [2, "Added to bill · 3 items"],
  ])("on a bill of %i lines says %s", async (before, message) => {
    // `slice(0, 0)` gives an empty bill and `slice(0, 2)` both lines. The message counts the line
    // just added, hence 3 items after 2.
    const { bill, shown, snackBar } = await billWith(...[soaps, shirt].slice(0, before));
    // `toBe` asks for the very object on the bill, since `addAgain` later finds the line by
    // identity.
    expect(addToBill(bill, snackBar, add18On1000, enWithBill)).toBe(bill.lines.at(-1));
    expect(shown).toEqual([{ message }]);
  });

  it("says so in Hindi", async () => {
    const { bill, shown, snackBar } = await billWith(soaps);
    addToBill(bill, snackBar, add18On1000, hi);
    expect(shown[0]?.message).toBe("बिल में जोड़ा · 2 आइटम");
  });

  it("adds nothing to a full bill and says it is full", async () => {
    // Exactly at the limit, so the next line is the first one refused.
    const { bill, shown, snackBar } = await billWith(...Array(BILL_LIMIT).fill(toy));
    expect(addToBill(bill, snackBar, add18On1000, enWithBill)).toBeNull();
    expect(bill.lines).toHaveLength(BILL_LIMIT);
    expect(shown).toEqual([{ message: "The bill is full", refusal: true }]);
  });
});

describe(addAgain, () => {
  beforeEach(() => {
    PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
  });

  it("puts one more unit on the same line each tap, its figures worked out again", async () => {
    const { bill, shown, snackBar } = await billWith(soaps);
    let line = addToBill(bill, snackBar, add18On1000, enWithBill);
    // Two taps, reaching quantities 2 and 3. Each must pass on the line the previous tap returned;
    // an outdated one would not be found and would go on as a new line.
    for (const _ of [2, 3]) line = line && addAgain(bill, snackBar, line, add18On1000, enWithBill);
    expect(bill.lines).toHaveLength(2);
    // 3 × 1,000.00 + 18 %: 3,000.00 and 540.00.
    expect([bill.lines[1]?.netPaise, bill.lines[1]?.gstPaise]).toEqual([300_000n, 54_000n]);
    expect(shown.slice(1)).toEqual([{ message: "Quantity 2" }, { message: "Quantity 3" }]);
    addAgain(bill, snackBar, line as BillLine, add18On1000, hi);
    expect(shown.at(-1)?.message).toBe("मात्रा 4");
  });

  it("adds a new line when the line is gone", async () => {
    const { bill, shown, snackBar } = await billWith(soaps);
    const line = addToBill(bill, snackBar, add18On1000, enWithBill) as BillLine;
    // Takes off the line just added, at index 1 behind the soaps.
    bill.removeAt(1);
    const again = addAgain(bill, snackBar, line, add18On1000, enWithBill);
    expect(bill.lines).toEqual([soaps, again]);
    // The new line carries no item, so it starts again from one unit and not from the removed
    // line's quantity.
    expect(again?.item).toBeUndefined();
    expect(shown.at(-1)).toEqual({ message: "Added to bill · 2 items" });
  });
});

describe("removing and clearing with undo", () => {
  it("puts a removed line back in its place", async () => {
    const { bill, shown, snackBar } = await billWith(soaps, shirt, toy);
    // Removes the first line, so an Undo that merely appended would leave the soaps last and fail.
    removeLineWithUndo(bill, 0, snackBar, enWithBill);
    expect(bill.lines).toEqual([shirt, toy]);
    expect(shown[0]?.message).toBe("Line removed");
    shown[0]?.action?.run();
    expect(bill.lines).toEqual([soaps, shirt, toy]);
  });

  it("empties the bill, and Undo brings it back", async () => {
    const { bill, shown, snackBar } = await billWith(soaps, shirt);
    clearBillWithUndo(bill, snackBar, enWithBill);
    expect(bill.lines).toEqual([]);
    expect(shown.map((entry) => [entry.message, entry.action?.label])).toEqual([
      ["Bill cleared", "Undo"],
    ]);
    shown[0]?.action?.run();
    expect(bill.lines).toEqual([soaps, shirt]);
  });

  it("says nothing when an empty bill is cleared", async () => {
    // No lines are given, so clearing returns an empty list and no Undo is offered.
    const { bill, shown, snackBar } = await billWith();
    clearBillWithUndo(bill, snackBar, enWithBill);
    expect(shown).toEqual([]);
  });
});

describe(newBillAsksFirst, () => {
  // Rows 2 and 3 stand on either side of `NEW_BILL_ASKS_FROM`.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [8, true],
    [BILL_LIMIT, true],
  ])("with %d lines: %s", (lineCount, asks) => {
    expect(newBillAsksFirst(lineCount)).toBe(asks);
  });

  it.each([
    ["en", "Start a new bill? The 3 lines will be cleared.", "Clear", "Keep"],
    ["hi", "नया बिल शुरू करें? 3 पंक्तियाँ मिट जाएँगी।", "मिटाएँ", "रखें"],
  ] as const)("asks in %s: %j", (language, question, clear, keep) => {
    const texts = billTexts[language];
    expect([texts.newBillQuestion(3), texts.clearBill, texts.keepBill]).toEqual([
      question,
      clear,
      keep,
    ]);
  });
});
