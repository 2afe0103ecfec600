/*
 * Checks the round trip of the first screen's copy: a state written by `firstScreenText` must come
 * back equal through `readFirstScreen`, and a text that breaks a rule of the stored form must come
 * back as null, not as a partly filled state. The stored fixtures start from one valid state and
 * vary it, so a failing case points at the check concerned. Loading is tried over a Map in place
 * of localStorage and over a storage that throws, and the word table is built from the real Hindi
 * and English texts.
 */
import { describe, expect, it } from "vitest";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import {
  FIRST_SCREEN_KEY,
  FIRST_SCREEN_VERSION,
  type FirstScreenState,
  loadFirstScreen,
  readFirstScreen,
} from "./firstScreenCache";
import { firstScreenText, firstScreenWords } from "./keepFirstScreen";

/**
 * The memory and the grand total differ from the zero a reader falls back to, so a field lost on
 * the way shows up as a difference.
 */
const OWN: FirstScreenState = {
  rates: [1, 7, 12.5, 0.25, 33],
  language: "hi",
  words: { "Open menu": "मेनू खोलें" },
  expression: "1234+56×",
  memory: 48,
  grandTotal: -12.5,
};

/**
 * `fields` is spread last and so wins over the version as well as the state. A field given as
 * undefined is left out by JSON.stringify, which is how a case removes one.
 */
const stored = (fields: Record<string, unknown>) =>
  JSON.stringify({ version: 1, ...OWN, ...fields });

describe(readFirstScreen, () => {
  it("reads back what was kept", () => {
    expect(readFirstScreen(firstScreenText(OWN))).toEqual(OWN);
  });

  it("keeps its stored form: a versioned JSON object", () => {
    expect(JSON.parse(firstScreenText(OWN))).toEqual({ version: FIRST_SCREEN_VERSION, ...OWN });
    // The line above compares with the constant itself and would pass at any number; this one pins
    // it, because raising it makes each copy already kept unreadable.
    expect(FIRST_SCREEN_VERSION).toBe(1);
  });

  it.each<[string, number[]]>([
    ["whole rates of an earlier version, negative and large ones too", [-5, 0, 28, 1000, 2 ** 40]],
    ["today's rates with two decimals", [0.25, 1.5, 12.5, 18, 40]],
  ])("takes %s", (_, rates) => {
    expect(readFirstScreen(stored({ rates }))?.rates).toEqual(rates);
  });

  it("ignores fields it does not know, which a later version of the same form may add", () => {
    const text = stored({ billCount: 2, shopName: "Gupta Stores" });
    expect(readFirstScreen(text)).toEqual(OWN);
  });

  it("takes a copy kept before the memory and grand total joined it, with both at zero", () => {
    const text = stored({ memory: undefined, grandTotal: undefined });
    expect(readFirstScreen(text)).toEqual({ ...OWN, memory: 0, grandTotal: 0 });
  });

  // A rate is tested as String writes it: 20.125 has one decimal too many, and 1e21 becomes
  // "1e+21", which is no plain number. A null grand total is refused while a missing one counts as
  // zero, since a destructuring default replaces undefined but not null.
  it.each<[string, string | null]>([
    ["nothing kept", null],
    ["a text that is not JSON", "{"],
    ["JSON null", "null"],
    ["a list", "[1,7,12,20,33]"],
    ["no version", JSON.stringify({ ...OWN })],
    ["a later version", stored({ version: 2 })],
    ["the version as a text", stored({ version: "1" })],
    ["four rates", stored({ rates: [1, 7, 12, 20] })],
    ["six rates", stored({ rates: [1, 7, 12, 20, 33, 40] })],
    ["a rate as a text", stored({ rates: [1, 7, 12, "20", 33] })],
    ["a rate with three decimals", stored({ rates: [1, 7, 12, 20.125, 33] })],
    ["a rate in exponent form", stored({ rates: [1, 7, 12, 20, 1e21] })],
    ["a rate that is null", stored({ rates: [1, 7, 12, null, 33] })],
    ["no language", stored({ language: undefined })],
    ["a language that is no tag", stored({ language: "<b>hi</b>" })],
    ["a number for the expression", stored({ expression: 5 })],
    ["words as a list", stored({ words: ["मेनू खोलें"] })],
    ["a word that is no text", stored({ words: { "Open menu": 5 } })],
    ["a memory as a text", stored({ memory: "250" })],
    ["a grand total that is null", stored({ grandTotal: null })],
  ])("finds no copy in %s", (_, text) => {
    expect(readFirstScreen(text)).toBeNull();
  });
});

describe(loadFirstScreen, () => {
  it("reads the copy kept under its key", () => {
    const storage = new Map([[FIRST_SCREEN_KEY, firstScreenText(OWN)]]);
    expect(
      loadFirstScreen(() => ({ getItem: (key) => storage.get(key) ?? null, setItem() {} })),
    ).toEqual(OWN);
  });

  it("finds none where storage is refused, as with site data switched off", () => {
    // The getter itself throws here, before any `getItem`; `loadFirstScreen` takes a function so
    // that this call falls inside its try.
    expect(
      loadFirstScreen(() => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      }),
    ).toBeNull();
  });
});

describe(firstScreenWords, () => {
  it("gives each word of the first screen in Hindi by its English text", () => {
    const words = firstScreenWords(hi, en);
    expect(words["Open menu"]).toBe("मेनू खोलें");
    expect(words.equals).toBe("बराबर");
    expect(words["AC, all clear"]).toBe("AC, सब मिटाएँ");
    expect(words["MR memory recall"]).toBe("MR मेमोरी वापस लाएँ");
    // One entry for each name in FIRST_SCREEN_WORDS: a word equal in both languages, or two words
    // sharing an English text, would make the count smaller.
    expect(Object.keys(words)).toHaveLength(16);
  });

  it("gives none in English, whose words the page is drawn with", () => {
    expect(firstScreenWords(en, en)).toEqual({});
  });
});
