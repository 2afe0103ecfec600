import { useId, useLayoutEffect, useRef } from "preact/hooks";
import "./ConfirmDialog.css";

/**
 * A question before a step that takes something away ("Discard changes?"). Escape, a tap
 * beside it and the cancel button all answer no; only the confirm button says yes.
 */
export function ConfirmDialog(props: {
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  // Set when the confirm button closed it, so the close that follows does not mean no.
  const confirming = useRef(false);

  // Modal: it takes the focus, keeps it, and closes with Escape by itself.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  const confirm = () => {
    confirming.current = true;
    dialog.current?.close();
  };

  return (
    <dialog
      ref={dialog}
      class="confirm-dialog"
      aria-labelledby={titleId}
      onClose={() => (confirming.current ? props.onConfirm() : props.onCancel())}
      onKeyDown={(event) => {
        // Escape answers this question only; it must not go back a page as well.
        if (event.key === "Escape") event.stopPropagation();
      }}
      // The contents fill the dialog, so only a tap on the backdrop reaches it directly.
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.current?.close();
      }}
    >
      <div class="confirm-dialog__content">
        <h2 id={titleId} class="confirm-dialog__title">
          {props.title}
        </h2>
        <div class="confirm-dialog__actions">
          <button
            type="button"
            class="confirm-dialog__action"
            onClick={() => dialog.current?.close()}
          >
            {props.cancelLabel}
          </button>
          <button type="button" class="confirm-dialog__action" onClick={confirm}>
            {props.confirmLabel}
          </button>
        </div>
      </div>
    </dialog>
  );
}
