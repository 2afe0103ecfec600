import { createFileSharing } from "../platform/fileSharing";
import { browserPrinting } from "../platform/printing";

// Only the invoice pages hand files on and print, so these adapters come with them, not
// with the first screen (the phone's plugins come with the first file shared).

export const invoiceFiles = createFileSharing();
export const invoicePrinting = browserPrinting();
