// MERGE: delete this file. Stand-ins for exports that other branches add in parallel,
// so this branch typechecks on its own. At the merge, import instead:
//   GstSlabModel, SlabKey       from "../slabs/GstSlabModel"
//   ExpressionError             from "../calculator/expressionEvaluator"
//   InvalidAmountError          from "../calculator/CalculatorModel"
//   resultInputs                from "./resultInputs"
// Nothing here is meant to work: it only has the shape of the real exports.

import type { CalculatorModel } from "../calculator/CalculatorModel";
import { ChangeNotifier } from "../util/ChangeNotifier";
import type { ResultInputs } from "./resultInputs";

export type SlabKey = "gst_3" | "gst_5" | "gst_12" | "gst_18" | "gst_28";

export class GstSlabModel extends ChangeNotifier {
  get slabs(): ReadonlyMap<SlabKey, number> {
    return new Map();
  }
}

export class ExpressionError extends Error {}

export class InvalidAmountError extends Error {}

export function resultInputs(
  _model: CalculatorModel,
  _rate: number,
  _operator: "+" | "-",
): ResultInputs {
  throw new Error("resultInputs comes with the calculator branch");
}
