/*
 * Runs a real CalculatorModel over an in-memory preference backend and checks how its history is
 * loaded, saved, cleared, put back and shared between tabs. A test normally plants entries with
 * storedBefore, which also points the shared PreferenceStore at that backend, so it has to run
 * before the model is built. The model works asynchronously from there, so the tests wait on its
 * promises or on settled before comparing model.history with the JSON texts left in the backend. A
 * restart of the app is played by resetting the store over the same backend and building a second
 * model. Debug output is captured throughout, since that is where the model reports entries and
 * stores it could not use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalculationRecord } from "../history/CalculationRecord";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { LocalDateTime } from "../util/LocalDateTime";
import { CalculatorModel, type HistoryStore } from "./CalculatorModel";

/**
 * Has to equal the key the model itself uses, because the tests plant and inspect entries under it
 * directly.
 */
const KEY = "calculation_history";

/** A calculation of `amount` with 18 % added, made on 1 March 2024 at `hour`:00. */
function added18(amount: number, hour = 10): CalculationRecord {
  // For an amount of 100 this gives a GST of 18, a half share of 9 and a total of 118. An infinite
  // amount makes all of these infinite, which the saving tests use to get a record that cannot be
  // written.
  const gst = amount * 0.18;
  return new CalculationRecord(
    String(amount),
    amount,
    gst,
    gst / 2,
    18,
    amount + gst,
    amount,
    LocalDateTime.of(2024, 3, 1, hour, 0, 0, 0, 0),
    "+",
  );
}

/** The platform's preferences as the app left them at its last run. */
function storedBefore(entries: Record<string, string[] | string> = {}): MemoryPreferenceBackend {
  // A string goes in untouched, so a test can plant malformed content such as "42", while an array
  // is encoded as JSON. The records in such an array are JSON texts already, so a stored history
  // is encoded twice: a list of strings that each hold an object.
  const backend = new MemoryPreferenceBackend(
    Object.fromEntries(
      Object.entries(entries).map(([key, value]) => [
        key,
        typeof value === "string" ? value : JSON.stringify(value),
      ]),
    ),
  );
  // A model built without a store of its own reads through the shared store, which would otherwise
  // still stand over an earlier test's backend.
  PreferenceStore.resetForTesting(backend);
  return backend;
}

/**
 * Gives undefined when the key is absent and an empty array when an empty list is stored, so a
 * removed history can be told from an emptied one.
 */
function storedTexts(backend: MemoryPreferenceBackend): string[] | undefined {
  const text = backend.entries.get(KEY);
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
}

/** Holds every read of `backend` until the returned `answer` is called. */
function answeringLate(backend: MemoryPreferenceBackend): () => void {
  // The promise runs its executor at once, so `answer` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Bound before the spy replaces the method, as the mock would otherwise end up calling itself.
  // The real read starts only after the answer, so it sees what is stored at that later moment.
  const read = backend.get.bind(backend);
  vi.spyOn(backend, "get").mockImplementation(async (key) => {
    await answered;
    return read(key);
  });
  return answer;
}

/** Lets the store's pending work finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A model started as the app starts it, with a count of its notifications. */
async function startedModel() {
  // The listener goes on before the load is asked for, so the load's own notification is counted.
  // The wait after loadHistory gives follow-up writes, such as that of a shortened list, time to
  // reach the backend.
  const model = new CalculatorModel();
  // An object rather than a plain number, so that the caller sees later counts and can set it back
  // to zero.
  const counter = { notifications: 0 };
  model.addListener(() => counter.notifications++);
  await model.loadHistory();
  await settled();
  return { model, counter };
}

/**
 * Input texts are enough to tell records apart, because the amounts within one test differ.
 */
const inputs = (model: CalculatorModel) => model.history.map((record) => record.input);

