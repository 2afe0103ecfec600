/**
 * India's 36 states and union territories as GST numbers them: the code is the first two
 * digits of every GSTIN registered there. Codes no longer given out (25, the old Daman
 * and Diu; 28, Andhra Pradesh before Telangana split off) and the codes that are not a
 * place (97 "Other Territory", 99 "Centre Jurisdiction") are not in the list.
 */
export interface IndianState {
  readonly code: string;
  readonly name: { readonly en: string; readonly hi: string };
  /**
   * A union territory without a legislature of its own, where the state's share of GST
   * is UTGST, not SGST.
   */
  readonly utgst: boolean;
}

const state = (code: string, en: string, hi: string, utgst = false): IndianState => ({
  code,
  name: { en, hi },
  utgst,
});

/** In code order, as the GSTIN table lists them. */
export const STATES: readonly IndianState[] = [
  state("01", "Jammu and Kashmir", "जम्मू और कश्मीर"),
  state("02", "Himachal Pradesh", "हिमाचल प्रदेश"),
  state("03", "Punjab", "पंजाब"),
  state("04", "Chandigarh", "चंडीगढ़", true),
  state("05", "Uttarakhand", "उत्तराखंड"),
  state("06", "Haryana", "हरियाणा"),
  state("07", "Delhi", "दिल्ली"),
  state("08", "Rajasthan", "राजस्थान"),
  state("09", "Uttar Pradesh", "उत्तर प्रदेश"),
  state("10", "Bihar", "बिहार"),
  state("11", "Sikkim", "सिक्किम"),
  state("12", "Arunachal Pradesh", "अरुणाचल प्रदेश"),
  state("13", "Nagaland", "नागालैंड"),
  state("14", "Manipur", "मणिपुर"),
  state("15", "Mizoram", "मिज़ोरम"),
  state("16", "Tripura", "त्रिपुरा"),
  state("17", "Meghalaya", "मेघालय"),
  state("18", "Assam", "असम"),
  state("19", "West Bengal", "पश्चिम बंगाल"),
  state("20", "Jharkhand", "झारखंड"),
  state("21", "Odisha", "ओडिशा"),
  state("22", "Chhattisgarh", "छत्तीसगढ़"),
  state("23", "Madhya Pradesh", "मध्य प्रदेश"),
  state("24", "Gujarat", "गुजरात"),
  state("26", "Dadra and Nagar Haveli and Daman and Diu", "दादरा और नगर हवेली और दमन और दीव", true),
  state("27", "Maharashtra", "महाराष्ट्र"),
  state("29", "Karnataka", "कर्नाटक"),
  state("30", "Goa", "गोवा"),
  state("31", "Lakshadweep", "लक्षद्वीप", true),
  state("32", "Kerala", "केरल"),
  state("33", "Tamil Nadu", "तमिलनाडु"),
  state("34", "Puducherry", "पुडुचेरी"),
  state("35", "Andaman and Nicobar Islands", "अंडमान और निकोबार द्वीपसमूह", true),
  state("36", "Telangana", "तेलंगाना"),
  state("37", "Andhra Pradesh", "आंध्र प्रदेश"),
  state("38", "Ladakh", "लद्दाख", true),
];

const BY_CODE = new Map(STATES.map((entry) => [entry.code, entry]));

/** The state of a two-digit code, or null for a code that names none. */
export function stateOf(code: string): IndianState | null {
  return BY_CODE.get(code) ?? null;
}

/** "27 Maharashtra", "27 महाराष्ट्र": the code first, as the list shows it. */
export function stateLabel(entry: IndianState, language: "en" | "hi"): string {
  return `${entry.code} ${entry.name[language]}`;
}
