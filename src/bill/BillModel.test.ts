/*
 * Exercises the bill model through its public calls and through what it leaves in an in-memory
 * preference backend. A restart is played by making a second model over the same backend, and two
 * tabs by two models whose backends share one map. Writes and loads are asynchronous, so a test
 * waits for `settled` or `deliver` before it reads the store or another model. The fixtures
 * `soaps`, `shirt` and `toy` are compared as whole lines, which also pins their figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decimal } from "../money/decimal";
import { gstFigures } from "../money/gstFigures";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { LocalDateTime } from "../util/LocalDateTime";
import { billLineOf } from "./addToBill";
import { BILL_LIMIT, BillModel, lineFromText, lineText } from "./BillModel";
import { type BillCustomer, NO_CUSTOMER } from "./billCustomer";
import { type BillLine, lineWithItem } from "./billFigures";
import { shirt, soaps, toy } from "./billFixtures";
import { BILL_CHANGED_KEY, BILL_KEY } from "./billKeys";
import { type LineItem, PLAIN_ITEM } from "./lineItem";

/**
 * A distinct time for each step: step 2 is 18:02:00 and step 61 is 18:01:01. From step 60 on the
 * times no longer rise, so tests that compare times use small steps.
 */
const at = (step: number) => LocalDateTime.of(2026, 12, 21, 18, step % 60, Math.floor(step / 60));

let backend: MemoryPreferenceBackend;
let minute: number;

/** A model over the test's backend, as the app makes one at start; settled once loaded. */
async function openBill(): Promise<BillModel> {
  // The clock moves on one step each time the model reads it, so the expected time also tells how
  // often it was read.
  const bill = new BillModel({ now: () => at(minute++) });
  await settled();
  return bill;
}
/**
 * A timer callback runs after the promise callbacks already queued, so one turn is enough for the
 * in-memory loads and writes to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The stored lines' texts as `lineText` writes a line without its id. */
const storedLines = (): string[] | null => {
  // The stored value is JSON within JSON: a list of texts, each a line of its own, hence the two
  // parses. The id is dropped because it differs from run to run. Null means the key is gone,
  // which is not the same as an empty list.
  const stored = backend.entries.get(BILL_KEY);
  if (stored === undefined) return null;
  return (JSON.parse(stored) as string[]).map((text) => {
    const { id: _id, ...line } = JSON.parse(text);
    return JSON.stringify(line);
  });
};
/**
 * Wrapped because `map` also passes the index, which `lineText` would take as the line's id.
 */
