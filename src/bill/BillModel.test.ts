import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { LocalDateTime } from "../util/LocalDateTime";
import { BILL_LIMIT, BillModel, lineText } from "./BillModel";
import type { BillLine } from "./billFigures";
import { shirt, soaps, toy } from "./billFixtures";
import { BILL_CHANGED_KEY, BILL_KEY } from "./billKeys";

const at = (step: number) => LocalDateTime.of(2026, 12, 21, 18, step % 60, Math.floor(step / 60));

let backend: MemoryPreferenceBackend;
let minute: number;

/** A model over the test's backend, as the app makes one at start; settled once loaded. */
async function openBill(): Promise<BillModel> {
  const bill = new BillModel({ now: () => at(minute++) });
  await settled();
  return bill;
}
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedLines = () => backend.entries.get(BILL_KEY);

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  PreferenceStore.resetForTesting(backend);
  minute = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe(BillModel, () => {
  it("keeps the lines in the order added, and the three items survive a restart", async () => {
    const bill = await openBill();
    const notified = vi.fn();
    bill.addListener(notified);
    expect([bill.add(soaps), bill.add(shirt), bill.add(toy)]).toEqual([true, true, true]);
    expect(notified).toHaveBeenCalledTimes(3);
    await settled();
    expect(JSON.parse(storedLines() ?? "null")).toEqual([soaps, shirt, toy].map(lineText));
    expect(backend.entries.get(BILL_CHANGED_KEY)).toBe(JSON.stringify(at(2).toIsoString()));

    const reopened = await openBill();
    expect(reopened.lines).toEqual([soaps, shirt, toy]);
    expect(reopened.changedAt).toEqual(at(2));
    expect(reopened.summary.totalToPayPaise).toBe(225_900n);
    expect(reopened.summary.roundOffPaise).toBe(1n);
  });

  it("refuses a line beyond the limit and changes nothing", async () => {
    const bill = await openBill();
    for (let count = 0; count < BILL_LIMIT; count++) bill.add(shirt);
    const notified = vi.fn();
    bill.addListener(notified);
    expect(bill.add(toy)).toBe(false);
    expect(bill.lines).toHaveLength(BILL_LIMIT);
    expect(bill.lines.at(-1)).toBe(shirt);
    expect(notified).not.toHaveBeenCalled();
  });

  it("puts a removed line back where it was", async () => {
    const bill = await openBill();
    for (const item of [soaps, shirt, toy]) bill.add(item);
    const removed = bill.removeAt(1);
    expect(removed).toBe(shirt);
    expect(bill.lines).toEqual([soaps, toy]);
    await settled();
    expect(JSON.parse(storedLines() ?? "null")).toEqual([soaps, toy].map(lineText));
    bill.restoreLine(1, shirt);
    expect(bill.lines).toEqual([soaps, shirt, toy]);
    expect(bill.removeAt(3)).toBeUndefined();
  });

  it("empties the bill and its stored keys, and an undo brings the lines back", async () => {
    const bill = await openBill();
    for (const item of [soaps, shirt]) bill.add(item);
    const cleared = bill.clear();
    expect(bill.lines).toEqual([]);
    expect(bill.changedAt).toBeNull();
    await settled();
    expect(backend.entries.has(BILL_KEY)).toBe(false);
    expect(backend.entries.has(BILL_CHANGED_KEY)).toBe(false);
    bill.add(toy);
    bill.restore(cleared);
    expect(bill.lines).toEqual([soaps, shirt, toy]);
  });

  it("never holds more than the limit after an undo", async () => {
    const bill = await openBill();
    for (let count = 0; count < BILL_LIMIT; count++) bill.add(shirt);
    const cleared = bill.clear();
    for (let count = 0; count < 5; count++) bill.add(toy);
    bill.restore(cleared);
    expect(bill.lines).toHaveLength(BILL_LIMIT);
    expect(bill.lines.every((item) => item === shirt)).toBe(true);
  });

  it("keeps a line added while the store loads, after the stored ones", async () => {
    backend.entries.set(BILL_KEY, JSON.stringify([lineText(soaps)]));
    const bill = new BillModel({ now: () => at(30) });
    bill.add(shirt);
    await settled();
    expect(bill.lines).toEqual([soaps, shirt]);
    expect(JSON.parse(backend.entries.get(BILL_KEY) ?? "null")).toEqual(
      [soaps, shirt].map(lineText),
    );
  });

  it("lets a clear made while the store loads stand", async () => {
    backend.entries.set(BILL_KEY, JSON.stringify([lineText(soaps)]));
    const bill = new BillModel();
    bill.clear();
    await settled();
    expect(bill.lines).toEqual([]);
  });
});

describe("an unreadable stored bill", () => {
  const good = lineText(toy);
  it.each<[string, string, BillLine[]]>([
    ["not JSON", "[{", []],
    ["not a list", JSON.stringify({ lines: [good] }), []],
    ["a line that is not a text", JSON.stringify([7, good]), [toy]],
    ["a line that is not JSON", JSON.stringify(["{", good]), [toy]],
    [
      "a line with a figure of three decimals",
      JSON.stringify([good.replace('"422.88"', '"422.885"'), good]),
      [toy],
    ],
    ["a line with an unknown operator", JSON.stringify([good.replace('"-"', '"×"'), good]), [toy]],
    ["a line without a rate", JSON.stringify([good.replace('"rate":18,', ""), good]), [toy]],
  ])("%s is logged and left out", async (_name, stored, expected) => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    backend.entries.set(BILL_KEY, stored);
    backend.entries.set(BILL_CHANGED_KEY, JSON.stringify(at(5).toIsoString()));
    const bill = await openBill();
    expect(bill.lines).toEqual(expected);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/left out, it cannot be read/));
  });

  it("keeps its lines when only the date cannot be read", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    backend.entries.set(BILL_KEY, JSON.stringify([lineText(toy)]));
    backend.entries.set(BILL_CHANGED_KEY, JSON.stringify("yesterday"));
    const bill = await openBill();
    expect(bill.lines).toEqual([toy]);
    expect(bill.changedAt).toBeNull();
  });
});
