import type { Language } from "./languages";

/**
 * What the counter keys say, in a table of their own beside the app's: it comes with
 * their code after the first screen, so it stays out of the first load. The keys' spoken
 * names are the first screen's, in the app's texts.
 */
export interface CounterTexts {
  memoryCleared: string;
  grandTotalCleared: string;
  /** The line under a mark-up's selling price: the profit in rupees and the margin in per cent. */
  markUpLine(profit: string, margin: string): string;
}

export const counterTexts: Readonly<Record<Language, CounterTexts>> = {
  en: {
    memoryCleared: "Memory cleared",
    grandTotalCleared: "Grand total cleared",
    markUpLine: (profit, margin) => `Profit ${profit} · Margin ${margin}%`,
  },
  hi: {
    memoryCleared: "मेमोरी मिटाई गई",
    grandTotalCleared: "ग्रैंड टोटल मिटाया गया",
    markUpLine: (profit, margin) => `लाभ ${profit} · मार्जिन ${margin}%`,
  },
};
