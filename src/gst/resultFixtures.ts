import { gstFigures } from "../money/gstFigures";
import type { ResultInputs } from "./resultInputs";

// What the result page receives after the commonest press, 1000 with 18 % added; shared
// by the tests of the page's texts.
export const add18On1000: ResultInputs = { input: "1000", figures: gstFigures(1000, 18, "+") };

/** 1000.4 with 18 % taken out: a total price rounded down, so a negative round off. */
export const remove18From1000_4: ResultInputs = {
  input: "1000.4",
  figures: gstFigures(1000.4, 18, "-"),
};
