// Control characters (C0 but the line feed, DEL, C1) and the marks that change the
// direction text is drawn in (U+200E/F, U+202A–202E, U+2066–2069). A stored entry that
// carries them (written by something else, or damaged) could make a shared bill read
// otherwise in a chat than on screen: "1000" shown as "0001".
const UNSHAREABLE =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text as it may leave the app: line feeds kept, controls and direction marks taken out. */
export function shareableText(text: string): string {
  return text.replace(UNSHAREABLE, "");
}
