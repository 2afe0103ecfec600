import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { isKeptRate, isRate } from "../util/rates";

/**
 * The five slots of the GST row, in the order the buttons and fields show them. A key
 * names the slot, not its rate: "gst_3" stays the first slot's key whatever it is set to.
 */
export const SLAB_KEYS = ["gst_3", "gst_5", "gst_12", "gst_18", "gst_28"] as const;
export type SlabKey = (typeof SLAB_KEYS)[number];

/**
 * The rates in force since 22 September 2025: 5 % and 18 % for most goods, 40 % for a
 * short list of luxury and sin goods, 3 % for gold and silver, 12 % for a few items such
 * as bricks; 28 % went on 1 February 2026. A fresh install starts with them, and "Use
 * current rates" puts them in the fields.
 */
export const CURRENT_RATES: Readonly<Record<SlabKey, number>> = {
  gst_3: 3,
  gst_5: 5,
  gst_12: 12,
  gst_18: 18,
  gst_28: 40,
};

/**
 * What earlier versions offered until a rate was saved, without storing it. An install
 * that has other data but no stored rates has been showing these, so they are written
 * for it on its first start: nothing moves under someone who never edited the slabs.
 */
export const EARLIER_DEFAULT_RATES: Readonly<Record<SlabKey, number>> = {
  ...CURRENT_RATES,
  gst_28: 28,
};

export type PreferenceStoreGetter = () => Promise<PreferenceStore>;

/** The five GST rates in percent, each kept under its slot's key across restarts. */
export class GstSlabModel extends ChangeNotifier {
  private readonly rates = new Map<SlabKey, number>(
    SLAB_KEYS.map((key) => [key, CURRENT_RATES[key]]),
  );
  private stopFollowingOtherTabs: (() => void) | null = null;

  constructor(
    private readonly getStore: PreferenceStoreGetter = () => PreferenceStore.getInstance(),
    /**
     * The rates, in slot order, that the first screen was drawn with from its kept copy:
     * in force until the stored ones arrive, so taking the screen over changes nothing.
     */
    shownRates?: readonly number[],
  ) {
    super();
    // Otherwise today's rates are in force (and prerendered) until the stored ones arrive.
    if (shownRates?.length === SLAB_KEYS.length && shownRates.every(isKeptRate)) {
      for (const [slot, key] of SLAB_KEYS.entries()) {
        this.rates.set(key, shownRates[slot] ?? CURRENT_RATES[key]);
      }
    }
    void this.loadSlabs();
  }

  /** Always the five slab keys, in slot order. */
  get slabs(): ReadonlyMap<SlabKey, number> {
    return this.rates;
  }

  rate(key: SlabKey): number {
    return this.rates.get(key) ?? CURRENT_RATES[key];
  }

  /**
   * Takes every stored rate. A slot with nothing stored gets today's rate on a fresh
   * install and the earlier default on one that has data of its own, and that rate is
   * stored, so the choice is made once. Started by the constructor and never awaited,
   * so it logs its failures instead of rejecting.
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
    const unstored = store.startedEmpty ? CURRENT_RATES : EARLIER_DEFAULT_RATES;
    for (const key of SLAB_KEYS) {
      this.rates.set(key, unstored[key]);
      // A plain rate: the store only logs a refused write, it never rejects one.
      if (!this.takeStoredRate(store, key)) void store.setDecimal(key, unstored[key]);
    }
    this.followOtherTabs(store);
    // Also when nothing was stored: the buttons learn the load is over.
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowingOtherTabs?.();
    super.dispose();
  }

  /**
   * False when nothing is stored for the slot. A value this app did not write costs only
   * its own slot its stored rate, and stays in the store until the next save.
   */
  private takeStoredRate(store: PreferenceStore, key: SlabKey): boolean {
    try {
      const stored = store.getDecimal(key);
      if (stored === null) return false;
      if (!isKeptRate(stored)) throw new RangeError(`${stored} is not a rate`);
      this.rates.set(key, stored);
    } catch (error) {
      debugLog(`GST slab "${key}" keeps its rate ${this.rate(key)}: ${errorText(error)}`);
    }
    return true;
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
   * listeners hear of it only after the write. A rate the store refuses (storage full)
   * goes back to what it was: shown, it would seem kept, and the next start would bring
   * the old one back under sums made meanwhile. Nobody awaits it, so failures are logged.
   */
  async updateSlab(key: SlabKey, rate: number): Promise<void> {
    // The slab editor hands over only rates; anything else is refused untouched.
    if (!isRate(rate)) {
      debugLog(`GST slab "${key}" refuses ${rate}`);
      return;
    }
    try {
      const store = await this.getStore();
      const before = this.rate(key);
      this.rates.set(key, rate);
      if (!(await store.setDecimal(key, rate, { undoIfRefused: true }))) {
        debugLog(`GST slab "${key}" keeps its rate ${before}: ${rate} could not be stored`);
        if (this.rates.get(key) === rate) this.rates.set(key, before);
      }
      this.notifyListeners();
    } catch (error) {
      debugLog(`GST slab "${key}" could not be set to ${rate}: ${errorText(error)}`);
    }
  }
}
