/*
 * Checks how LanguageModel settles on a language and when it tells its listeners. A test first
 * puts entries in the preference store, then builds a model, whose constructor starts reading that
 * store without being awaited; settle lets that work finish before the outcome is read. Later
 * choices, changes from another tab and slow or failing loads go through the same private show
 * step, which counts requests and notifies on a real change. The remaining groups cover
 * deviceLanguage and the text tables themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { en } from "./en";
import { hi } from "./hi";
import { LANGUAGE_KEY, LanguageModel } from "./LanguageModel";
import { deviceLanguage, type Language } from "./languages";
import type { Texts } from "./Texts";

/**
 * Call this before building a model: the constructor asks for the store straight away, and the
 * models here use the default getter, PreferenceStore.getInstance(). The entries are raw stored
 * text, so a language needs its JSON quotes, as in '"hi"'.
 */
function storeHolding(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(entries);
  PreferenceStore.resetForTesting(backend);
  return backend;
}

// Lets every pending store read, write and text load finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The same table object is handed out on each load. show compares texts by identity, so a fresh
 * copy would count as a change and notify.
 */
const tables: Record<Language, Texts> = { en, hi };

function startApp(
  preferred: readonly string[] = ["en-IN"],
  load = async (l: Language) => tables[l],
) {
  // The listener is added after the constructor has run but before the awaited store read resumes,
  // so heard also catches a change made by the first load.
  const model = new LanguageModel(undefined, () => preferred, load);
  const heard: Language[] = [];
  model.addListener(() => heard.push(model.language));
  return { model, heard };
}

describe(deviceLanguage, () => {
  // The first preferred language decides, so Hindi in second place does not count. "hif" is a
  // different language code that merely begins with "hi", so the whole subtag has to match, in any
  // letter case.
  it.each<[readonly string[], Language]>([
    [["hi"], "hi"],
    [["hi-IN"], "hi"],
    [["HI-in"], "hi"],
    [["hi-Latn-IN", "en"], "hi"],
    [["en-IN", "hi-IN"], "en"],
    [["hif"], "en"],
    [["mr-IN"], "en"],
    [[], "en"],
  ])("%j gives %s", (preferred, language) => {
    expect(deviceLanguage(preferred)).toBe(language);
  });
});

describe(LanguageModel, () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, Record<string, string>, string[], Language]>([
    ["nothing stored, an English device", {}, ["en-US"], "en"],
    ["nothing stored, a Hindi device", {}, ["hi-IN", "en"], "hi"],
    ["Hindi stored on an English device", { language: '"hi"' }, ["en-IN"], "hi"],
    ["English stored on a Hindi device", { language: '"en"' }, ["hi-IN"], "en"],
  ])("starts in the right language: %s", async (_, entries, preferred, language) => {
    storeHolding(entries);
    const { model } = startApp(preferred);
    // The store read has not resumed yet at this point, so the built-in English is still in force
    // whatever is stored.
    expect(model.language).toBe("en");
    await settle();
    expect(model.language).toBe(language);
    expect(model.texts).toBe(tables[language]);
  });

  it.each([
    ["an integer", "18"],
    ["a list", '["hi"]'],
    ["unquoted", "hi"],
    ["an unknown language", '"fr"'],
  ])("logs and ignores a stored value that is %s, following the device", async (_, raw) => {
    storeHolding({ language: raw });
    const { model } = startApp(["hi-IN"]);
    await settle();
    expect(model.language).toBe("hi");
    // Both ways of rejecting a value, a failed JSON string read and an unknown language such as
    // "fr", log a message containing "ignored".
    expect(log).toHaveBeenCalledWith(expect.stringContaining("ignored"));
  });

  it("applies a choice once its texts are loaded, notifies once and stores it quoted", async () => {
    const backend = storeHolding();
    const { model, heard } = startApp();
    await settle();
    await model.choose("hi");
    expect(model.language).toBe("hi");
    expect(model.texts.history).toBe("इतिहास");
    // The first load showed English again with the same table, which is no change, so Hindi is the
    // first entry.
    expect(heard).toEqual(["hi"]);
    expect(backend.entries.get(LANGUAGE_KEY)).toBe('"hi"');

    await model.choose("en");
    expect(model.texts).toBe(en);
    expect(backend.entries.get(LANGUAGE_KEY)).toBe('"en"');
    expect(heard).toEqual(["hi", "en"]);
  });

  it("keeps a choice made before the stored language was read", async () => {
    storeHolding({ language: '"en"' });
    const { model } = startApp();
    // Called before loadLanguage resumes from its wait for the store. choose sets its chosen flag
    // synchronously, and loadLanguage then returns without showing a stored language; otherwise
    // its later request could override this choice.
    const choosing = model.choose("hi");
    await choosing;
    await settle();
    expect(model.language).toBe("hi");
  });

  it("drops a slow load overtaken by a later choice", async () => {
    storeHolding();
    let finishHindi: (texts: Texts) => void = () => {};
    const load = (language: Language) =>
      language === "hi"
        ? new Promise<Texts>((resolve) => {
            // show calls load synchronously and a promise runs its executor at once, so the
            // resolver is in place as soon as choose("hi") returns.
            finishHindi = resolve;
          })
        : Promise.resolve(en);
    const { model, heard } = startApp(["en"], load);
    await settle();
    const hindi = model.choose("hi");
    await model.choose("en");
    // The first load was request 1, Hindi is 2 and English is 3. Hindi's texts arrive when the
    // count stands at 3, so show drops them.
    finishHindi(hi);
    await hindi;
    expect(model.language).toBe("en");
    expect(heard).toEqual([]);
  });

  it("stays in its language when the texts cannot be loaded", async () => {
    storeHolding();
    const { model, heard } = startApp(["en"], async (language) => {
      if (language === "hi") throw new TypeError("Failed to fetch dynamically imported module");
      return en;
    });
    await settle();
    // show catches the load failure and returns before touching the language or the texts, so
    // choose resolves instead of rejecting.
    await model.choose("hi");
    expect(model.language).toBe("en");
    expect(heard).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("could not be loaded"));
  });

  it("follows a language chosen in another tab", async () => {
    const backend = storeHolding();
    const { model } = startApp();
    // The model starts following other tabs once its store has been read, so a change made before
    // this wait would go unheard.
    await settle();
    backend.changeElsewhere(LANGUAGE_KEY, '"hi"');
    await settle();
    expect(model.language).toBe("hi");
  });
});

