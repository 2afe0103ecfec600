import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { PreferenceStore } from "../platform/PreferenceStore";
import { loadOnce } from "../util/loadOnce";
import { hasStoredBill } from "./billKeys";

const loadBillButton = loadOnce(() => import("./BillButton"));

/**
 * Where the home app bar's bill button goes. Its code is fetched only once a bill is
 * stored, looked at whenever the home screen is drawn (a line is added on a result page,
 * and the home screen is drawn again as that page closes), so an empty bill costs the
 * start nothing. Kept small: it is part of the first load.
 */
export function BillButtonSlot() {
  const [store, setStore] = useState<PreferenceStore | null>(null);
  const [BillButton, setBillButton] = useState<ComponentType | null>(null);

  useEffect(() => {
    void PreferenceStore.getInstance().then(setStore);
  }, []);

  useEffect(() => {
    // A failed fetch is forgotten by loadOnce, so the next drawing tries again.
    if (!BillButton && store && hasStoredBill(store)) {
      loadBillButton().then(
        (module) => setBillButton(() => module.BillButton),
        () => {},
      );
    }
  });

  return BillButton ? <BillButton /> : null;
}
