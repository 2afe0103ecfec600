import type { LocalDateTime } from "../util/LocalDateTime";

// Placeholder shape; the JSON form and its reading come with the history work.
export class CalculationRecord {
  constructor(
    readonly input: string,
    readonly output: number,
    readonly totalGSTAmount: number,
    readonly cGST: number,
    readonly percentage: number,
    readonly totalAmount: number,
    readonly netPrice: number,
    readonly dateTime: LocalDateTime,
    readonly operator: "+" | "-",
  ) {}
}
