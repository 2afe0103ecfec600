import { useRef, useState } from "preact/hooks";
import { debugLog, errorText } from "../platform/debugLog";
import { useSnackBar } from "../ui/navigation";
import { invoiceFiles } from "./invoiceFiles";
import { useInvoicePageTexts } from "./useInvoicePageTexts";

/** A file the invoice pages make on a tap and hand to the share sheet. */
export interface FileToHandOn {
  name: string;
  type: string;
  make: () => Promise<Uint8Array>;
  /** Said when `make` fails. */
  notMade: string;
  /** What the file is, for the debug log: "The PDF", "The invoices' file". */
  what: string;
}

/**
 * Makes a file and hands it on, to the share sheet or, in a browser that shares no files,
 * as a download it says so of. While one is under way `busy` is true and a second tap does
 * nothing. A file not made, or not shared, is said; a sheet closed unshared is the
 * person's own choice and says nothing.
 */
export function useFileHandOn(): { busy: boolean; handOn: (file: FileToHandOn) => Promise<void> } {
  const snackBar = useSnackBar();
  const texts = useInvoicePageTexts();
  const [busy, setBusy] = useState(false);
  // Known at once, not at the next drawing: a double tap must not make two files.
  const busyNow = useRef(false);

  const handOn = async ({ name, type, make, notMade, what }: FileToHandOn) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      let bytes: Uint8Array;
      try {
        bytes = await make();
      } catch (error) {
        debugLog(`${what} was not made: ${errorText(error)}`);
        snackBar.show(notMade);
        return;
      }
      try {
        const outcome = await invoiceFiles.shareFile({ name, type, bytes });
        if (outcome === "downloaded") snackBar.show(texts.fileDownloaded(name));
      } catch (error) {
        debugLog(`${what} was not shared: ${errorText(error)}`);
        snackBar.show(texts.couldNotShare);
      }
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };
  return { busy, handOn };
}