describe("CalculatorModel history", () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    // Keeps the output quiet and records the first argument only, so the assertions rely on the
    // model passing its message as one string.
    vi.spyOn(console, "debug").mockImplementation((line: string) => debugLines.push(line));
  });
  afterEach(() => {
    // Also takes the spy off the static CalculationRecord.fromJsonText, which would otherwise go
    // on counting in later tests.
    vi.restoreAllMocks();
  });

  describe("loading at start", () => {
    it("takes the stored records in stored order and notifies once", async () => {
      storedBefore({ [KEY]: [added18(100, 9), added18(200, 10), added18(300, 11)].map(text) });
      const { model, counter } = await startedModel();
      expect(inputs(model)).toEqual(["100", "200", "300"]);
      // Checks that the time of day survives the trip through JSON, which the input texts alone
      // would not show.
      expect(model.history[2]?.dateTime.toIsoString()).toBe("2024-03-01T11:00:00.000");
      // One notification covers the whole list, not one per record.
      expect(counter.notifications).toBe(1);
    });

    it("with nothing stored keeps an empty history and does not notify", async () => {
      storedBefore();
      const { model, counter } = await startedModel();
      expect([model.history, counter.notifications]).toEqual([[], 0]);
    });

    // A stored empty list has to behave like a missing key: the history was empty before and stays
    // so, which gives listeners nothing to redraw.
    it("with an empty stored list does not notify", async () => {
      storedBefore({ [KEY]: [] });
      const { model, counter } = await startedModel();
      expect([model.history, counter.notifications]).toEqual([[], 0]);
    });

    // The columns are the case's name, the stored entries, the inputs that survive and the log
    // line. Entries are counted from 1 in the log, so the one at index 1 is reported as "entry 2".
    // Removing the operator relies on the exact JSON text, including the comma before the field;
    // if the format changed, the replacement would match nothing and the entry would stay
    // readable.
    it.each<[string, unknown[], string[], RegExp]>([
      [
        "the second lacks its operator",
        [text(added18(100)), text(added18(200)).replace(',"operator":"+"', ""), text(added18(300))],
        ["100", "300"],
        /entry 2 .*"operator" is missing/,
      ],
      [
        "the second is a number",
        [text(added18(100)), 5, text(added18(300))],
        ["100", "300"],
        /entry 2 .*5 is not a text/,
      ],
      ["the last is null", [text(added18(100)), null], ["100"], /entry 2 .*null is not a text/],
    ])(
      "keeps the readable entries when %s, and logs the other",
      async (_, stored, kept, logged) => {
        // Encoded here because storedBefore takes lists of strings only, while these lists hold a
        // number or null.
        storedBefore({ [KEY]: JSON.stringify(stored) });
        const { model, counter } = await startedModel();
        expect(inputs(model)).toEqual(kept);
        expect(counter.notifications).toBe(1);
        // Comparing the whole array also proves that the readable entries log nothing.
        expect(debugLines).toEqual([expect.stringMatching(logged)]);
      },
    );

    it("with no readable entry keeps an empty history and does not notify", async () => {
      // Three ways to be unreadable: an object without its fields, text that is not JSON, and a
      // date whose "T" before the hour has become a space. The last one depends on the default
      // hour of 10 in added18.
      storedBefore({ [KEY]: ["{}", "not json", text(added18(5)).replace("T10", " 10")] });
      const { model, counter } = await startedModel();
      expect([model.history, counter.notifications]).toEqual([[], 0]);
      expect(debugLines).toHaveLength(3);
    });

    it("logs a stored value that is not a list of texts, and starts empty", async () => {
      // The text 42 is valid JSON but no list, so the load fails as a whole and logs a single line
      // instead of one per entry.
      storedBefore({ [KEY]: "42" });
      const { model, counter } = await startedModel();
      expect([model.history, counter.notifications]).toEqual([[], 0]);
      expect(debugLines).toEqual([expect.stringContaining("could not be loaded")]);
    });

    it("cuts a stored list longer than ten to the newest ten, without reading the rest", async () => {
      // The inputs run from "1" to "1000", oldest first, so the newest ten are "991" to "1000".
      const many = Array.from({ length: 1000 }, (_, i) => text(added18(i + 1)));
      const backend = storedBefore({ [KEY]: many });
      // The spy still calls the real method, so the records are truly read while the calls are
      // counted.
      const read = vi.spyOn(CalculationRecord, "fromJsonText");
      const { model } = await startedModel();
      const newestTen = Array.from({ length: 10 }, (_, i) => String(991 + i));
      expect(inputs(model)).toEqual(newestTen);
      // Ten calls rather than a thousand show that the list is cut before its entries are parsed,
      // which keeps the start quick however long the stored list is.
      expect(read).toHaveBeenCalledTimes(10);
      // The store is cut too, so the next start does not read them again.
      expect(storedTexts(backend)?.map((stored) => JSON.parse(stored).input)).toEqual(newestTen);
    });

    it("never rejects, even when the store cannot be reached", async () => {
      // The store is given as a function, so the rejection arises only when the model asks for it,
      // inside its own error handling.
      const model = new CalculatorModel({ store: () => Promise.reject(new Error("no storage")) });
      await expect(model.loadHistory()).resolves.toBeUndefined();
      expect(debugLines).toContain("The history could not be loaded: no storage");
    });
  });

  describe("before its code has come", () => {
    it("reads nothing stored until told to, and then takes the stored records", async () => {
      storedBefore({ [KEY]: [text(added18(100))] });
      let tookOver = () => {};
      // The model waits for this promise before loading on its own account, and resolving it by
      // hand lets the test look at the time before.
      const model = new CalculatorModel({
        historyAfter: new Promise<void>((resolve) => {
          tookOver = resolve;
        }),
      });
      // Gives a load that started too early the chance to show itself; without this wait the empty
      // history would prove nothing.
      await settled();
      expect(model.history).toEqual([]);
      tookOver();
      // The load started by the promise hands the test nothing to await, so the check is repeated
      // until it holds.
      await vi.waitFor(() => expect(inputs(model)).toEqual(["100"]));
    });

    it("settles once the stored records are in, however late the store answers", async () => {
      // The reads are held before the model exists, so not even its first one can slip through.
      const answer = answeringLate(storedBefore({ [KEY]: [text(added18(100))] }));
      // This promise never resolves, which leaves the explicit loadHistory call as the one thing
      // that can start the load.
      const model = new CalculatorModel({ historyAfter: new Promise(() => {}) });
      let loaded = false;
      // A promise cannot be asked whether it has settled, so a flag records it.
      const loading = model.loadHistory().then(() => {
        loaded = true;
      });
      await settled();
      expect(loaded).toBe(false);
      answer();
      await loading;
      expect(inputs(model)).toEqual(["100"]);
    });

    it("loads once: asked again, it settles with the first load and doubles nothing", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const { model, counter } = await startedModel();
      // The first load is complete by now. A second real load would show up as a doubled record, a
      // second stored entry or a second notification.
      await model.loadHistory();
      await settled();
      expect(inputs(model)).toEqual(["100"]);
      expect(storedTexts(backend)).toHaveLength(1);
      expect(counter.notifications).toBe(1);
    });

    it("keeps a GST calculation, fetches the code for it, and stores it after the stored ones", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      // With a promise that never resolves and no call to loadHistory, the calculations themselves
      // have to bring the stored records in.
      const model = new CalculatorModel({ historyAfter: new Promise(() => {}) });
      let notifications = 0;
      model.addListener(() => notifications++);
      for (const amount of ["200", "300"]) {
        model.expression = amount;
        model.addGst(18);
      }
      await vi.waitFor(() => expect(storedTexts(backend)?.length).toBe(3));
      // The stored record comes first although it arrived after both calculations were made,
      // because the history runs from oldest to newest.
      expect(inputs(model)).toEqual(["100", "200", "300"]);
      expect(storedTexts(backend)).toEqual(model.history.map(text));
      // The two calculations, their records' coming, and the stored ones' coming.
      expect(notifications).toBe(4);
    });
  });

  describe("saving", () => {
    it("writes every record as its JSON text, oldest first", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const { model } = await startedModel();
      // The list is replaced rather than pushed to, and the test saves explicitly afterwards.
      model.history = [...model.history, added18(200)];
      await model.saveHistory();
      expect(storedTexts(backend)).toEqual([text(added18(100)), text(added18(200))]);
    });

    it("leaves out a record that cannot be written and writes the rest", async () => {
      const backend = storedBefore();
      const { model } = await startedModel();
      // JSON has no notation for infinity, so the middle record cannot be written faithfully. It
      // must not take its two neighbours down with it.
      model.history = [added18(100), added18(Number.POSITIVE_INFINITY), added18(300)];
      await model.saveHistory();
      expect(storedTexts(backend)).toEqual([text(added18(100)), text(added18(300))]);
      expect(debugLines).toEqual([expect.stringContaining("is not saved")]);
    });

    it("writes the list as it stands once the store is at hand", async () => {
      const backend = storedBefore();
      const model = new CalculatorModel();
      // Called while the history is still empty; the record is added before the store is at hand.
      // Were the list captured at the call, an empty one would be written and the record lost.
      const saving = model.saveHistory();
      model.history = [added18(100)];
      await saving;
      expect(storedTexts(backend)).toEqual([text(added18(100))]);
    });

    it("never rejects when the store fails", async () => {
      // A store that loads as empty and fails on every write, as a browser does when its storage
      // quota is used up.
      const store: HistoryStore = {
        getList: () => null,
        setStringList: () => Promise.reject(new Error("quota exceeded")),
        remove: () => Promise.resolve(true),
      };
      const model = new CalculatorModel({ store: () => Promise.resolve(store) });
      model.history = [added18(100)];
      await expect(model.saveHistory()).resolves.toBeUndefined();
      // A failed save costs the stored copy only; the record stays in memory.
      expect(model.history).toHaveLength(1);
      expect(debugLines).toContain("The history could not be saved: quota exceeded");
    });

    it("keeps the records of a restart after a save", async () => {
      const backend = storedBefore();
      const { model } = await startedModel();
      model.history = [added18(100), added18(200)];
      await model.saveHistory();

      // A fresh store over the same backend means the second model can know only what was really
      // written.
      PreferenceStore.resetForTesting(backend);
      const { model: restarted } = await startedModel();
      // Compares whole records, so amounts, rates, dates and operators have to survive as well as
      // the inputs.
      expect(restarted.history).toEqual(model.history);
    });
  });

  describe("clearing", () => {
    it("empties the history at once and notifies after the key is removed", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100)), text(added18(200))] });
      const { model, counter } = await startedModel();
      // Drops the notification of the initial load, so that only those of the clear are counted.
      counter.notifications = 0;
      const clearing = model.clearHistory();
      // Looked at before anything is awaited: the list is emptied within the call, while the
      // notification waits for the stored key to go.
      expect([model.history, counter.notifications]).toEqual([[], 0]);
      await clearing;
      expect(counter.notifications).toBe(1);
      // The key itself is removed; an empty list is not stored in its place.
      expect(backend.entries.has(KEY)).toBe(false);

      PreferenceStore.resetForTesting(backend);
      const { model: restarted } = await startedModel();
      expect(restarted.history).toEqual([]);
    });

    it("is not undone by a load that was still under way", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const model = new CalculatorModel();
      // Called straight after construction, with no load awaited, so records that a load brings in
      // later must not reappear.
      await model.clearHistory();
      await settled();
      expect(model.history).toEqual([]);
      expect(backend.entries.has(KEY)).toBe(false);
    });

    it("is not undone by the stored records, when the store answers after the clear", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const answer = answeringLate(backend);
      const model = new CalculatorModel();
      const clearing = model.clearHistory();
      // Lets the clear get as far as the held read. The stored record is handed over only after
      // that, when the history has already been cleared, and has to be dropped.
      await settled();
      answer();
      await clearing;
      await settled();
      expect(model.history).toEqual([]);
      expect(backend.entries.has(KEY)).toBe(false);
    });

    it("still notifies when the store fails, and never rejects", async () => {
      const model = new CalculatorModel({ store: () => Promise.reject(new Error("gone")) });
      let notifications = 0;
      model.addListener(() => notifications++);
      model.history = [added18(100)];
      await expect(model.clearHistory()).resolves.toBeUndefined();
      // Memory is emptied even though the stored key could not be removed, so listeners still need
      // the one notification to redraw.
      expect([model.history, notifications]).toEqual([[], 1]);
    });
  });

  describe("undoing a clear", () => {
    // The inputs "1" to "10" at the hours 0 to 9 of 1 March, so "1" is the oldest and the first to
    // fall out when an eleventh record joins.
    const storedTen = () => Array.from({ length: 10 }, (_, hour) => added18(hour + 1, hour));
    const tenInputs = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];

    /** A started model over ten stored records whose new calculations are made on 2 March. */
    async function modelWithTenStored(now = LocalDateTime.of(2024, 3, 2, 9)) {
      const backend = storedBefore({ [KEY]: storedTen().map(text) });
      const model = new CalculatorModel({ now: () => now });
      // No loadHistory here: without a historyAfter promise the model loads by itself, and this
      // wait lets the ten records come in.
      await settled();
      // Types the amount digit by digit as a user would. The display is cleared afterwards so that
      // the next amount starts on an empty one.
      const calculate = (amount: string) => {
        for (const key of amount) model.keyPress(key);
        model.addGst(18);
        model.clear();
      };
      const clear = async () => {
        // Taken before the clear, since the model's history is empty afterwards. These are the
        // records an undo hands back to restoreHistory.
        const cleared = model.history;
        await model.clearHistory();
        return cleared;
      };
      return { backend, model, calculate, clear };
    }

    it.each([
      ["older clear first", [0, 1]],
      ["newer clear first", [1, 0]],
    ])("of two clears keeps the newest ten by time, undoing the %s", async (_, order) => {
      const { backend, model, calculate, clear } = await modelWithTenStored();
      // The first clear holds the ten stored records, the second only "55". Together they make
      // eleven, so "1" has to go, whichever of the two is undone first.
      const clears = [await clear()];
      calculate("55");
      clears.push(await clear());
      // The fallback to an empty list serves the type checker only, as both indexes exist.
      for (const index of order) model.restoreHistory(clears[index] ?? []);
      await settled();
      const newestTen = [...tenInputs.slice(1), "55"];
      expect(inputs(model)).toEqual(newestTen);
      expect(storedTexts(backend)?.map((stored) => JSON.parse(stored).input)).toEqual(newestTen);
    });

    it.each([
      ["a day later", LocalDateTime.of(2024, 3, 2, 9)],
      // Made after the others, though its date says a year before them.
      ["after the phone's clock went back a year", LocalDateTime.of(2023, 3, 1, 9)],
    ])(
      "of a full history after one calculation %s leaves ten, the calculation last",
      async (_, now) => {
        const { model, calculate, clear } = await modelWithTenStored(now);
        const cleared = await clear();
        calculate("55");
        // Added after the calculation, so that it counts the notification of the restore alone.
        const notified = vi.fn();
        model.addListener(notified);
        model.restoreHistory(cleared);
        // Checked without awaiting, so restoreHistory has to change the list before it returns. In
        // the clock case a plain sort by time would put "55" first and drop it as the oldest.
        expect(inputs(model)).toEqual([...tenInputs.slice(1), "55"]);
        expect(notified).toHaveBeenCalledOnce();
      },
    );

    it("keeps every record made since when the cleared ones are older than all of them", async () => {
      const { model, calculate, clear } = await modelWithTenStored();
      const cleared = await clear();
      // Ten new records already fill the history, so none of the cleared "1" to "10" finds a
      // place.
      const since = ["11", "12", "13", "14", "15", "16", "17", "18", "19", "20"];
      for (const amount of since) calculate(amount);
      model.restoreHistory(cleared);
      expect(inputs(model)).toEqual(since);
    });

    it("keeps each list in the order its records were made, where their times disagree", async () => {
      // Two records made within a millisecond: the second's microseconds, read off another
      // clock, can put it before the first.
      const at = (microsecond: number) => LocalDateTime.of(2024, 3, 1, 10, 0, 0, 5, microsecond);
      // Made first, yet its time is 800 microseconds after that of the second record.
      const first = new CalculationRecord("1", 1, 0.18, 0.09, 18, 1.18, 1, at(900), "+");
      const second = new CalculationRecord("2", 2, 0.36, 0.18, 18, 2.36, 2, at(100), "+");
      const { model } = await startedModel();
      model.history = [first, second];
      // The restored record from 9:00 goes before both. Sorting all three by time would give
      // "100", "2", "1", so times may decide between the two lists but not within one.
      model.restoreHistory([added18(100, 9)]);
      expect(inputs(model)).toEqual(["100", "1", "2"]);
    });

    it("of a stored list longer than ten puts back only the newest ten", async () => {
      const twelve = Array.from({ length: 12 }, (_, hour) => added18(hour + 1, hour));
      storedBefore({ [KEY]: twelve.map(text) });
      const { model } = await startedModel();
      // The load has already cut the twelve records to "3" to "12", so ten are cleared and the
      // same ten come back.
      const cleared = model.history;
      await model.clearHistory();
      model.restoreHistory(cleared);
      expect(inputs(model)).toEqual(["3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]);
    });
  });

  describe("another tab of the app", () => {
    it("takes the other tab's saved history, so the next save keeps both calculations", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const { model, counter } = await startedModel();
      counter.notifications = 0;

      // Plays a write by another tab: the backend's value changes and the model is told, without a
      // save of its own.
      backend.changeElsewhere(KEY, JSON.stringify([text(added18(100)), text(added18(200, 11))]));
      expect([inputs(model), counter.notifications]).toEqual([["100", "200"], 1]);

      // A save writes the whole list. Had the model not taken over "200" first, this one would
      // store "100" and "300" and wipe out the other tab's calculation.
      model.expression = "300";
      model.addGst(18);
      await settled();
      expect(storedTexts(backend)?.map((entry) => JSON.parse(entry).input)).toEqual([
        "100",
        "200",
        "300",
      ]);
    });

    it("follows a clear made in the other tab and ignores other keys", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const { model, counter } = await startedModel();
      counter.notifications = 0;
      backend.changeElsewhere("gst_18", "20");
      expect(counter.notifications).toBe(0);
      // A null value means that the key was removed, which the model has to treat as a clear.
      backend.changeElsewhere(KEY, null);
      expect([model.history, counter.notifications]).toEqual([[], 1]);
    });

    it("keeps its history, unnotified, when the other tab writes something that is not a list", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const { model, counter } = await startedModel();
      counter.notifications = 0;
      // Valid JSON with an index-like key, but an object and not a list. The history in memory is
      // worth more than an unreadable value, so it stays.
      backend.changeElsewhere(KEY, '{"0":"not a list"}');
      expect([inputs(model), counter.notifications]).toEqual([["100"], 0]);
      expect(debugLines).toEqual([
        expect.stringContaining("other tab's history could not be read"),
      ]);
    });

    it("is neither followed nor a cause of errors when disposed before its store arrived", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const model = new CalculatorModel();
      // Disposed in the same turn as it was built, before any asynchronous step could finish, so
      // there is no subscription to end yet.
      expect(() => model.dispose()).not.toThrow();
      // Long enough for the history's code to come and a load to have started.
      await model.loadHistory();
      await settled();
      backend.changeElsewhere(KEY, JSON.stringify([text(added18(200))]));
      // Neither the record stored at the start nor the one from the other tab may enter a disposed
      // model.
      expect(model.history).toEqual([]);
      expect(debugLines).toEqual([]);
    });

    it("is not followed when disposed while its store was still on the way", async () => {
      const backend = storedBefore({ [KEY]: [text(added18(100))] });
      const answer = answeringLate(backend);
      const model = new CalculatorModel();
      // Waits until the model has really asked the backend, so that the disposal falls between the
      // question and its answer. The check works because answeringLate has made `get` a spy.
      await vi.waitFor(() => expect(backend.get).toHaveBeenCalled());
      model.dispose();
      answer();
      await settled();
      backend.changeElsewhere(KEY, JSON.stringify([text(added18(200))]));
      expect(model.history).toEqual([]);
    });

    it("stops following once disposed", async () => {
      const backend = storedBefore();
      const { model } = await startedModel();
      // The load has finished here, so unlike in the two tests above a subscription is in place
      // and disposing has to end it.
      model.dispose();
      backend.changeElsewhere(KEY, JSON.stringify([text(added18(100))]));
      expect(model.history).toEqual([]);
    });
  });
});

/**
 * A function declaration, so it is hoisted and can be used in the tables above. It wraps the
 * method so that it can be handed to map directly.
 */
function text(record: CalculationRecord): string {
  return record.toJsonText();
}
