import type { Language } from "./languages";

/**
 * The drawer's items, in a table of their own beside the app's: they come with the
 * drawer's code, which the first screen does not need, so they stay out of the first load.
 */
export interface DrawerTexts {
  drawerHistory: string;
  drawerGstSlabs: string;
  drawerShopDetails: string;
  drawerInvoices: string;
  drawerRequestFeature: string;
  drawerLanguage: string;
}

export const drawerTexts: Readonly<Record<Language, DrawerTexts>> = {
  en: {
    drawerHistory: "History",
    drawerGstSlabs: "GST Slabs",
    drawerShopDetails: "Shop details",
    drawerInvoices: "Invoices",
    drawerRequestFeature: "Request Feature",
    drawerLanguage: "भाषा / Language",
  },
  hi: {
    drawerHistory: "इतिहास",
    drawerGstSlabs: "GST स्लैब",
    drawerShopDetails: "दुकान का विवरण",
    drawerInvoices: "इनवॉइस",
    drawerRequestFeature: "सुझाव भेजें",
    drawerLanguage: "भाषा / Language",
  },
};
