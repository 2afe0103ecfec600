import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { ChangeNotifier } from "../util/ChangeNotifier";
import {
  NO_SHOP_DETAILS,
  type ShopDetails,
  shopDetailsFromText,
  shopDetailsText,
} from "./shopDetails";

/** Where the shop's details are kept: one JSON object in a JSON string. */
export const SHOP_DETAILS_KEY = "shop_details";

/** What the shop's details need of the preferences store. */
export interface ShopStore {
  getJsonString(key: string): string | null;
  setJsonString(key: string, value: string): Promise<boolean>;
  onExternalChange?(listener: (key: string) => void): () => void;
}

/**
 * The shop's own details for its invoices, kept across restarts. Nothing is given until
 * the shop fills them in: the bill works without them.
 */
export class ShopModel extends ChangeNotifier {
  details: ShopDetails = NO_SHOP_DETAILS;
  /** False until the stored details have been read (or found missing or unreadable). */
  loaded = false;

  private readonly store: () => Promise<ShopStore>;
  private stopFollowingOtherTabs: (() => void) | null = null;
  /** Counts saves, so a load that lands after one does not put the old details back. */
  private saves = 0;

  constructor(store: () => Promise<ShopStore> = () => PreferenceStore.getInstance()) {
    super();
    this.store = store;
    void this.load();
  }

  /**
   * Takes details that the page has checked, notifies at once and stores them. Nobody
   * awaits the write, so a failure is logged; the details stay for this run.
   */
  async save(details: ShopDetails): Promise<void> {
    this.saves++;
    this.details = details;
    this.notifyListeners();
    try {
      const store = await this.store();
      await store.setJsonString(SHOP_DETAILS_KEY, shopDetailsText(details));
    } catch (error) {
      debugLog(`The shop details could not be saved: ${errorText(error)}`);
    }
  }

  override dispose(): void {
    this.stopFollowingOtherTabs?.();
    super.dispose();
  }

  private async load(): Promise<void> {
    const savesBefore = this.saves;
    let store: ShopStore;
    try {
      store = await this.store();
    } catch (error) {
      debugLog(`The shop details could not be loaded: ${errorText(error)}`);
      this.loaded = true;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    if (savesBefore === this.saves) this.details = readStoredDetails(store);
    this.loaded = true;
    // Details saved in another tab of the app show here too.
    this.stopFollowingOtherTabs ??=
      store.onExternalChange?.((key) => {
        if (key !== SHOP_DETAILS_KEY) return;
        this.details = readStoredDetails(store);
        this.notifyListeners();
      }) ?? null;
    this.notifyListeners();
  }
}

function readStoredDetails(store: ShopStore): ShopDetails {
  let text: string | null;
  try {
    text = store.getJsonString(SHOP_DETAILS_KEY);
  } catch (error) {
    debugLog(`The stored shop details are left out, they cannot be read: ${errorText(error)}`);
    return NO_SHOP_DETAILS;
  }
  return text === null ? NO_SHOP_DETAILS : shopDetailsFromText(text);
}