describe("the text tables", () => {
  it("have the same keys in every language, none of them empty", () => {
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, hi]) {
      for (const [key, value] of Object.entries(table)) {
        // Entries that are functions, such as formatDate and slabLabel, are passed over here; the
        // key comparison above still covers their presence.
        if (typeof value === "string") expect(value, key).not.toBe("");
      }
    }
  });

  it.each([
    [en, "21 Dec 2026, 2:05 pm"],
    [hi, "21 दिसंबर 2026, 14:05"],
  ])("write a card's date from its UTC fields, with digits 0-9 (%#)", (table, text) => {
    // Months count from zero in Date.UTC, so 11 is December. The expected hour is the UTC one, so
    // the result must not depend on the zone of the machine running the test.
    expect(table.formatDate(new Date(Date.UTC(2026, 11, 21, 14, 5)))).toBe(text);
  });
});

describe("LanguageModel over a first screen drawn from its kept copy", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // On a device in `preferred`, over a first screen drawn in Hindi.
  const startShownInHindi = (preferred: readonly string[]) => {
    // The fourth argument puts Hindi in force inside the constructor, before the store is read.
    const model = new LanguageModel(
      undefined,
      () => preferred,
      async (l) => tables[l],
      {
        language: "hi",
        texts: hi,
      },
    );
    const heard: Language[] = [];
    model.addListener(() => heard.push(model.language));
    return { model, heard };
  };

  it("speaks the language the first screen was drawn in from the start, and tells nothing new", async () => {
    storeHolding({ [LANGUAGE_KEY]: '"hi"' });
    const { model, heard } = startShownInHindi(["en-IN"]);
    expect([model.language, model.texts]).toEqual(["hi", hi]);
    await settle();
    // The stored choice leads to a load of Hindi, but language and table equal those already
    // shown, so show returns without notifying.
    expect(heard).toEqual([]);
  });

  it("turns to the stored choice when the copy was out of date", async () => {
    storeHolding({ [LANGUAGE_KEY]: '"en"' });
    // Device and drawn screen both say Hindi, so the turn to English can come from the stored
    // value alone.
    const { model, heard } = startShownInHindi(["hi-IN"]);
    await settle();
    expect([model.language, model.texts]).toEqual(["en", en]);
    expect(heard).toEqual(["en"]);
  });
});
