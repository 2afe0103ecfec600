import type { Navigator } from "../ui/navigation";
import { type PageCodeFailure, withPageCode } from "../ui/pageCode";
import { loadOnce } from "../util/loadOnce";

// The pages the drawer's items open. Each is loaded with import() when first
// opened, so the home screen's first load does not carry them.

const loadHistoryScreen = loadOnce(() => import("../history/HistoryScreen"));
const loadSlabSettingsScreen = loadOnce(() => import("../slabs/SlabSettingsScreen"));
const loadShopDetailsScreen = loadOnce(() => import("../shop/ShopDetailsScreen"));

export type DrawerPageOpener = (navigator: Navigator, failure: PageCodeFailure) => Promise<boolean>;

export const openHistoryPage: DrawerPageOpener = (navigator, failure) =>
  withPageCode(loadHistoryScreen, failure, ({ HistoryScreen }) =>
    navigator.push(() => <HistoryScreen />),
  );

export const openSlabSettingsPage: DrawerPageOpener = (navigator, failure) =>
  withPageCode(loadSlabSettingsScreen, failure, ({ SlabSettingsScreen }) =>
    navigator.push(() => <SlabSettingsScreen />),
  );

export const openShopDetailsPage: DrawerPageOpener = (navigator, failure) =>
  withPageCode(loadShopDetailsScreen, failure, ({ ShopDetailsScreen }) =>
    navigator.push(() => <ShopDetailsScreen />),
  );

export { openInvoicesPage } from "../invoices/openInvoicesPage";
