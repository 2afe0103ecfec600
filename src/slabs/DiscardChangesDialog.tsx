import { useId, useLayoutEffect, useRef } from "preact/hooks";
import { useTexts } from "../ui/useTexts";

/**
 * Asked when the slab editor is left with changed fields. Escape, a tap beside it and
 * "Keep editing" all go back to the fields; only "Discard" leaves.
 */
export function DiscardChangesDialog(props: { onDiscard: () => void; onKeepEditing: () => void }) {
  const texts = useTexts();
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  // Set when "Discard" closed it, so the close that follows does not mean keep editing.
  const discarding = useRef(false);

  // Modal: it takes the focus, keeps it, and closes with Escape by itself.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  const discard = () => {
    discarding.current = true;
    dialog.current?.close();
  };

  return (
    <dialog
      ref={dialog}
      class="discard-changes"
      aria-labelledby={titleId}
      onClose={() => (discarding.current ? props.onDiscard() : props.onKeepEditing())}
      onKeyDown={(event) => {
        // Escape answers this question only; it must not go back a page as well.
        if (event.key === "Escape") event.stopPropagation();
      }}
      // The contents fill the dialog, so only a tap on the backdrop reaches it directly.
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.current?.close();
      }}
    >
      <div class="discard-changes__content">
        <h2 id={titleId} class="discard-changes__title">
          {texts.discardChanges}
        </h2>
        <div class="discard-changes__actions">
          <button
            type="button"
            class="discard-changes__action"
            onClick={() => dialog.current?.close()}
          >
            {texts.keepEditing}
          </button>
          <button type="button" class="discard-changes__action" onClick={discard}>
            {texts.discard}
          </button>
        </div>
      </div>
    </dialog>
  );
}
