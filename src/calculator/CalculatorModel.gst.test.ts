/*
 * Checks what the +R% and -R% buttons do to the model's figures, its history and the stored copy
 * of that history. Each test gets a fresh in-memory store, and most start the model with a fixed
 * clock and the history loaded, then type a sum and press a button. Refused sums and rates must
 * leave figures, history and store as they were. Later cases cover the limit of ten records,
 * calculations made while the history is still loading, and the dating of records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalculationRecord } from "../history/CalculationRecord";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { LocalDateTime } from "../util/LocalDateTime";
import { CalculatorModel, InvalidAmountError } from "./CalculatorModel";
import { ExpressionError } from "./expressionEvaluator";

const KEY = "calculation_history";
/**
 * The last argument is microseconds, which appear as .000250 in the stored date and show that this
 * part is kept.
 */
const NOON = LocalDateTime.of(2024, 3, 5, 12, 0, 0, 0, 250);

let backend: MemoryPreferenceBackend;

/** The platform's preferences as an earlier run left them. */
function storedBefore(texts?: string[]): void {
  // Without texts the key is absent, as on a first run, which differs from a stored empty list.
  backend = new MemoryPreferenceBackend(texts ? { [KEY]: JSON.stringify(texts) } : {});
  PreferenceStore.resetForTesting(backend);
}

function storedTexts(): string[] | undefined {
  const text = backend.entries.get(KEY);
  // Undefined means that nothing was written under the key, so a test can tell "no write" from "an
  // empty history".
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
}

/** Lets the store's pending work finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app just started, its history loaded; the clock stands at noon. */
async function startedModel() {
  const model = new CalculatorModel({ now: () => NOON });
  await model.loadHistory();
  await settled();
  const counter = { notifications: 0 };
  // The listener is added only after loading has settled, so the notifications of the start are
  // not counted.
  model.addListener(() => counter.notifications++);
  return { model, counter };
}

function type(model: CalculatorModel, expression: string): void {
  // Sends one key per character, so keys with longer names such as "AC" have to go to keyPress
  // directly.
  for (const key of expression) model.keyPress(key);
}

/** Types `expression` and presses the +R% or -R% button, as a person does. */
function calculate(model: CalculatorModel, expression: string, operator: "+" | "-", rate = 18) {
  // Clearing empties only the display and the output; the GST figures of the calculation before
  // stay until the new one replaces them.
  model.clear();
  type(model, expression);
  if (operator === "+") model.addGst(rate);
  else model.removeGst(rate);
}

const figures = (model: CalculatorModel) => ({
  expression: model.expression,
  output: model.output,
  totalGSTAmount: model.totalGSTAmount,
  cGST: model.cGST,
  totalAmount: model.totalAmount,
  netPrice: model.netPrice,
  history: model.history.length,
});

