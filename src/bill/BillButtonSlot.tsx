import type { ComponentChild } from "preact";
import { useEffect, useState } from "preact/hooks";
import { PreferenceStore } from "../platform/PreferenceStore";
import type { Navigator } from "../ui/navigation";
import type { PageCodeFailure } from "../ui/pageCode";
import { loadOnce } from "../util/loadOnce";
import { BILL_KEY, hasStoredBill } from "./billKeys";

const loadBillButton = loadOnce(() => import("./BillButton"));

/** The bill button's own press, with the button's code: once it is drawn, that is in. */
export function pressBillButton(navigator: Navigator, failure: PageCodeFailure): Promise<boolean> {
  return loadBillButton().then(({ openBillPage }) => openBillPage(navigator, failure));
}

/**
 * Where the home app bar's bill button goes. Its code is fetched only once a bill is
 * stored, looked at whenever the home screen is drawn (a line is added on a result page,
 * and the home screen is drawn again as that page closes), so an empty bill costs the
 * start nothing. Kept small: it is part of the first load.
 */
export function BillButtonSlot() {
  // The button itself, made once: it watches the bill and the language on its own.
  const [button, setButton] = useState<ComponentChild>(null);
  // A bill started in another tab of the app draws this one again, so its button comes too.
  const [, setOtherTabsBills] = useState(0);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void PreferenceStore.getInstance().then((store) => {
      if (gone) return;
      stop = store.onExternalChange((key) => {
        if (key === BILL_KEY) setOtherTabsBills((count) => count + 1);
      });
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  useEffect(() => {
    // A failed fetch is forgotten by loadOnce, so the next drawing tries again.
    if (button) return;
    void PreferenceStore.getInstance().then((store) => {
      if (!hasStoredBill(store)) return;
      loadBillButton().then(
        ({ BillButton }) => setButton(<BillButton />),
        () => {},
      );
    });
  });

  return button;
}
