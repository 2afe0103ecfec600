import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { en } from "./en";
import {
  browserLanguages,
  deviceLanguage,
  isLanguage,
  type Language,
  loadTexts,
} from "./languages";
import type { Texts } from "./Texts";

/**
 * The chosen language, stored as a JSON string: "en" or "hi" (quoted, so it can never be
 * read as an integer or a list). With nothing stored the device's first preferred
 * language decides. A value that is not a JSON string, or names no language of the app,
 * is logged and treated as nothing stored; it is replaced at the next choice.
 */
export const LANGUAGE_KEY = "language";

export function readStoredLanguage(store: PreferenceStore): Language | null {
  let stored: string | null;
  try {
    stored = store.getJsonString(LANGUAGE_KEY);
  } catch (error) {
    debugLog(`The stored language is ignored: ${errorText(error)}`);
    return null;
  }
  if (stored === null) return null;
  if (isLanguage(stored)) return stored;
  debugLog(`The stored language "${stored}" is not one of the app's; it is ignored`);
  return null;
}

/** The language to start in: the stored choice, else the device's. */
export function startLanguage(store: PreferenceStore, preferred: readonly string[]): Language {
  return readStoredLanguage(store) ?? deviceLanguage(preferred);
}

export type PreferenceStoreGetter = () => Promise<PreferenceStore>;

/**
 * The language every screen shows and speaks, and its texts. English is in force until
 * the stored choice (or the device's language) has been read and its texts have arrived;
 * each change notifies once its texts are at hand.
 */
export class LanguageModel extends ChangeNotifier {
  private shown: Language = "en";
  private shownTexts: Texts = en;
  // Only the latest request may take effect: an earlier, slower load is dropped.
  private requests = 0;
  private chosen = false;
  private stopFollowingOtherTabs: (() => void) | null = null;

  constructor(
    private readonly getStore: PreferenceStoreGetter = () => PreferenceStore.getInstance(),
    private readonly preferred: () => readonly string[] = browserLanguages,
    private readonly load: (language: Language) => Promise<Texts> = loadTexts,
    /**
     * The language the first screen was drawn in, with its texts: in force until the
     * stored choice is read, so taking the screen over does not show English first.
     */
    shown?: { language: Language; texts: Texts },
  ) {
    super();
    if (shown) {
      this.shown = shown.language;
      this.shownTexts = shown.texts;
    }
    void this.loadLanguage();
  }

  get language(): Language {
    return this.shown;
  }

  get texts(): Texts {
    return this.shownTexts;
  }

  /** Started by the constructor, never awaited: it logs its failures. */
  async loadLanguage(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.getStore();
    } catch (error) {
      debugLog(`The stored language could not be read: ${errorText(error)}`);
      await this.show(deviceLanguage(this.preferred()));
      return;
    }
    if (this.isDisposed) return;
    this.followOtherTabs(store);
    // A choice made while the store was being read stands.
    if (this.chosen) return;
    await this.show(startLanguage(store, this.preferred()));
  }

  /** Shows the language at once (once its texts are at hand) and keeps the choice. */
  async choose(language: Language): Promise<void> {
    this.chosen = true;
    const shown = this.show(language);
    try {
      const store = await this.getStore();
      await store.setJsonString(LANGUAGE_KEY, language);
    } catch (error) {
      debugLog(`The language choice could not be kept: ${errorText(error)}`);
    }
    await shown;
  }

  override dispose(): void {
    this.stopFollowingOtherTabs?.();
    super.dispose();
  }

  private async show(language: Language): Promise<void> {
    const request = ++this.requests;
    let texts: Texts;
    try {
      texts = await this.load(language);
    } catch (error) {
      debugLog(`The texts of "${language}" could not be loaded: ${errorText(error)}`);
      return;
    }
    if (request !== this.requests || this.isDisposed) return;
    if (language === this.shown && texts === this.shownTexts) return;
    this.shown = language;
    this.shownTexts = texts;
    this.notifyListeners();
  }

  /** A language chosen in another tab of the app shows here too. */
  private followOtherTabs(store: PreferenceStore): void {
    this.stopFollowingOtherTabs ??= store.onExternalChange((key) => {
      if (key !== LANGUAGE_KEY) return;
      void this.show(startLanguage(store, this.preferred()));
    });
  }
}