const plainText = (line: BillLine) => lineText(line);

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  // The store is shared by the whole module, so each test gets a fresh backend before it makes a
  // model; otherwise lines from the test before would load.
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
    expect(storedLines()).toEqual([soaps, shirt, toy].map(plainText));
    // Three adds read the clock at steps 0, 1 and 2, so the stored date is that of the last add.
    expect(backend.entries.get(BILL_CHANGED_KEY)).toBe(JSON.stringify(at(2).toIsoString()));

    const reopened = new BillModel();
    const loaded = vi.fn();
    reopened.addListener(loaded);
    await settled();
    // The listener is added before the load ends, and lines and date arrive together in a single
    // notification.
    expect(loaded).toHaveBeenCalledOnce();
    expect(reopened.lines).toEqual([soaps, shirt, toy]);
    expect(reopened.changedAt).toEqual(at(2));
    // Amounts are whole paise in bigint: 225,900 is ₹2,259.00, a full rupee amount, with the one
    // paisa of rounding reported apart.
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
    // `toBe` compares identity: the model holds the very object it was given, and the last place
    // was not overwritten by the refused line.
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
    expect(storedLines()).toEqual([soaps, toy].map(plainText));
    bill.restoreLine(1, shirt);
    expect(bill.lines).toEqual([soaps, shirt, toy]);
    // Three lines have the positions 0 to 2, so 3 is past the end; the call returns undefined
    // instead of throwing.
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
    // A new model over the same backend shows that nothing was left to load, not just that the
    // first model looks empty.
    expect((await openBill()).lines).toEqual([]);
    bill.add(toy);
    // `clear` returns what `restore` needs. The restored lines go in front of those added since,
    // so the toy ends up last.
    bill.restore(cleared);
    expect(bill.lines).toEqual([soaps, shirt, toy]);
  });

  it("changes nothing on an undo of a removed line once the bill has filled up again", async () => {
    const bill = await openBill();
    for (let count = 0; count < BILL_LIMIT; count++) bill.add(shirt);
    // The removal leaves one free place and the toy takes it, so putting the shirt back would go
    // one beyond the limit.
    const removed = bill.removeAt(0) as BillLine;
    bill.add(toy);
    const notified = vi.fn();
    bill.addListener(notified);
    const before = bill.lines;
    bill.restoreLine(0, removed);
    // The same array, not just an equal one: a refused undo does not even replace the list.
    expect(bill.lines).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it("stores an id with each line, kept across a restart", async () => {
    let next = 0;
    const bill = new BillModel({ newId: () => `line${++next}` });
    await settled();
    for (const item of [soaps, shirt]) bill.add(item);
    await settled();
    const stored = () => JSON.parse(backend.entries.get(BILL_KEY) ?? "[]") as string[];
    expect(stored()).toEqual([lineText(soaps, "line1"), lineText(shirt, "line2")]);
    const reopened = await openBill();
    reopened.add(toy);
    await settled();
    // Adding the toy writes the whole list again, and the first two must keep the ids they were
    // loaded with. The third is cut off because this model makes its own id.
    expect(stored().slice(0, 2)).toEqual([lineText(soaps, "line1"), lineText(shirt, "line2")]);
  });

  it("never holds more than the limit after an undo", async () => {
    const bill = await openBill();
    for (let count = 0; count < BILL_LIMIT; count++) bill.add(shirt);
    const cleared = bill.clear();
    for (let count = 0; count < 5; count++) bill.add(toy);
    // The restored lines already fill the bill, so the five toys added since are the ones dropped.
    bill.restore(cleared);
    expect(bill.lines).toHaveLength(BILL_LIMIT);
    expect(bill.lines.every((item) => item === shirt)).toBe(true);
  });

  it("keeps a line added while the store loads, after the stored ones", async () => {
    backend.entries.set(BILL_KEY, JSON.stringify([lineText(soaps)]));
    const bill = new BillModel({ now: () => at(30) });
    // No wait before this add: the model has not read the store yet, so the line must be held and
    // joined to the stored ones once they arrive.
    bill.add(shirt);
    await settled();
    expect(bill.lines).toEqual([soaps, shirt]);
    expect(storedLines()).toEqual([soaps, shirt].map(plainText));
  });

  it("lets a clear made while the store loads stand", async () => {
    backend.entries.set(BILL_KEY, JSON.stringify([lineText(soaps)]));
    const bill = new BillModel();
    // Also called before the load ends. Lines read afterwards must not undo it.
    bill.clear();
    await settled();
    expect(bill.lines).toEqual([]);
  });
});

describe("an unreadable stored bill", () => {
  const good = lineText(toy);
  // Each row has a name, the stored text and the lines expected. Most rows pair a damaged line
  // with `good`, to show that one bad entry does not take its neighbour along. The replacements
  // depend on how `lineText` writes the toy: if that changed and a pattern no longer matched, the
  // line would stay readable and the bill would hold two toys, failing the row.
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
    // What the bill's arithmetic cannot take, whatever the rest of the line holds.
    [
      "a rate of three decimals",
      JSON.stringify([good.replace('"rate":18', '"rate":12.345'), good]),
      [toy],
    ],
    [
      "a rate beyond 100 with decimals",
      JSON.stringify([good.replace('"rate":18', '"rate":100.5'), good]),
      [toy],
    ],
    [
      "a figure beyond any result page's",
      JSON.stringify([good.replace('"422.88"', `"${"9".repeat(22)}.00"`), good]),
      [toy],
    ],
  ])("%s is logged and left out, the rest shows", async (_name, stored, expected) => {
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
    // Valid JSON but not a date, so the parsing of the date itself has to fail; the result is
    // null, without touching the lines.
    backend.entries.set(BILL_CHANGED_KEY, JSON.stringify("yesterday"));
    const bill = await openBill();
    expect(bill.lines).toEqual([toy]);
    expect(bill.changedAt).toBeNull();
  });
});

