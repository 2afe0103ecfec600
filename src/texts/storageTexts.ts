import type { Language } from "./languages";

/**
 * What the app says when the storage keeps nothing new, in a table of its own beside the
 * app's: it comes with the notice's code after the first screen, so it stays out of the
 * first load.
 */
export interface StorageTexts {
  /** Said once when the storage has no room for what the app writes. */
  storageFull: string;
  /** Said once when the browser keeps no site data at all. */
  storageRefused: string;
}

export const storageTexts: Readonly<Record<Language, StorageTexts>> = {
  en: {
    storageFull: "Storage is full: new entries are not being kept",
    storageRefused: "This browser is not keeping data: new entries are not being kept",
  },
  hi: {
    storageFull: "स्टोरेज भर गया है: नई प्रविष्टियाँ सहेजी नहीं जा रहीं",
    storageRefused: "यह ब्राउज़र डेटा नहीं रख रहा: नई प्रविष्टियाँ सहेजी नहीं जा रहीं",
  },
};