describe("CalculatorModel GST", () => {
  beforeEach(() => {
    // Runs before each test, so a test that needs stored records calls storedBefore again before
    // it makes its model.
    storedBefore();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    // Put back here rather than in the one test that fakes the clock, so that real time returns
    // even if that test fails.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("adds GST: keeps the figures and the typed expression, records it, notifies once", async () => {
    const { model, counter } = await startedModel();
    type(model, "200×5");
    // Typing notifies as well, so the count restarts here and covers the button alone.
    counter.notifications = 0;
    model.addGst(18);
    expect(figures(model)).toEqual({
      expression: "200×5",
      output: 1000,
      totalGSTAmount: 180,
      cGST: 90,
      totalAmount: 1180,
      netPrice: 1000,
      history: 1,
    });
    expect(counter.notifications).toBe(1);
    // The text fixes the order of the fields and the form of the numbers: whole amounts carry
    // ".0", while the rate is written as a bare 18.
    expect(model.history[0]?.toJsonText()).toBe(
      '{"input":"200×5","output":1000.0,"totalGSTAmount":180.0,"cGST":90.0,"percentage":18,' +
        '"totalAmount":1180.0,"netPrice":1000.0,"dateTime":"2024-03-05T12:00:00.000250","operator":"+"}',
    );
  });

  it("takes GST out: also keeps the net price, and records the amount less GST", async () => {
    const { model, counter } = await startedModel();
    type(model, "1000");
    counter.notifications = 0;
    // The 1000 is taken to include the tax: 1000 ÷ 1.18 is 847.46, and each half of the GST is
    // 1000 × 9 ÷ 118 = 76.27, together 152.54.
    model.removeGst(18);
    expect(figures(model)).toEqual({
      expression: "1000",
      output: 1000,
      totalGSTAmount: 152.54,
      cGST: 76.27,
      totalAmount: 847.46,
      netPrice: 847.46,
      history: 1,
    });
    expect(counter.notifications).toBe(1);
    expect(model.history[0]).toEqual(
      new CalculationRecord("1000", 1000, 152.54, 76.27, 18, 847.46, 847.46, NOON, "-"),
    );
  });

  it("shows the figures of the last calculation only, its net price too", async () => {
    const { model } = await startedModel();
    calculate(model, "1180", "-");
    calculate(model, "50", "+", 5);
    // The first calculation left a net price of 1000, which must give way to the 50 of the second;
    // 5 % of 50 is 2.50, so the total is 52.5.
    expect([model.netPrice, model.totalAmount, model.history[1]?.netPrice]).toEqual([50, 52.5, 50]);
    // The net figure here is a bigint in paise, 5000n for 50 rupees, while the amount beside it is
    // in rupees.
    expect(model.figures).toMatchObject({ amount: 50, rate: 5, direction: "+", net: 5000n });
  });

  // An empty display is no error: nothing is thrown, recorded, notified or written, unlike the
  // malformed sums in the next table.
  it.each([["+"], ["-"]] as const)(
    "%s on an empty display does nothing at all",
    async (operator) => {
      const { model, counter } = await startedModel();
      if (operator === "+") model.addGst(18);
      else model.removeGst(18);
      await settled();
      expect([figures(model).history, counter.notifications, storedTexts()]).toEqual([
        0,
        0,
        undefined,
      ]);
    },
  );

  // The first two cannot be read as sums and fail in the evaluator; the other three can, but come
  // to a value that is not finite and are refused as amounts.
  it.each<[string, string, typeof ExpressionError | typeof InvalidAmountError]>([
    ["5+", "ends in an operator", ExpressionError],
    ["×5", "starts with ×", ExpressionError],
    ["5/0", "is Infinity", InvalidAmountError],
    ["0-5/0", "is -Infinity", InvalidAmountError],
    ["0/0", "is NaN", InvalidAmountError],
  ])("refuses %s, which %s, changing nothing", async (expression, _why, error) => {
    const { model, counter } = await startedModel();
    // A good calculation first gives the figures values other than zero, so that a refusal that
    // reset them would show.
    calculate(model, "1000", "-");
    await settled();
    const before = figures(model);
    const storedBeforePress = storedTexts();
    model.clear();
    type(model, expression);
    counter.notifications = 0;
    // The clearing before the new sum sets the output to 0; the other figures still belong to the
    // good calculation.
    const expected = { ...before, expression, output: 0 };
    // Both buttons are pressed in turn on the same model, so the second press also meets whatever
    // the first refusal left behind.
    for (const press of [() => model.addGst(18), () => model.removeGst(18)]) {
      expect(press).toThrow(error);
      expect(figures(model)).toEqual(expected);
    }
    await settled();
    expect([counter.notifications, storedTexts()]).toEqual([0, storedBeforePress]);
  });

  // Plain doubles would give 3.0999999999999996 for 1.2+1.9 and 0.30000000000000004 for 0.1×3. The
  // half tax is rounded first and then doubled: 9 % of 1234567.50 is 111111.075, so 111111.08 and
  // a GST of 222222.16, not 222222.15. In the last case 0.3 ÷ 1.18 rounds to 0.25 and the GST to
  // 0.04, so the two need not add up to the amount.
  it.each<[string, "+" | "-", string]>([
    [
      "1.2+1.9",
      "+",
      '"output":3.1,"totalGSTAmount":0.56,"cGST":0.28,"percentage":18,"totalAmount":3.66,"netPrice":3.1',
    ],
    [
      "2.675",
      "+",
      '"output":2.675,"totalGSTAmount":0.48,"cGST":0.24,"percentage":18,"totalAmount":3.16,"netPrice":2.68',
    ],
    [
      "1234567.50",
      "+",
      '"totalGSTAmount":222222.16,"cGST":111111.08,"percentage":18,"totalAmount":1456789.66',
    ],
    [
      "0.1×3",
      "-",
      '"output":0.3,"totalGSTAmount":0.04,"cGST":0.02,"percentage":18,"totalAmount":0.25,"netPrice":0.25',
    ],
  ])(
    'stores %s %s18 %% from its decimal value, as "=" shows it',
    async (text, operator, stored) => {
      const { model } = await startedModel();
      calculate(model, text, operator);
      await settled();
      expect(storedTexts()?.at(-1)).toContain(stored);
    },
  );

  it("refuses an amount whose total overflows to Infinity", async () => {
    const { model } = await startedModel();
    // Its GST is a double still; the total, 1.18 times the largest double, is not.
    model.useHistoryTotal(1.7e308);
    expect(() => model.addGst(18)).toThrow(InvalidAmountError);
    expect(figures(model).history).toBe(0);
  });

  // The rates fail in four ways: a third decimal, below zero, above 100, and not a number. The
  // amount of 100 is valid, so the error is about the rate alone.
  it.each([2.555, -2.5, 100.5, Number.NaN])(
    "refuses the rate %d, which no slab can hold",
    async (rate) => {
      const { model } = await startedModel();
      type(model, "100");
      expect(() => model.addGst(rate)).toThrow(RangeError);
      expect(figures(model).history).toBe(0);
    },
  );

  it("records a rate of two decimals as it was applied", async () => {
    const { model } = await startedModel();
    type(model, "1000");
    model.addGst(12.5);
    expect(model.history.at(-1)?.percentage).toBe(12.5);
    expect(model.history.at(-1)?.toJsonText()).toContain('"percentage":12.5,');
  });

  it("saves the history after each calculation", async () => {
    const { model } = await startedModel();
    calculate(model, "1000", "+");
    calculate(model, "1180", "-");
    await settled();
    // The store holds a list of JSON texts, one per record, in the same order as the history with
    // the newest last.
    expect(storedTexts()).toEqual(model.history.map((record) => record.toJsonText()));
    expect(storedTexts()).toHaveLength(2);
  });

  it("with ten stored, one more calculation leaves ten: the oldest gone, the new one last", async () => {
    const stored = Array.from({ length: 10 }, (_, i) =>
      new CalculationRecord(String(i + 1), i + 1, 0, 0, 0, i + 1, i + 1, NOON, "+").toJsonText(),
    );
    // Has to come before the model is made, since it replaces the empty store that beforeEach set
    // up.
    storedBefore(stored);
    const { model } = await startedModel();
    calculate(model, "1000", "+");
    await settled();
    expect(model.history.map((record) => record.input)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => String(i + 2)),
      "1000",
    ]);
    // The nine records that stay must be written back with exactly the text they were read from.
    expect(storedTexts()).toEqual([...stored.slice(1), model.history[9]?.toJsonText()]);
  });

  it("the eleventh calculation of a run drops the first", async () => {
    const { model } = await startedModel();
    for (let amount = 1; amount <= 11; amount++) calculate(model, String(amount), "+");
    expect(model.history.map((record) => record.input)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 2)),
    );
  });

  // The new calculation comes last although it was made before the stored ones were there, and
  // with ten stored the limit drops the oldest, "1".
  it.each([
    [1, ["1", "1000"]],
    [10, ["2", "3", "4", "5", "6", "7", "8", "9", "10", "1000"]],
  ])(
    "keeps a calculation made while %i stored records were still loading, ten at most",
    async (count, inputs) => {
      storedBefore(
        Array.from({ length: count }, (_, i) =>
          new CalculationRecord(
            String(i + 1),
            i + 1,
            0,
            0,
            0,
            i + 1,
            i + 1,
            NOON,
            "+",
          ).toJsonText(),
        ),
      );
      // Made directly rather than by startedModel, which would wait for the history and so leave
      // no time in which to calculate during loading.
      const model = new CalculatorModel({ now: () => NOON });
      calculate(model, "1000", "+");
      await settled();
      expect(model.history.map((record) => record.input)).toEqual(inputs);
      expect(storedTexts()).toHaveLength(inputs.length);
    },
  );

  it("dates a record by the wall clock in local time, also when the device clock was set 8 hours ahead", async () => {
    // India's time, which has no summer time: 08:37:09.123 UTC is 14:07:09.123 there. The
    // page's high-resolution clock stays on today, so a date taken from it would show today.
    vi.stubEnv("TZ", "Asia/Kolkata");
    // Only Date is faked; timers keep running, so asynchronous loading cannot hang on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.parse("2031-03-05T08:37:09.123Z") });
    try {
      // Made before the history's code has come, and dated when it was made, not when
      // the code came.
      const model = new CalculatorModel();
      calculate(model, "1000", "+");
      // The clock moves on before the history is loaded, so a record dated on loading would show
      // 14:10 instead of 14:07.
      vi.setSystemTime(Date.parse("2031-03-05T08:40:00.000Z"));
      await model.loadHistory();
      calculate(model, "2000", "+");
      // The first 23 characters end at the milliseconds, which is as fine as the faked clock is
      // set.
      expect(model.history.map((record) => record.dateTime.toIsoString().slice(0, 23))).toEqual([
        "2031-03-05T14:07:09.123",
        "2031-03-05T14:10:00.000",
      ]);
    } finally {
      // The time zone is put back even when an expectation fails, so that later tests do not run
      // in India's time.
      vi.unstubAllEnvs();
    }
  });

  it('"AC" after a calculation empties the display and output, and keeps the rest', async () => {
    const { model } = await startedModel();
    calculate(model, "1180", "-");
    model.keyPress("AC");
    // 1180 with 18 % taken out gives 1000 and 180; these stay after AC, as does the record, and
    // only the expression and the output go.
    expect(figures(model)).toEqual({
      expression: "",
      output: 0,
      totalGSTAmount: 180,
      cGST: 90,
      totalAmount: 1000,
      netPrice: 1000,
      history: 1,
    });
  });
});
