import { loadOnce } from "../util/loadOnce";
import { en } from "./en";
import type { Texts } from "./Texts";

export const LANGUAGES = ["en", "hi"] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language's name in its own script, the same whichever language is shown. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: "English", hi: "हिन्दी" };

export function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

/** Hindi when the first preferred language is Hindi (hi, hi-IN, ...), English otherwise. */
export function deviceLanguage(preferred: readonly string[]): Language {
  return /^hi(?:-|$)/i.test(preferred[0] ?? "") ? "hi" : "en";
}

/** The browser's (on a phone the system's) preferred languages, most preferred first. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

// English is part of the first load; Hindi, its words and its face come with import().
const loadHindi = loadOnce(() => import("./hi").then((module) => module.hi));

export function loadTexts(language: Language): Promise<Texts> {
  return language === "hi" ? loadHindi() : Promise.resolve(en);
}
