import { decimalTextWords, type IndianNumberWords, wholeNumberWords } from "./amountInWords";

// The Hindi names of 1 to 99, index n holding n's name. Each is a word of its own (21 is
// इक्कीस, not "twenty one"), so a group needs no rule for its tens and ones.
const NAMES: readonly string[] = [
  "",
  "एक",
  "दो",
  "तीन",
  "चार",
  "पाँच",
  "छह",
  "सात",
  "आठ",
  "नौ",
  "दस",
  "ग्यारह",
  "बारह",
  "तेरह",
  "चौदह",
  "पंद्रह",
  "सोलह",
  "सत्रह",
  "अठारह",
  "उन्नीस",
  "बीस",
  "इक्कीस",
  "बाईस",
  "तेईस",
  "चौबीस",
  "पच्चीस",
  "छब्बीस",
  "सत्ताईस",
  "अट्ठाईस",
  "उनतीस",
  "तीस",
  "इकतीस",
  "बत्तीस",
  "तैंतीस",
  "चौंतीस",
  "पैंतीस",
  "छत्तीस",
  "सैंतीस",
  "अड़तीस",
  "उनतालीस",
  "चालीस",
  "इकतालीस",
  "बयालीस",
  "तैंतालीस",
  "चौंतालीस",
  "पैंतालीस",
  "छियालीस",
  "सैंतालीस",
  "अड़तालीस",
  "उनचास",
  "पचास",
  "इक्यावन",
  "बावन",
  "तिरेपन",
  "चौवन",
  "पचपन",
  "छप्पन",
  "सत्तावन",
  "अट्ठावन",
  "उनसठ",
  "साठ",
  "इकसठ",
  "बासठ",
  "तिरसठ",
  "चौंसठ",
  "पैंसठ",
  "छियासठ",
  "सड़सठ",
  "अड़सठ",
  "उनहत्तर",
  "सत्तर",
  "इकहत्तर",
  "बहत्तर",
  "तिहत्तर",
  "चौहत्तर",
  "पचहत्तर",
  "छिहत्तर",
  "सतहत्तर",
  "अठहत्तर",
  "उनासी",
  "अस्सी",
  "इक्यासी",
  "बयासी",
  "तिरासी",
  "चौरासी",
  "पचासी",
  "छियासी",
  "सतासी",
  "अठासी",
  "नवासी",
  "नब्बे",
  "इक्यानवे",
  "बानवे",
  "तिरानवे",
  "चौरानवे",
  "पचानवे",
  "छियानवे",
  "सत्तानवे",
  "अट्ठानवे",
  "निन्यानवे",
];

const DIGITS = ["शून्य", ...NAMES.slice(1, 10)];

/** A group of 1 to 999: the hundreds as their ones name and सौ, then the name of the rest. */
function hindiGroup(c: number): string {
  const hundreds = Math.floor(c / 100);
  const rest = c % 100;
  const words: string[] = [];
  if (hundreds > 0) words.push(`${NAMES[hundreds]} सौ`);
  if (rest > 0) words.push(NAMES[rest] as string);
  return words.join(" ");
}

export const hindiNumberWords: IndianNumberWords = {
  zero: "शून्य",
  group: hindiGroup,
  thousand: "हज़ार",
  lakh: "लाख",
  crore: "करोड़",
  point: "दशमलव",
  fractionDigits: DIGITS,
};

/** The Hindi words of a whole number, built as the English ones are. */
export function hindiAmountInWords(n: number | bigint): string {
  return wholeNumberWords(n, hindiNumberWords);
}

/** The Hindi words of a decimal number written with a point, as a money figure is (1180.00). */
export function hindiAmountTextInWords(text: string): string {
  return decimalTextWords(text, hindiNumberWords);
}
