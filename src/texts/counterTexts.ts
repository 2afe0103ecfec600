import type { Language } from "./languages";

/**
 * The counter keys' texts, in a table of their own beside the app's: the keys' row and
 * what it says come after the first screen, so they stay out of its first load. The keys
 * keep their printed labels in every language; each spoken name begins with its label.
 */
export interface CounterTexts {
  memoryClearKey: string;
  memoryRecallKey: string;
  memoryMinusKey: string;
  memoryPlusKey: string;
  grandTotalKey: string;
  markUpKey: string;
  memoryCleared: string;
  grandTotalCleared: string;
  /** The line under a mark-up's selling price: the profit in rupees and the margin in per cent. */
  markUpLine(profit: string, margin: string): string;
}

export const counterTexts: Readonly<Record<Language, CounterTexts>> = {
  en: {
    memoryClearKey: "MC memory clear",
    memoryRecallKey: "MR memory recall",
    memoryMinusKey: "M− memory minus",
    memoryPlusKey: "M+ memory plus",
    grandTotalKey: "GT grand total",
    markUpKey: "MU mark-up",
    memoryCleared: "Memory cleared",
    grandTotalCleared: "Grand total cleared",
    markUpLine: (profit, margin) => `Profit ${profit} · Margin ${margin}%`,
  },
  hi: {
    memoryClearKey: "MC मेमोरी मिटाएँ",
    memoryRecallKey: "MR मेमोरी वापस लाएँ",
    memoryMinusKey: "M− मेमोरी में घटाएँ",
    memoryPlusKey: "M+ मेमोरी में जोड़ें",
    grandTotalKey: "GT ग्रैंड टोटल",
    markUpKey: "MU मार्क-अप",
    memoryCleared: "मेमोरी मिटाई गई",
    grandTotalCleared: "ग्रैंड टोटल मिटाया गया",
    markUpLine: (profit, margin) => `लाभ ${profit} · मार्जिन ${margin}%`,
  },
};
