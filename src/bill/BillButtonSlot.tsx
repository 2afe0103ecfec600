import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { loadOnce } from "../util/loadOnce";
import { hasStoredBill } from "./billKeys";

const loadBillButton = loadOnce(() => import("./BillButton"));

const FIRST_INPUT_EVENTS = ["pointerdown", "keydown"] as const;
const CAPTURE = { capture: true } as const;

/** Calls `action` once, at the first touch or key; returns the function that stops waiting. */
function onFirstInput(action: () => void): () => void {
  const onInput = () => {
    stop();
    action();
  };
  const stop = () => {
    for (const type of FIRST_INPUT_EVENTS) document.removeEventListener(type, onInput, CAPTURE);
  };
  for (const type of FIRST_INPUT_EVENTS) document.addEventListener(type, onInput, CAPTURE);
  return stop;
}

/**
 * Where the home app bar's bill button goes. Its code comes at start only when a bill is
 * stored, otherwise at the first touch (a line is added from a result page, which needs
 * one), so an empty bill costs the start-up nothing.
 */
export function BillButtonSlot() {
  const [BillButton, setBillButton] = useState<ComponentType | null>(null);

  useEffect(() => {
    let open = true;
    let stopWaiting = () => {};
    const load = () => {
      stopWaiting();
      loadBillButton().then(
        (module) => {
          if (open) setBillButton(() => module.BillButton);
        },
        (error: unknown) => {
          debugLog(`The bill button could not be loaded: ${errorText(error)}`);
          if (open) stopWaiting = onFirstInput(load);
        },
      );
    };
    stopWaiting = onFirstInput(load);
    void PreferenceStore.getInstance().then((store) => {
      if (open && hasStoredBill(store)) load();
    });
    return () => {
      open = false;
      stopWaiting();
    };
  }, []);

  return BillButton ? <BillButton /> : null;
}