describe("two tabs of the app", () => {
  /**
   * One browser's storage seen by two tabs: a write lands at once, and the other tab hears
   * of it only when `deliver` runs, as storage events come later.
   */
  async function twoTabs(stored: Record<string, string> = {}) {
    // Both backends get this one map as their entries, so a read in either tab sees the other's
    // write even before it is told of it.
    const shared = new Map(Object.entries(stored));
    const heard: (() => void)[] = [];
    const tabs: MemoryPreferenceBackend[] = [];
    for (let tab = 0; tab < 2; tab++) {
      const own = new MemoryPreferenceBackend();
      Object.assign(own, {
        entries: shared,
        set: async (key: string, value: string) => {
          shared.set(key, value);
          // Looked up at the time of the write: while the first backend is being made, the second
          // is not in the list yet.
          const other = tabs[1 - tab];
          heard.push(() => other?.changeElsewhere(key, value));
        },
        remove: async (key: string) => {
          shared.delete(key);
          const other = tabs[1 - tab];
          heard.push(() => other?.changeElsewhere(key, null));
        },
      });
      tabs.push(own);
    }
    const bills: BillModel[] = [];
    for (const tab of tabs) {
      // The store instance is replaced for each tab and handed to that tab's model directly, so
      // the second reset does not pull the first model over to the other backend.
      PreferenceStore.resetForTesting(tab);
      const store = await PreferenceStore.getInstance();
      bills.push(new BillModel({ store: async () => store, now: () => at(minute++) }));
    }
    await settled();
    // Hearing a change can make a tab write again, which queues more events. Rounds therefore
    // repeat until one brings no new write; two models that kept answering each other would never
    // leave this loop.
    const deliver = async () => {
      await settled();
      while (heard.length > 0) {
        for (const event of heard.splice(0)) event();
        await settled();
      }
    };
    const [a, b] = bills as [BillModel, BillModel];
    const storedBill = () =>
      (JSON.parse(shared.get(BILL_KEY) ?? "[]") as string[]).map((text) => lineFromText(text));
    return { a, b, deliver, storedBill };
  }

  it("keeps a line added in each tab at once on both bills and in the store", async () => {
    const { a, b, deliver, storedBill } = await twoTabs();
    a.add(soaps);
    b.add(shirt);
    await deliver();
    // Which of the two lines comes first is left open, so sets are compared here. What matters is
    // that the other tab and the store then agree on that order.
    expect(new Set(a.lines)).toEqual(new Set([soaps, shirt]));
    expect(b.lines).toEqual(a.lines);
    expect(storedBill()).toEqual(a.lines);
  });

  it("shows a line added in the other tab, notified once", async () => {
    const { a, b, deliver } = await twoTabs();
    const notified = vi.fn();
    b.addListener(notified);
    a.add(soaps);
    await deliver();
    expect(b.lines).toEqual([soaps]);
    // An add writes both the lines and the date, so the other tab hears of two keys, yet its
    // listeners should be called once.
    expect(notified).toHaveBeenCalledOnce();
  });

  it("takes a removal and a new bill made in the other tab", async () => {
    const { a, b, deliver, storedBill } = await twoTabs();
    for (const item of [soaps, shirt, toy]) a.add(item);
    await deliver();
    b.removeAt(1);
    await deliver();
    expect(a.lines).toEqual([soaps, toy]);
    a.clear();
    await deliver();
    expect(b.lines).toEqual([]);
    expect(storedBill()).toEqual([]);
  });

  it("does not bring back a line the other tab removed while a line was added here", async () => {
    const { a, b, deliver, storedBill } = await twoTabs();
    for (const item of [soaps, shirt]) a.add(item);
    await deliver();
    a.removeAt(0);
    // The second tab has not heard of the removal and still holds the soaps when it adds the toy.
    // Simply storing its own list would bring them back.
    b.add(toy);
    await deliver();
    expect(a.lines).toEqual([shirt, toy]);
    expect(b.lines).toEqual([shirt, toy]);
    expect(storedBill()).toEqual([shirt, toy]);
  });

  it("keeps a line added here while the other tab started a new bill", async () => {
    const { a, b, deliver } = await twoTabs();
    for (const item of [soaps, shirt]) a.add(item);
    await deliver();
    b.clear();
    // This tab still shows the two old lines here. They must go with the other tab's new bill,
    // while the toy, which that tab never saw, stays.
    a.add(toy);
    await deliver();
    expect([a.lines, b.lines]).toEqual([[toy], [toy]]);
  });

  it("merges line by line a bill stored by an earlier version, which has no ids", async () => {
    const { a, b, deliver } = await twoTabs({
      [BILL_KEY]: JSON.stringify([soaps, shirt, soaps].map(plainText)),
    });
    // The first and last lines have the same text and no id to tell them apart, so removing one
    // must leave the other: two lines remain, not just the shirt.
    a.removeAt(2);
    await deliver();
    expect(b.lines).toEqual([soaps, shirt]);
  });

  it("shows a line edited in the other tab, in its place, and the store holds it once", async () => {
    const { a, b, deliver, storedBill } = await twoTabs();
    for (const line of [soaps, shirt, toy]) a.add(line);
    await deliver();
    b.edit(1, twoShirts);
    await deliver();
    expect(a.lines.map((line) => line.item?.name ?? "")).toEqual(["", "Shirt", ""]);
    // Two shirts at 1,200.00 each, no discount: 2,400.00 net, or 240,000 paise.
    expect(a.lines[1]?.netPaise).toBe(240_000n);
    expect(b.lines).toEqual(a.lines);
    expect(storedBill()).toEqual(a.lines);
  });

  it("keeps both edits of one line made in two tabs at once: neither is lost", async () => {
    const { a, b, deliver } = await twoTabs();
    a.add(shirt);
    await deliver();
    a.edit(0, twoShirts);
    // Made before either tab hears of the other's edit. Neither edit replaces the other, so the
    // one shirt line ends as two lines, one under each name.
    b.edit(0, { ...twoShirts, name: "Kurta" });
    await deliver();
    expect(new Set(a.lines.map((line) => line.item?.name))).toEqual(new Set(["Shirt", "Kurta"]));
    expect(b.lines).toEqual(a.lines);
  });

  it("shows the customer the other tab gave, and its new bill's empty one", async () => {
    const { a, b, deliver } = await twoTabs();
    a.add(shirt);
    a.setCustomer(RAO);
    await deliver();
    expect(b.customer).toEqual(RAO);
    b.clear();
    await deliver();
    expect(a.customer).toEqual(NO_CUSTOMER);
  });
});

