import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { ChangeNotifier } from "../util/ChangeNotifier";

/**
 * The five slots of the GST row, in the order the buttons and fields show them. A key
 * names the slot, not its rate: "gst_3" stays the first slot's key whatever it is set to.
 */
export const SLAB_KEYS = ["gst_3", "gst_5", "gst_12", "gst_18", "gst_28"] as const;
export type SlabKey = (typeof SLAB_KEYS)[number];

const DEFAULT_RATES: Readonly<Record<SlabKey, number>> = {
  gst_3: 3,
  gst_5: 5,
  gst_12: 12,
  gst_18: 18,
  gst_28: 28,
};

/**
 * The rates in force since 22 September 2025: 5 % and 18 % for most goods, 40 % for a
 * short list of luxury and sin goods, 3 % for gold and silver, 12 % for a few items such
 * as bricks; 28 % went on 1 February 2026. "Use current rates" puts them in the fields;
 * the defaults above stay as they are.
 */
export const CURRENT_RATES: Readonly<Record<SlabKey, number>> = {
  gst_3: 3,
  gst_5: 5,
  gst_12: 12,
  gst_18: 18,
  gst_28: 40,
};

export type PreferenceStoreGetter = () => Promise<PreferenceStore>;

/** The five GST rates in percent, each kept under its slot's key across restarts. */
export class GstSlabModel extends ChangeNotifier {
  private readonly rates = new Map<SlabKey, number>(
    SLAB_KEYS.map((key) => [key, DEFAULT_RATES[key]]),
  );
  private stopFollowingOtherTabs: (() => void) | null = null;

  constructor(
    private readonly getStore: PreferenceStoreGetter = () => PreferenceStore.getInstance(),
  ) {
    super();
    // The defaults are in force until the stored rates arrive with a notification.
    void this.loadSlabs();
  }

  /** Always the five slab keys, in slot order. */
  get slabs(): ReadonlyMap<SlabKey, number> {
    return this.rates;
  }

  rate(key: SlabKey): number {
    return this.rates.get(key) ?? DEFAULT_RATES[key];
  }

  /**
   * Takes every stored rate over the default. Started by the constructor and never
   * awaited, so it logs its failures instead of rejecting.
   */
  async loadSlabs(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.getStore();
    } catch (error) {
      debugLog(`GST slabs keep their defaults; the store could not be read: ${errorText(error)}`);
      return;
    }
    if (this.isDisposed) return;
    for (const key of SLAB_KEYS) this.takeStoredRate(store, key);
    this.followOtherTabs(store);
    // Also when nothing was stored: the buttons learn the load is over.
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowingOtherTabs?.();
    super.dispose();
  }

  // A value this app did not write costs only its own slab its stored rate.
  private takeStoredRate(store: PreferenceStore, key: SlabKey): void {
    try {
      const stored = store.getInt(key);
      if (stored !== null) this.rates.set(key, stored);
    } catch (error) {
      debugLog(`GST slab "${key}" keeps its rate ${this.rate(key)}: ${errorText(error)}`);
    }
  }

  /** A rate saved in another tab of the app shows here too, without a restart. */
  private followOtherTabs(store: PreferenceStore): void {
    this.stopFollowingOtherTabs ??= store.onExternalChange((key) => {
      const slabKey = SLAB_KEYS.find((slab) => slab === key);
      if (!slabKey) return;
      this.takeStoredRate(store, slabKey);
      this.notifyListeners();
    });
  }

  /**
   * Sets and stores one slot's rate. The rate changes once the store is at hand, and the
   * listeners hear of it only after the write. Nobody awaits it, so failures are logged.
   */
  async updateSlab(key: SlabKey, rate: number): Promise<void> {
    // Only safe integers read back as the same rate; refuse anything else untouched.
    if (!Number.isSafeInteger(rate)) {
      debugLog(`GST slab "${key}" keeps its rate: ${rate} is not a whole number it can store`);
      return;
    }
    try {
      const store = await this.getStore();
      this.rates.set(key, rate);
      await store.setInt(key, rate);
      this.notifyListeners();
    } catch (error) {
      debugLog(`GST slab "${key}" could not be set to ${rate}: ${errorText(error)}`);
    }
  }
}
