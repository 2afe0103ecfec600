import { isNativePlatform } from "./nativePlatform";

/**
 * The platform's print dialog, where there is one: a browser's. In the phone app a PDF
 * shared to a printer app is the way, so there is none there.
 */
export interface Printing {
  isAvailable(): boolean;
  /** Opens the print dialog for the page as it is now; returns once it has closed. */
  print(): void;
}

export function browserPrinting(
  window: { print?: () => void } | undefined = globalThis as { print?: () => void },
  native: () => boolean = isNativePlatform,
): Printing {
  return {
    isAvailable: () => !native() && typeof window?.print === "function",
    print: () => window?.print?.(),
  };
}
