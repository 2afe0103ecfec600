import { qrDarkRuns } from "../invoicePdf/qrRuns";
import "./UpiCode.css";

/** The SVG path of a QR code's dark modules, one unit a module, the quiet zone included. */
export function qrPath(link: string): { side: number; path: string } {
  const { size, runs } = qrDarkRuns(link);
  const quiet = 4;
  const path = runs
    .map(({ row, start, length }) => `M${start + quiet} ${row + quiet}h${length}v1h-${length}z`)
    .join("");
  return { side: size + 2 * quiet, path };
}

/**
 * The shop's UPI code for a payment, with the words under it. Dark on white in either
 * theme, as a camera reads it best; drawn as vectors, so it stays sharp at any size.
 */
export function UpiCode(props: { link: string; caption: string; label: string }) {
  const { side, path } = qrPath(props.link);
  return (
    <figure class="upi-code" data-testid="upi-code">
      <svg
        class="upi-code__image"
        viewBox={`0 0 ${side} ${side}`}
        role="img"
        aria-label={props.label}
        shape-rendering="crispEdges"
      >
        <rect width={side} height={side} fill="#FFFFFF" />
        <path d={path} fill="#000000" />
      </svg>
      <figcaption class="upi-code__caption">{props.caption}</figcaption>
    </figure>
  );
}
