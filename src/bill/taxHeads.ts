import { stateTaxName, type TaxKind } from "../money/saleTaxes";

// The taxes a bill shows, by the names its columns and rows carry: only those it pays.

export type TaxHead = "CGST" | "SGST" | "UTGST" | "IGST";

export function taxHeads(kind: TaxKind): readonly TaxHead[] {
  return kind === "IGST" ? ["IGST"] : ["CGST", stateTaxName(kind)];
}

/** The figure under a head, of a rate's row or of the bill's totals. */
export function taxFigure(
  head: TaxHead,
  figures: { cgstPaise: bigint; sgstPaise: bigint; igstPaise: bigint },
): bigint {
  if (head === "IGST") return figures.igstPaise;
  return head === "CGST" ? figures.cgstPaise : figures.sgstPaise;
}
