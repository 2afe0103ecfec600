// The history's code, which the first screen does not need: fetched once the app has taken
// over, or by the first GST calculation if that comes sooner.

export { LocalDateTime } from "../util/LocalDateTime";
export { CalculationHistory } from "./CalculationHistory";
export { CalculationRecord } from "./CalculationRecord";
