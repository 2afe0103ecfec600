// A line of text split into runs of one font each: Devanagari in Noto Sans Devanagari,
// the rest in the Latin face. Spaces, digits and punctuation stay with the run they sit
// in, so that "कुल देय" is shaped as one run and "₹2,259.00" is not split at its comma.

export type Face = "latin" | "devanagari";

export interface TextRun {
  face: Face;
  text: string;
}

// The joiners hold half forms together, so they stay with the consonants around them.
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF\u20B9]|\u200C|\u200D/u;
const LETTER = /\p{L}|\p{M}/u;

/** The face a character asks for, or undefined for one that goes with its neighbours. */
function faceOf(char: string, latinHas: (codePoint: number) => boolean): Face | undefined {
  if (DEVANAGARI.test(char)) return "devanagari";
  const codePoint = char.codePointAt(0) ?? 0;
  // Noto Sans Devanagari has the Latin letters and signs too; the Latin face has no ₹.
  if (!latinHas(codePoint)) return "devanagari";
  return LETTER.test(char) ? "latin" : undefined;
}

export function textRuns(
  text: string,
  latinHas: (codePoint: number) => boolean = () => true,
): TextRun[] {
  const chars = [...text];
  const faces = chars.map((char) => faceOf(char, latinHas));
  // A neutral character takes the face before it, or at the start the first one after it.
  const first = faces.find((face) => face !== undefined) ?? "latin";
  let current: Face = first;
  const runs: TextRun[] = [];
  chars.forEach((char, index) => {
    const asked = faces[index];
    // ₹ asks for Devanagari only because the Latin face lacks it: it does not pull the
    // digits after it along.
    const face = asked ?? current;
    if (asked !== undefined && !(asked === "devanagari" && char === "\u20B9")) current = asked;
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += char;
    else runs.push({ face, text: char });
  });
  return runs;
}
