import { useId, useLayoutEffect, useRef } from "preact/hooks";
import type { InvoiceTexts } from "../texts/invoiceTexts";
// The slab editor's question's look.
import "../slabs/SlabSettingsScreen.css";

/**
 * Asked before an invoice is cancelled. Escape, a tap beside it and "Keep" keep it; only
 * "Cancel invoice" cancels.
 */
export function CancelInvoiceDialog(props: {
  number: string;
  texts: Pick<InvoiceTexts, "cancelQuestion" | "cancelInvoice" | "keepInvoice">;
  onCancel: () => void;
  onKeep: () => void;
}) {
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const cancelling = useRef(false);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  return (
    <dialog
      ref={dialog}
      class="discard-changes"
      aria-labelledby={titleId}
      onClose={() => (cancelling.current ? props.onCancel() : props.onKeep())}
      onKeyDown={(event) => {
        // Escape answers this question only; it must not go back a page as well.
        if (event.key === "Escape") event.stopPropagation();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.current?.close();
      }}
    >
      <div class="discard-changes__content">
        <h2 id={titleId} class="discard-changes__title">
          {props.texts.cancelQuestion(props.number)}
        </h2>
        <div class="discard-changes__actions">
          <button
            type="button"
            class="discard-changes__action"
            onClick={() => dialog.current?.close()}
          >
            {props.texts.keepInvoice}
          </button>
          <button
            type="button"
            class="discard-changes__action"
            onClick={() => {
              cancelling.current = true;
              dialog.current?.close();
            }}
          >
            {props.texts.cancelInvoice}
          </button>
        </div>
      </div>
    </dialog>
  );
}
