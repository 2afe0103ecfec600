import type { GstDirection } from "../money/gstFigures";
import { LocalDateTime } from "../util/LocalDateTime";
import { formatNumber } from "../util/numberText";
import { isKeptRate } from "../util/rates";

/** A stored history entry that cannot be read back as a record. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordFormatError";
  }
}

// Amounts are written as formatNumber writes them (1000.0, never 1000), which JSON has
// no text for when they are not finite: such a record cannot be stored at all.
function amountText(name: string, value: number): string {
  if (!Number.isFinite(value))
    throw new RangeError(`"${name}" is ${value}, which JSON cannot hold`);
  return formatNumber(value);
}

type JsonObject = Record<string, unknown>;

function field(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) throw new RecordFormatError(`"${key}" is missing`);
  return json[key];
}

function textField(json: JsonObject, key: string): string {
  const value = field(json, key);
  if (typeof value !== "string") throw new RecordFormatError(`"${key}" is not a string`);
  return value;
}

function numberField(json: JsonObject, key: string): number {
  const value = field(json, key);
  // JSON.parse reads 1e999 as Infinity, which no stored record can hold.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new RecordFormatError(`"${key}" is not a number`);
  }
  return value;
}

// Earlier versions stored any whole number here; now a rate may have two decimals too.
function rateField(json: JsonObject, key: string): number {
  const value = numberField(json, key);
  if (!isKeptRate(value)) throw new RecordFormatError(`"${key}" is not a rate`);
  return value;
}

function operatorField(json: JsonObject, key: string): GstDirection {
  const value = textField(json, key);
  if (value !== "+" && value !== "-") throw new RecordFormatError(`"${key}" is not + or -`);
  return value;
}

/** One GST calculation of the history; never changed once made. */
export class CalculationRecord {
  constructor(
    /** The expression as it stood on the display, any "×" included. */
    readonly input: string,
    /** The amount the expression evaluated to, unrounded. */
    readonly output: number,
    /** CGST + SGST. */
    readonly totalGSTAmount: number,
    /** CGST, equal to SGST. */
    readonly cGST: number,
    /** The slab rate in percent. */
    readonly percentage: number,
    /** Net plus GST after an addition, the net (amount less GST) after a take-out. */
    readonly totalAmount: number,
    /** The taxable value: the amount to the paisa after an addition, without GST after a take-out. */
    readonly netPrice: number,
    readonly dateTime: LocalDateTime,
    readonly operator: GstDirection,
  ) {}

  /**
   * The stored form: the nine keys in this order, no white space, amounts as
   * formatNumber writes them, the percentage as its shortest text (18, 12.5). Written by
   * hand, since a general serializer would write 1000.0 as 1000. Throws a RangeError for
   * an amount that is not finite or a percentage that is not a rate, so nothing
   * unreadable is ever stored.
   */
  toJsonText(): string {
    if (!isKeptRate(this.percentage)) {
      throw new RangeError(`"percentage" is ${this.percentage}, not a rate`);
    }
    return (
      `{"input":${JSON.stringify(this.input)}` +
      `,"output":${amountText("output", this.output)}` +
      `,"totalGSTAmount":${amountText("totalGSTAmount", this.totalGSTAmount)}` +
      `,"cGST":${amountText("cGST", this.cGST)}` +
      `,"percentage":${this.percentage}` +
      `,"totalAmount":${amountText("totalAmount", this.totalAmount)}` +
      `,"netPrice":${amountText("netPrice", this.netPrice)}` +
      `,"dateTime":${JSON.stringify(this.dateTime.toIsoString())}` +
      `,"operator":${JSON.stringify(this.operator)}}`
    );
  }

  /**
   * Reads a stored entry. Throws when it is not a JSON object, a key is missing, a value
   * is of another kind, or the date-time is not one that toJsonText writes (the date-time
   * reader's own SyntaxError or RangeError). Other keys are ignored.
   */
  static fromJsonText(text: string): CalculationRecord {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new RecordFormatError("The entry is not JSON");
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new RecordFormatError("The entry is not a JSON object");
    }
    const object = json as JsonObject;
    return new CalculationRecord(
      textField(object, "input"),
      numberField(object, "output"),
      numberField(object, "totalGSTAmount"),
      numberField(object, "cGST"),
      rateField(object, "percentage"),
      numberField(object, "totalAmount"),
      numberField(object, "netPrice"),
      LocalDateTime.parse(textField(object, "dateTime")),
      operatorField(object, "operator"),
    );
  }
}