/**
 * Used by tests further up as well, which works because their bodies run after the whole module
 * has been evaluated. A discount of 0 paise takes nothing off.
 */
const twoShirts: LineItem = {
  name: "Shirt",
  hsnSac: "6205",
  quantity: decimal(2n),
  unit: "NOS",
  discount: { kind: "amount", paise: 0n },
};
/**
 * The GSTIN begins with the state code 29, the same as the place of supply, so the two agree.
 */
const RAO: BillCustomer = {
  name: "Rao Traders",
  address: "4 Residency Road, Bengaluru",
  gstin: "29AAACB2894G1ZJ",
  placeOfSupply: "29",
};

describe("a line's item", () => {
  it("is worked out again from the price × quantity less the discount, and survives a restart", async () => {
    const bill = await openBill();
    bill.add(billLineOf({ input: "250", figures: gstFigures(250, 18, "+") }));
    const notified = vi.fn();
    bill.addListener(notified);
    expect(
      bill.edit(0, {
        ...twoShirts,
        quantity: decimal(3n),
        discount: { kind: "amount", paise: 5_000n },
      }),
    ).toBe(true);
    expect(notified).toHaveBeenCalledOnce();
    // 3 × 250.00 − 50.00 = 700.00; GST 63.00 + 63.00.
    expect([bill.lines[0]?.netPaise, bill.lines[0]?.gstPaise]).toEqual([70_000n, 12_600n]);
    await settled();
    const reopened = new BillModel();
    await settled();
    expect(reopened.lines).toEqual(bill.lines);
    // The same tax under one head: the two halves of 63.00 become 126.00 of IGST, or 12,600 paise.
    expect(reopened.summaryFor("IGST").igstPaise).toBe(12_600n);
  });

  it("takes a price out of a take-out line before the quantity: the price is as typed", async () => {
    const bill = await openBill();
    bill.add(billLineOf({ input: "1180", figures: gstFigures(1180, 18, "-") }));
    bill.edit(0, twoShirts);
    // 2 × 1,180.00 = 2,360.00 with 18 % in it: 2,000.00 and 360.00.
    expect([bill.lines[0]?.netPaise, bill.lines[0]?.gstPaise]).toEqual([200_000n, 36_000n]);
    // The price kept is the 1,180.00 typed with the tax in it, not the 1,000.00 net. A second edit
    // thus starts from the typed figure again.
    expect(bill.lines[0]?.price).toEqual(decimal(1180n));
  });

  it("changes nothing for an unedited line left as added", async () => {
    const bill = await openBill();
    bill.add(soaps);
    const notified = vi.fn();
    bill.addListener(notified);
    // The line has no item yet, and a plain item says nothing new about it, so neither the line
    // nor its listeners may notice the edit.
    bill.edit(0, PLAIN_ITEM);
    expect(bill.lines).toEqual([soaps]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("loads a line stored by an earlier version, without price or item, as it was", () => {
    const earlier = '{"input":"2×250","rate":18,"operator":"-","netPrice":"423.73","gst":"76.28"}';
    expect(lineFromText(earlier)).toEqual(soaps);
    // Its price is what its figures say, the net and GST of a take-out: 500.01; two of it
    // are 1,000.02 with 18 % in it, 847.474… taxable.
    expect(lineWithItem(soaps, twoShirts).netPaise).toBe(84_747n);
  });

  it("leaves out a stored line whose item is damaged, keeping the others", async () => {
    // Parsed back into an object so that single fields can be altered. The spread copies differ
    // from it in one field each: a negative quantity, which is refused, and a new id, which is
    // harmless.
    const edited = JSON.parse(lineText(lineWithItem(shirt, twoShirts), "x1"));
    backend.entries.set(
      BILL_KEY,
      JSON.stringify([
        lineText(soaps, "x0"),
        JSON.stringify({ ...edited, quantity: "-2" }),
        JSON.stringify({ ...edited, id: "x2" }),
      ]),
    );
    vi.spyOn(console, "log").mockImplementation(() => {});
    const bill = await openBill();
    expect(bill.lines.map((line) => line.item?.name ?? "")).toEqual(["", "Shirt"]);
  });

  it("keeps the customer across a restart, and a new bill's undo brings it back", async () => {
    const bill = await openBill();
    bill.add(shirt);
    bill.setCustomer(RAO);
    await settled();
    // The customer is read back by a fresh model, so the undo below works on a loaded customer and
    // not on one still in memory from `setCustomer`.
    const reopened = new BillModel();
    await settled();
    expect(reopened.customer).toEqual(RAO);
    const cleared = reopened.clear();
    expect(reopened.customer).toEqual(NO_CUSTOMER);
    // What `clear` returned carries the customer along with the lines, so a single undo brings
    // back both.
    reopened.restore(cleared);
    expect(reopened.customer).toEqual(RAO);
  });
});
